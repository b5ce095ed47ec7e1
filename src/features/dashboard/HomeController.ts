import { makeObservable, observable, runInAction } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { isSuccess, text, tryDecimal } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { messageOf } from '@/core/failure';
import { LoadStatus } from '@/core/LoadStatus';
import { Controller } from '@/core/Registry';
import { ShowSnackBar } from '@/core/ShowSnackBar';
import { RefreshController } from '@/core/RefreshController';
import { LoginKeys } from '@/core/platform/loginStore';
import type { AppServices } from '@/core/AppServices';
import {
  builtInAffiliates,
  builtInBanners,
  builtInRanks,
  DEFAULT_HEADLINE,
  type AffiliateEntry,
  type ImageEntry,
  type IncomeTypeEntry,
  type RankEntry,
} from './dashboardData';
import { openHomeBanner } from '@/features/dashboard/home/HomeBannerDialog';
import { parseDashboard, type DashboardStep, type DashboardTexts } from './parseDashboard';

// The screens that read the controller name its entries and first headline through it.
export { APP_DISPLAY_NAME, DEFAULT_HEADLINE } from './dashboardData';
export type { AffiliateEntry, ImageEntry, IncomeTypeEntry, RankEntry } from './dashboardData';

export type UserInfoCallback = (
  name: string,
  mobile: string,
  sponsorName: string,
  sponsorMobile: string,
  activeRank: string,
) => void;

/** `onUserInfo` before the main page installs its own. */
const NO_LISTENER: UserInfoCallback = () => {};

/** The dashboard state: balances, incomes, team counts, ranks, headline and banners; and claim income. */
export class HomeController extends Controller implements DashboardTexts {
  headline = DEFAULT_HEADLINE;
  readonly refreshController = new RefreshController();
  isLoading = false;
  popupShown = false;
  isClaiming = false;
  /**
   * The dashboard load: whether an answer has been read, and how the last attempt failed (home shows it
   * with "Retry"; after an earlier answer the figures stay and it says they could not be refreshed).
   */
  readonly dashboard = new LoadStatus();
  /**
   * The wallet figures came from the service: an answer has been read up to them at least once. Until
   * then home and the side menu show a placeholder where a figure would be, never an amount.
   */
  answered = false;
  username = '';
  mobile = '';
  email = '';
  name = '';
  mainWallet = '0.0';
  fundWallet = '0.0';
  totalIncome = '0.0';
  bounsWallet = '0.0';
  totalTeams = '0';
  activeTeams = '0';
  inactiveTeams = '0';
  activeRank = '';
  sponsorName = '';
  sponsorMobile = '';
  dailyIncome = '0';
  levelIncome = '0';
  dailySelfIncome = '0';
  salaryIncome = '0';
  bounsAmount = '0';
  ttlBusiness = '0';
  activeStatus = '0';
  banners: ImageEntry[] = builtInBanners();
  affiliates: AffiliateEntry[] = builtInAffiliates();
  ranks: RankEntry[] = builtInRanks();
  incomesType: IncomeTypeEntry[] = [];
  shareBanner: ImageEntry[] = [];
  /** Installed by the main page; receives the member's details after each dashboard parse. */
  onUserInfo: UserInfoCallback = NO_LISTENER;
  /** The details of a parse that came before the main page installed `onUserInfo`: handed over when it does. */
  private heldUserInfo: Parameters<UserInfoCallback> | null = null;

  constructor(protected readonly services: AppServices) {
    super(services.messages);
    makeObservable<HomeController, 'apply' | 'showDialog' | 'heldUserInfo' | 'identityRead'>(this, {
      refreshController: false,
      identityRead: false,
      dashboard: false,
      onUserInfo: false,
      heldUserInfo: false,
      listenUserInfo: false,
      onInit: false,
      firstLoad: false,
      setData: false,
      home_page_int: false,
      apply: false,
      claimIncome: false,
      showDialog: false,
      showHomeBanner: false,

      headline: observable,
      isLoading: observable,
      popupShown: observable,
      isClaiming: observable,
      answered: observable,
      username: observable,
      mobile: observable,
      email: observable,
      name: observable,
      mainWallet: observable,
      fundWallet: observable,
      totalIncome: observable,
      bounsWallet: observable,
      totalTeams: observable,
      activeTeams: observable,
      inactiveTeams: observable,
      activeRank: observable,
      sponsorName: observable,
      sponsorMobile: observable,
      dailyIncome: observable,
      levelIncome: observable,
      dailySelfIncome: observable,
      salaryIncome: observable,
      bounsAmount: observable,
      ttlBusiness: observable,
      activeStatus: observable,
      banners: observable,
      affiliates: observable,
      ranks: observable,
      incomesType: observable,
      shareBanner: observable,
    });
  }

  /**
   * Installs the main page's `onUserInfo`. The first dashboard call may start before the main page exists
   * (sign-in starts it): details it parsed before this reach the callback at once.
   */
  listenUserInfo(callback: UserInfoCallback): void {
    this.onUserInfo = callback;
    const held = this.heldUserInfo;
    this.heldUserInfo = null;
    if (held) callback(...held);
  }

