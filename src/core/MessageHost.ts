import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
/**
 * The looks of the plain bottom bars, by name; call sites name a preset, never a colour (the view takes
 * each preset's colours from the theme): `plain` white on the platform's dark bar; `error` dark red on white
 * (a refusal or a form rule); `success` green on white (recovery succeeded); `linkFailure` bright red on
 * white (a link that could not be opened).
 */
export type BarPreset = 'plain' | 'error' | 'success' | 'linkFailure';

/** The kinds of the coloured top banner: "success" green, "info" blue, "error" red. */
export type BannerKind = 'success' | 'error' | 'info';

/** The colour of an alert's title: the text colour (the default) or the danger red. */
export type TitleTone = 'text' | 'danger';

export interface DialogAction {
  label: string;
  onPress?: () => void;
  /** Keeps the dialog open after the action runs (the action closes it itself). */
  keepOpen?: boolean;
  testID?: string;
}

/** A plain alert: title, message and text actions. */
export interface AlertSpec {
  title: string;
  message: string;
  actions: DialogAction[];
  titleTone?: TitleTone;
  /** Scale-in over 500 ms (the error dialog of sign-in and registration). */
  animated?: boolean;
  /** Tapping outside closes it (default true). */
  dismissible?: boolean;
  testID?: string;
}

/** A screen's own dialog, drawn by `render`. `name` and `props` let tests see what is shown. */
export interface CustomDialogSpec {
  name: string;
  props?: Record<string, unknown>;
  render: (close: () => void) => ReactNode;
  dismissible?: boolean;
  onDismiss?: () => void;
}

export type OpenDialog =
  { id: number; kind: 'alert'; spec: AlertSpec } | { id: number; kind: 'custom'; spec: CustomDialogSpec };

export interface Banner {
  id: number;
  message: string;
  kind: BannerKind;
}

export interface Bar {
  id: number;
  message: string;
  preset: BarPreset;
}

/**
 * The one message host at the root of the app: modal dialogs, the top banners (one at a time, each
 * waiting until the one before is dismissed) and plain bottom bars.
 */
export class MessageHost {
  dialogs: OpenDialog[] = [];
  banners: Banner[] = [];
  bar: Bar | null = null;
  private nextId = 1;
  private barTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly barDurationMs = 4000) {
    makeAutoObservable<MessageHost, 'nextId' | 'barTimer'>(this, { nextId: false, barTimer: false });
  }

  showAlert(spec: AlertSpec): number {
    const id = this.nextId++;
    this.dialogs.push({ id, kind: 'alert', spec });
    return id;
  }

  showDialog(spec: CustomDialogSpec): number {
    const id = this.nextId++;
    this.dialogs.push({ id, kind: 'custom', spec });
    return id;
  }

  /** The "Success" alert with the message and one "OK", which closes it and then runs `onOk`. */
  showSuccessDialog(message: string, onOk?: () => void, testID?: string): number {
    return this.showAlert({ title: 'Success', message, testID, actions: [{ label: 'OK', onPress: onOk }] });
  }

  isOpen(id: number): boolean {
    return this.dialogs.some((d) => d.id === id);
  }

  close(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
  }

  /** Runs an alert action: closes the dialog (unless the action keeps it open), then runs the action. */
  press(id: number, action: DialogAction): void {
    if (!action.keepOpen) this.close(id);
    action.onPress?.();
  }

  /** Tap outside or the platform back action. */
  dismiss(id: number): void {
    const d = this.dialogs.find((x) => x.id === id);
    if (!d || d.spec.dismissible === false) return;
    this.close(id);
    if (d.kind === 'custom') d.spec.onDismiss?.();
  }

  get topDialog(): OpenDialog | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  /** The banner on screen now; the others wait in order. */
  get currentBanner(): Banner | undefined {
    return this.banners[0];
  }

  showBanner(message: string, kind: BannerKind): void {
    this.banners.push({ id: this.nextId++, message, kind });
  }

  dismissBanner(): void {
    this.banners = this.banners.slice(1);
  }

  /** A plain bar at the bottom of the screen in one of the named presets; a new one replaces the one showing. */
  showBar(message: string, preset: BarPreset = 'plain'): void {
    this.bar = { id: this.nextId++, message, preset };
    if (this.barTimer) clearTimeout(this.barTimer);
    const id = this.bar.id;
    this.barTimer = setTimeout(() => this.hideBar(id), this.barDurationMs);
    // A bar going away later is no reason for a process to stay alive (Node's timers; phones have none).
    (this.barTimer as { unref?: () => void }).unref?.();
  }

  hideBar(id?: number): void {
    if (id === undefined || this.bar?.id === id) this.bar = null;
  }

  /** Closes every dialog (used when the whole stack is replaced). */
  closeAllDialogs(): void {
    this.dialogs = [];
  }
}
