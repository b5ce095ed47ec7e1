// Large text in the browser: Chromium's own text size setting (its default font size, which "200 %" doubles),
// and what a screen must keep at that size: no word broken inside itself, figures whole, no text and no QR
// code past the screen's edge.
import type { Page } from '@playwright/test';

/** The browser's default text size, against which its setting is measured. */
const DEFAULT_FONT_PX = 16;

/** Sets Chromium's text size (its default font size) to `percent` of the usual, before the page opens. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((DEFAULT_FONT_PX * percent) / 100) },
  });
}

export interface LayoutFault {
  kind: 'broken word' | 'figure cut' | 'off the screen' | 'wider than the screen';
  text: string;
  where: string;
}

/**
 * Runs in the page: what the screen inside `root` (a testID) gets wrong at a large text size. A word is
 * broken when its letters lie on more than one line; a long token that is no word (an address, a link, a
 * transaction hash) may wrap anywhere. A figure (a text that is an amount, a count, a rate or a time as a
 * whole: " $ 91.6", "$ 100 / $ 100", "0:14:59") is cut when it does not show in full: on more than one line,
 * or clipped by an ellipsis. No text may run past the screen's edge (but where that is the design, see
 * `cutByDesign`), and a QR code must lie within the screen's width.
 */
export function layoutFaults(page: Page, root: string): Promise<LayoutFault[]> {
  return page.evaluate((rootId) => {
    const faults: {
      kind: 'broken word' | 'figure cut' | 'off the screen' | 'wider than the screen';
      text: string;
      where: string;
    }[] = [];
    const scope = document.querySelector(`[data-testid="${rootId}"]`);
    if (!scope) return [{ kind: 'broken word' as const, text: '', where: `no ${rootId}` }];
    const where = (el: Element) =>
      el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    /** The lines a range of text lies on: the distinct tops of its boxes. */
    const lines = (node: Text, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const tops = new Set<number>();
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
      return tops.size;
    };
    const notAWord = (token: string) => token.length > 24 || /^(0x|https?:)/i.test(token);
    const width = document.documentElement.clientWidth;
    /**
     * Text that may lie past the screen's edge by design: a one-line label that ends with an ellipsis, a row
     * that scrolls sideways (the rank cards, the menu tiles), a box that clips its text both ways (the
     * headline that runs across its box). A page that scrolls up and down clips sideways too, but that is
     * text cut off.
     */
    const cutByDesign = (el: Element) => {
      if (getComputedStyle(el).textOverflow === 'ellipsis') return true;
      for (let p: Element | null = el; p && p !== scope; p = p.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(p);
        if ((overflowX === 'auto' || overflowX === 'scroll') && p.scrollWidth > p.clientWidth) return true;
        if (overflowX === 'hidden' && overflowY === 'hidden') return true;
      }
      return false;
    };
    /** Text that runs past the screen's edge, where nothing scrolls it into view. */
    const offScreen = (node: Text) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      return r.width > 0 && (r.left < -1 || r.right > width + 1);
    };
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const el = node.parentElement;
      if (!el || !shown(el) || node.data.trim() === '') continue;
      if (offScreen(node) && !cutByDesign(el))
        faults.push({ kind: 'off the screen', text: node.data.trim(), where: where(el) });
      for (const m of node.data.matchAll(/\S+/g)) {
        if (notAWord(m[0])) continue;
        if (lines(node, m.index, m.index + m[0].length) > 1)
          faults.push({ kind: 'broken word', text: m[0], where: where(el) });
      }
      // A text that is a figure as a whole: an amount, a count, a rate, a time.
      const figure = node.data.trim();
      if (/\d/.test(figure) && /^[$\d\s.,:/%+-]+$/.test(figure)) {
        const start = node.data.indexOf(figure);
        const clipped =
          getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
        if (clipped || lines(node, start, start + figure.length) > 1)
          faults.push({ kind: 'figure cut', text: figure, where: where(el) });
      }
    }
    for (const el of scope.querySelectorAll('[role="img"][aria-label^="QR code"]')) {
      const r = el.getBoundingClientRect();
      if (shown(el) && (r.left < -1 || r.right > width + 1))
        faults.push({
          kind: 'wider than the screen',
          text: el.getAttribute('aria-label') ?? '',
          where: where(el),
        });
    }
    return faults;
  }, root);
}
