import type { BannerKind, BarPreset, TitleTone } from '@/core/MessageHost';
import type { Theme } from './theme';

/** A top banner's colour, by kind: "success" green, "info" blue, "error" red. */
export function bannerColor(t: Theme, kind: BannerKind): string {
  switch (kind) {
    case 'success':
      return t.colors.bannerSuccess;
    case 'info':
      return t.colors.bannerInfo;
    default:
      return t.colors.bannerError;
  }
}

/** A bottom bar's text and background colours, by preset. */
export function barColors(t: Theme, preset: BarPreset): { color: string; background: string } {
  const c = t.colors;
  switch (preset) {
    case 'plain':
      return { color: c.barOnPlain, background: c.barPlain };
    case 'error':
      return { color: c.danger, background: c.barLight };
    case 'success':
      return { color: c.success, background: c.barLight };
    default:
      return { color: c.error, background: c.barLight };
  }
}

/** An alert title's colour. */
export function titleColor(t: Theme, tone: TitleTone | undefined): string {
  return tone === 'danger' ? t.colors.danger : t.colors.text;
}
