import { makeObservable, observable, runInAction } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { guarded } from '@/core/api/client';
import { Controller } from '@/core/Registry';
import { openAddAddress } from '@/features/wallet';
import {
  biometricWithdrawalsOn,
  setBiometricWithdrawals as keepBiometricWithdrawals,
} from '@/core/biometricWithdrawals';
import { launchUrl } from '@/core/launchUrl';
import { showLogoutConfirmation } from '@/core/logout';
import { HomeController, type RankEntry } from '@/features/dashboard';
import { LoginKeys } from '@/core/platform/loginStore';
import type { AppServices } from '@/core/AppServices';
import { openAvatarDialog } from './AvatarDialog';
import { openMyRankDialog } from './MyRankDialog';
import { DEFAULT_AVATAR, isAvatar } from './profilePictures';

/** The key-value store key of the avatar the member chose (cleared with every other key at logout). */
export const AVATAR_KEY = 'avatar';

/** The pages of the information entries, under the service's base URL. */
export const INFO_PAGES = {
  'About Us': '/about',
  'Terms & Conditions': '/terms',
  'Privacy Policy': '/privacy',
  'Cancellations & Refunds': '/refunds',
  Disclaimer: '/disclaimer',
} as const;

export type InfoEntry = keyof typeof INFO_PAGES;

export const ProfileText = {
  biometricWithdrawals: 'Confirm withdrawals with biometrics',
  settingNotSaved: 'The setting could not be saved.',
} as const;

/** The profile tab: the member's identity from the login store, the current rank and the avatar. */
export class ProfileController extends Controller {
  usernameText = '';
  mobileText = '';
  emailText = '';
  currentRank = '';
  /** The avatar picture shown in the header. */
  avatar: string = DEFAULT_AVATAR;
  /** The phone has biometrics enrolled: only then is "Confirm withdrawals with biometrics" offered. */
  biometricsEnrolled = false;
  /** "Confirm withdrawals with biometrics", as kept in the store (off by default). */
  biometricWithdrawals = false;

  constructor(protected readonly services: AppServices) {
    super(services.messages);
    makeObservable(this, {
      onInit: false,
      loadData: false,
      loadCurrentRank: false,
      chooseAvatar: false,
      loadBiometrics: false,
      setBiometricWithdrawals: false,
      showRanks: false,
      showAvatars: false,
      addAddress: false,
      openInfo: false,
      logout: false,

      usernameText: observable,
      mobileText: observable,
      emailText: observable,
      currentRank: observable,
      avatar: observable,
      biometricsEnrolled: observable,
      biometricWithdrawals: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  /** Reads the member's texts and the chosen avatar once, then the current rank. */
  async loadData(): Promise<void> {
    const { store } = this.services;
    await guarded(async () => {
      const [mobile, email, username, avatar] = await Promise.all([
        store.getText(LoginKeys.mobile),
        store.getText(LoginKeys.email),
        store.getText(LoginKeys.username),
        store.getText(AVATAR_KEY),
      ]);
      runInAction(() => {
        this.mobileText = mobile;
        this.emailText = email;
        this.usernameText = username;
        if (isAvatar(avatar)) this.avatar = avatar;
      });
      this.loadCurrentRank();
    });
  }

  /** The last rank of the dashboard's list that is achieved; unchanged when none is. */
  loadCurrentRank(): void {
    const home = this.services.registry.findIfRegistered(HomeController);
    if (!home || home.ranks.length === 0) return;
    const achieved = home.ranks.filter((entry) => entry.active_status === 'true');
    if (achieved.length === 0) return;
    runInAction(() => {
      this.currentRank = achieved[achieved.length - 1].source;
    });
  }

  /** Shows the chosen avatar at once and keeps it for the next start. */
  chooseAvatar(image: string): void {
    if (!isAvatar(image)) return;
    runInAction(() => {
      this.avatar = image;
    });
    void this.services.store.setText(AVATAR_KEY, image).catch(() => undefined);
  }

  /**
   * Whether the phone has biometrics enrolled (asked each time the tab shows: the member may have enrolled
   * meanwhile) and the setting as kept.
   */
  async loadBiometrics(): Promise<void> {
    await guarded(async () => {
      const [enrolled, on] = await Promise.all([
        this.services.biometrics.hasEnrolled(),
        biometricWithdrawalsOn(this.services),
      ]);
      runInAction(() => {
        this.biometricsEnrolled = enrolled;
        this.biometricWithdrawals = on;
      });
    });
  }

  /**
   * Turns "Confirm withdrawals with biometrics" on or off: shown at once, kept in the store. A write that
   * fails puts the switch back and says so, so that it never shows a setting that is not kept.
   */
  async setBiometricWithdrawals(on: boolean): Promise<void> {
    const before = this.biometricWithdrawals;
    runInAction(() => (this.biometricWithdrawals = on));
    try {
      await keepBiometricWithdrawals(this.services, on);
    } catch {
      runInAction(() => (this.biometricWithdrawals = before));
      this.services.messages.showBar(ProfileText.settingNotSaved, 'error');
    }
  }

  /**
   * "Ranks Details": the dashboard's rank list as it is at this moment; its figures only once the
   * dashboard has answered (the built-in ranks' figures are no member's).
   */
  showRanks(): void {
    const home = this.services.registry.findIfRegistered(HomeController);
    const ranks: RankEntry[] = home && home.ranks.length > 0 ? home.ranks.slice() : [];
    openMyRankDialog(this.services.messages, ranks, home?.answered ?? false);
  }

  /** "Choose Avtar": a tap on a tile chooses it. */
  showAvatars(): void {
    openAvatarDialog(this.services.messages, (image) => this.chooseAvatar(image));
  }

  /** "Add Address": the withdrawal address panel, with nothing to do after a registration. */
  addAddress(): void {
    openAddAddress(this.services.messages, () => {});
  }

  /** An information entry: the service's page, outside the app. */
  openInfo(entry: InfoEntry): Promise<void> {
    return launchUrl(this.services, ApiData.baseUrl + INFO_PAGES[entry]);
  }

  /** "Logout": the confirmation, then the full logout. */
  logout(): void {
    showLogoutConfirmation(this.services);
  }
}
