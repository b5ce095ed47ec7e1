import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { guarded } from '@/core/api/client';
import { parseDecimal, text } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { ScreenState } from '@/core/ScreenState';
import { openExternalLink } from '@/core/platform/links';
import { getPackageName } from '@/core/platform/packageInfo';
import type { AppServices } from '@/core/AppServices';

/** A version announced above this one means that a newer app exists. */
export const VERSION_THRESHOLD = '11';

/** The wait between the handled version answer (or "Skip") and the routing. */
export const HOME_DELAY_MS = 3000;

/** The app's page in the store: its details address, ending in the package identifier. */
export function storePageUrl(packageName: string): string {
  return 'https://play.google.com/store/apps/details?id=' + packageName;
}

/** Whether the announced version (any JSON value) is newer than this app. Throws when it is not a number. */
export function isNewerVersion(version: unknown): boolean {
  return parseDecimal(text(version)) > parseDecimal(VERSION_THRESHOLD);
}

/** The screens the splash can open after its wait. */
export type SplashNext = 'MainPage' | 'LoginPage';

/** The splash screen: the version check, the update offer and the routing by the login flag. */
export class SplashScreenState extends ScreenState {
  packageName = '';
  /** The screen the splash opens after its wait, once the version is handled and the store read. */
  next: SplashNext | null = null;

  constructor(
    private readonly services: AppServices,
    private readonly packageInfo: () => string = getPackageName,
  ) {
    super(services.messages);
    makeObservable<SplashScreenState, 'showUpdateDialog' | 'showDialog' | 'openLink'>(this, {
      onInit: false,
      showUpdateDialog: false,
      showDialog: false,
      goToHomePage: false,
      initDynamicLinks: false,
      openLink: false,

      packageName: observable,
      next: observable,
      fetchUpdate: action,
    });
  }

  override onInit(): void {
    void this.fetchUpdate();
  }

  /** Asks the service for the current version and either offers the update or moves on. */
  fetchUpdate(): Promise<void> {
    this.packageName = this.packageInfo();
    return this.call({
      send: () => this.services.client.get(ApiData.getUpdate),
      onStatus: () => this.showDialog(),
      onJson: (json) => {
        if (isNewerVersion(json.version)) this.showUpdateDialog();
        else this.goToHomePage();
      },
    });
  }

  private showUpdateDialog(): void {
    const id = this.services.messages.showAlert({
      title: 'Update',
      message: 'A new update is available. Do you want to update app ?',
      testID: 'update-dialog',
      actions: [
        { label: 'Skip', onPress: () => this.goToHomePage() },
        {
          label: 'Update',
          keepOpen: true,
          onPress: () => {
            void this.openLink(storePageUrl(this.packageName));
            this.services.messages.close(id);
          },
        },
      ],
    });
  }

  private showDialog(): void {
    this.services.messages.showAlert({
      title: 'Error',
      titleTone: 'text',
      message: FailureText.oopsWentWrong,
      testID: 'error-dialog',
      actions: [{ label: 'OK' }],
    });
  }

  /**
   * Schedules the routing three seconds from now and returns at once. Meanwhile the store says which screen
   * comes next (`next`), so that it can be drawn ahead out of sight; the routing reads the store again.
   */
  goToHomePage(): void {
    this.later(HOME_DELAY_MS, () => void this.initDynamicLinks());
    void guarded(async () => {
      const signedIn = await this.ifOpen(this.services.store.isSignedIn());
      runInAction(() => (this.next = signedIn ? 'MainPage' : 'LoginPage'));
    });
  }

  /** Replaces the splash screen with the main page when signed in, else with sign-in. */
  async initDynamicLinks(): Promise<void> {
    await guarded(async () => {
      const signedIn = await this.ifOpen(this.services.store.isSignedIn());
      const { nav } = this.services;
      if (nav.current() !== 'SplashScreen') return;
      if (signedIn) nav.replace('MainPage');
      else nav.replace('LoginPage', { userId: '', password: '' });
    });
  }

  private async openLink(url: string): Promise<void> {
    await guarded(async () => {
      await openExternalLink(this.services.links, url);
    });
  }
}