  /** The first dashboard call, from the store's read to its answer applied (or failed). */
  firstLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.firstLoad = this.setData();
  }

  /**
   * Loads the dashboard and reads the member's identity from the login store meanwhile: the call leaves at
   * once, and its answer is applied once the identity is in (the details handed to the main page carry it).
   */
  async setData(): Promise<void> {
    const { store } = this.services;
    this.identityRead = Promise.all([
      store.getText(LoginKeys.name),
      store.getText(LoginKeys.username),
      store.getText(LoginKeys.mobile),
      store.getText(LoginKeys.email),
    ]).then(
      ([name, username, mobile, email]) =>
        runInAction(() => {
          this.name = name;
          this.username = username;
          this.mobile = mobile;
          this.email = email;
        }),
      // A store that cannot be read keeps the identity as it was; the answer is applied all the same.
      () => undefined,
    );
    await this.home_page_int();
  }

  /** The read of the member's identity that an answer waits for before it is applied (see `setData`). */
  private identityRead: Promise<void> = Promise.resolve();

  /**
   * The dashboard call, a load: its failure (no connection, no answer in time, a status, a refusal, an
   * answer that cannot be read) is kept in `dashboard` for home to show with "Retry", and changes no
   * figure. Every step of the parse stands on its own: a part that cannot be read stops it there and
   * keeps what came before. `isLoading` and the refresh indicator end in every outcome.
   */
  async home_page_int(): Promise<void> {
    try {
      await this.call({
        busy: 'isLoading',
        idle: 'end',
        load: this.dashboard,
        send: () => this.services.client.get(ApiData.dashboardApi, { auth: true, log: true }),
        onJson: async (json) => {
          await this.identityRead;
          if (!isSuccess(json)) {
            this.dashboard.fail({ kind: 'refused', message: messageOf(json) });
            return;
          }
          const { steps, stoppedBy } = parseDashboard(json, { popupShown: this.popupShown });
          for (const step of steps) this.apply(step);
          if (stoppedBy) throw stoppedBy;
        },
      });
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  /** Applies one step of a dashboard answer, in the order the parse reached it. */
  private apply(step: DashboardStep): void {
    if (step.step === 'userInfo') {
      const info: Parameters<UserInfoCallback> = [
        this.name,
        this.mobile,
        this.sponsorName,
        this.sponsorMobile,
        this.activeRank,
      ];
      if (this.onUserInfo === NO_LISTENER) this.heldUserInfo = info;
      else this.onUserInfo(...info);
      return;
    }
    if (step.step === 'popup') this.showHomeBanner(step.image);
    runInAction(() => {
      switch (step.step) {
        case 'popup':
          this.popupShown = true;
          break;
        case 'incomesType':
          replaceAll(this.incomesType, step.entries);
          break;
        case 'ranks':
          replaceAll(this.ranks, step.entries);
          if (step.activeRank !== null) this.activeRank = step.activeRank;
          break;
        case 'shareBanner':
          replaceAll(this.shareBanner, step.entries);
          break;
        case 'wallets':
          Object.assign(this, step.set);
          this.answered = true;
          break;
        default:
          Object.assign(this, step.set);
      }
    });
  }

  /**
   * Claims the day's income, one claim at a time: a press while one runs sends nothing. A claim that
   * fails says how (the service's own words for a refusal or another status, else the failure's); it is
   * never sent again but by the member.
   */
  claimIncome(): Promise<void> {
    if (this.isClaiming) return Promise.resolve();
    const { client, messages } = this.services;
    return this.call({
      busy: 'isClaiming',
      idle: 'answer',
      send: () => client.post(ApiData.distributeRoi, null, { auth: true }),
      onStatus: () => ShowSnackBar.showMessage(messages, FailureText.claimFailed, 'error'),
      onJson: (json) => {
        if (isSuccess(json)) this.showDialog(text(json.message));
        else ShowSnackBar.showMessage(messages, text(json.message), 'error');
      },
    });
  }

  /** The claim's success dialog: "OK" reloads the dashboard, closes the dialog, then the screen above the main page. */
  private showDialog(message: string): void {
    const { messages, nav } = this.services;
    messages.showSuccessDialog(message, () => {
      void this.home_page_int();
      if (nav.canPop()) nav.pop();
    });
  }

  /** The popup banner: a network picture with a close button. */
  showHomeBanner(image: string): void {
    openHomeBanner(this.services.messages, image);
  }
}

/** Replaces a list's contents in place, so that the views holding it redraw. */
function replaceAll<T>(list: T[], entries: readonly T[]): void {
  list.splice(0, list.length, ...entries);
}

/** Whether the home screen offers "Claim Now": no claim running, an active member, a business of at least 20. */
export function claimCardShown(c: {
  isClaiming: boolean;
  activeStatus: string;
  ttlBusiness: string;
}): boolean {
  if (c.isClaiming) return false;
  if (c.activeStatus !== '1') return false;
  return (tryDecimal(c.ttlBusiness) ?? 0) >= 20;
}
