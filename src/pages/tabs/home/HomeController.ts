/*
 * Holds the observable data behind the home screen and runs its two service calls, loading the
 * dashboard and claiming income. On init it reads the member's identity from the login store and
 * only then requests the dashboard, whose answer is parsed in a fixed order and published in
 * several separate actions. A step that throws ends the parse, leaving earlier results in place
 * and later fields at their former values. Built-in ranks, banners and affiliates fill the screen
 * before any answer arrives. A confirmed claim loads the dashboard again.
 */
import { createElement } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiData } from '@/api/ApiData';
import { guarded } from '@/api/client';
import {
  isObject,
  isSuccess,
  nonEmptyList,
  parseObject,
  parseWhole,
  text,
  tryDecimal,
  jsonIf200,
} from '@/api/envelope';
import { AnswerError, type JsonObject } from '@/api/envelope';
import { FailureText } from '@/api/messages';
import { Controller } from '@/bindings/registry';
import { ShowSnackBar } from '@/components/ShowSnackBar';
import { RefreshController } from '@/lib/RefreshController';
import { LoginKeys } from '@/platform/loginStore';
import type { AppServices } from '@/services';
import { HomeBannerDialog } from './HomeBannerDialog';

/** A rank of the ladder, every value as text. */
export interface RankEntry {
  source: string;
  wallet_balance: string;
  team_required: string;
  daily_task: string;
  /**
   * Filled from walletBalance in the service's item, unlike wallet_balance above, which keeps its
   * name.
   */
  current_balance: string;
  valid_downlines: string;
  daily_roi: string;
  rank_difference: string;
  /**
   * Compared with the text 'true' to find the member's rank; the member's own activeStatus is
   * compared with '1' instead.
   */
  active_status: string;
}

export interface ImageEntry {
  /**
   * Either an asset path such as 'assets/images/banner_1.png' or a network address; the banner
   * carousel tells them apart when drawing.
   */
  image: string;
}

export interface AffiliateEntry {
  name: string;
  image: string;
  link: string;
}

export interface IncomeTypeEntry {
  name: string;
  slug: string;
  /**
   * Set to '0' for each entry the dashboard parse creates, as the amount is not read from the
   * answer.
   */
  amount: string;
}

export type UserInfoCallback = (
  name: string,
  mobile: string,
  sponsorName: string,
  sponsorMobile: string,
  activeRank: string,
) => void;

export const APP_DISPLAY_NAME = 'Vantoro';
export const DEFAULT_HEADLINE = 'Welcome to ' + APP_DISPLAY_NAME + ' application. ';

function builtInRank(source: string): RankEntry {
  return {
    source,
    wallet_balance: '0',
    team_required: '0',
    daily_task: '3',
    current_balance: '0',
    valid_downlines: '0',
    daily_roi: '3',
    rank_difference: '3',
    active_status: 'false',
  };
}

/**
 * Gives five entries that differ only in source, 'VIP1' to 'VIP5'. They stay until an answer
 * brings a non-empty rank list.
 */
export function builtInRanks(): RankEntry[] {
  return ['VIP1', 'VIP2', 'VIP3', 'VIP4', 'VIP5'].map(builtInRank);
}

export function builtInBanners(): ImageEntry[] {
  // Two pictures are listed twice to make four slides, so the image path is not unique within the
  // list.
  return [
    { image: 'assets/images/banner_1.png' },
    { image: 'assets/images/banner_2.png' },
    { image: 'assets/images/banner_1.png' },
    { image: 'assets/images/banner_2.png' },
  ];
}

export function builtInAffiliates(): AffiliateEntry[] {
  return [
    { name: 'Snapchat', image: 'assets/aff_img/snapchat.png', link: 'https://www.snapchat.com/' },
    { name: 'Whatsapp', image: 'assets/aff_img/whatsapp.png', link: 'https://web.whatsapp.com/' },
    { name: 'Google', image: 'assets/aff_img/google.png', link: 'https://www.google.co.in/' },
    { name: 'Telegram', image: 'assets/aff_img/telegram.png', link: 'https://telegram.org/' },
    { name: 'Pinterest', image: 'assets/aff_img/pinterest.png', link: 'https://www.pinterest.com/' },
    { name: 'Amazon', image: 'assets/aff_img/amazon.png', link: 'https://www.amazon.in/' },
    { name: 'Facebook', image: 'assets/aff_img/facebook.png', link: 'https://www.facebook.com/' },
    { name: 'Twitter', image: 'assets/aff_img/twitter.png', link: 'https://x.com/' },
    { name: 'Youtube', image: 'assets/aff_img/youtube.png', link: 'https://www.youtube.com/' },
  ];
}

/** An object value, or throws (the guarded block ends the parse there). */
function objectOf(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new AnswerError(`${what} is not an object`);
  return v;
}

/**
 * Empties a list and fills it with the entries made from a service list, in one action. An item that cannot
 * be read ends the parse there: the entries made before it stay.
 */
function refill<T>(list: T[], items: readonly unknown[], entryOf: (item: unknown) => T): void {
  // One action for both steps keeps observers from seeing the emptied list before it is refilled.
  // The array itself is kept and changed in place. If the second of three items throws, the list
  // ends up with one entry, and the error goes on to the caller, which skips the rest of the
  // parse.
  runInAction(() => {
    list.splice(0);
    for (const item of items) list.push(entryOf(item));
  });
}

/** The rank entry of a `data.ranks` item; the balance and downlines arrive under other names. */
function rankEntryOf(item: unknown): RankEntry {
  const r = objectOf(item, 'rank item');
  return {
    source: text(r.source),
    wallet_balance: text(r.wallet_balance),
    team_required: text(r.team_required),
    daily_task: text(r.daily_task),
    current_balance: text(r.walletBalance),
    valid_downlines: text(r.validDownlines),
    daily_roi: text(r.daily_roi),
    rank_difference: text(r.rank_difference),
    active_status: text(r.active_status),
  };
}

/** Whether the home screen offers "Claim Now": no claim running, an active member, a business of at least 20. */
export function claimCardShown(c: {
  isClaiming: boolean;
  activeStatus: string;
  ttlBusiness: string;
}): boolean {
  if (c.isClaiming) return false;
  if (c.activeStatus !== '1') return false;
  // A value that cannot be read as a decimal counts as 0 and hides the card. '20' passes, '19.99'
  // does not.
  return (tryDecimal(c.ttlBusiness) ?? 0) >= 20;
}

/** The dashboard state: balances, incomes, team counts, ranks, headline and banners; and claim income. */
export class HomeController extends Controller {
  headline = DEFAULT_HEADLINE;
  readonly refreshController = new RefreshController();
  isLoading = false;
  /**
   * Set after the first popup and never cleared, so one controller shows at most one popup however
   * often the dashboard reloads.
   */
  popupShown = false;
  isClaiming = false;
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
  /**
   * Keeps its previous value when no rank in a new answer is marked active; if several are, the
   * last one wins.
   */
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
  /**
   * This class does not replace the banners or affiliates after creation; the dashboard parse
   * leaves both lists alone.
   */
  banners: ImageEntry[] = builtInBanners();
  affiliates: AffiliateEntry[] = builtInAffiliates();
  ranks: RankEntry[] = builtInRanks();
  incomesType: IncomeTypeEntry[] = [];
  shareBanner: ImageEntry[] = [];
  /** Installed by the main page; receives the member's details after each dashboard parse. */
  onUserInfo: UserInfoCallback = () => {};

  constructor(protected readonly services: AppServices) {
    super();
    // Members marked false stay plain, so changing onUserInfo triggers no reaction. The arrays are
    // deeply observable, which lets the in-place refill reach observers. The type argument lists
    // the private methods used as keys.
    makeObservable<HomeController, 'parseDashboard' | 'showDialog'>(this, {
      refreshController: false,
      onUserInfo: false,
      onInit: false,
      setData: false,
      home_page_int: false,
      parseDashboard: false,
      claimIncome: false,
      showDialog: false,
      showHomeBanner: false,

      headline: observable,
      isLoading: observable,
      popupShown: observable,
      isClaiming: observable,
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

  override onInit(): void {
    super.onInit();
    void this.setData();
  }

  /** Reads the member's identity from the login store, then loads the dashboard. */
  async setData(): Promise<void> {
    const { store } = this.services;
    // The four reads run together. If one of them rejects, neither the identity fields nor the
    // dashboard call below follow.
    const [name, username, mobile, email] = await Promise.all([
      store.getText(LoginKeys.name),
      store.getText(LoginKeys.username),
      store.getText(LoginKeys.mobile),
      store.getText(LoginKeys.email),
    ]);
    runInAction(() => {
      this.name = name;
      this.username = username;
      this.mobile = mobile;
      this.email = email;
    });
    // Started after the identity is stored, because the parse passes this.name and this.mobile to
    // onUserInfo; an earlier start could hand over empty texts.
    void this.home_page_int();
  }

  /** The dashboard call. Every step of the parse stands on its own: a failure keeps what came before. */
  async home_page_int(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    await guarded(
      async () => {
        const res = await this.services.client.get(ApiData.dashboardApi, { auth: true, log: true });
        // Loading ends as soon as the answer is here, before the parse, so a parse that throws
        // cannot leave the flag set.
        runInAction(() => {
          this.isLoading = false;
        });
        const json = jsonIf200(res);
        // An answer that is not status 200 or does not report success changes none of the
        // displayed values.
        if (!json || !isSuccess(json)) return;
        this.parseDashboard(json);
      },
      () => this.refreshController.refreshCompleted(),
    );
  }

  private parseDashboard(json: JsonObject): void {
    // All three objects are required. They are checked before the first write, so an answer
    // lacking one of them leaves every field as it was.
    const data = objectOf(json.data, 'data');
    const wallets = objectOf(data.wallets, 'data.wallets');
    const userInfo = objectOf(data.user_info, 'data.user_info');
    const fundWallet = text(wallets.fund_wallet);
    const totalIncome = text(data.TotalIncome);
    const bounsWallet = text(wallets.bouns_wallet);
    const mainWallet = text(wallets.main_wallet);
    const totalTeams = text(data.total_teams);
    const activeTeams = text(data.active_teams);
    const dailyIncome = text(data.DailyIncome);
    const levelIncome = text(data.level_income);
    const dailySelfIncome = text(data.daily_self_income);
    const salaryIncome = text(data.salary_income);
    const bounsAmount = text(data.bouns_amount);
    const ttlBusiness = text(userInfo.ttl_business);
    const activeStatus = text(userInfo.active_status);

    // Both values feed claimCardShown, so they change in one action and the card is never judged
    // on a new status with an old business figure. Being published first, they survive a failure
    // in any later step.
    runInAction(() => {
      this.ttlBusiness = ttlBusiness;
      this.activeStatus = activeStatus;
    });

    // Without a usable list the previous entries stay; the same holds for the ranks and share
    // banners below.
    const incomes = nonEmptyList(data.incomes_type);
    if (incomes) {
      refill(this.incomesType, incomes, (item) => {
        const it = objectOf(item, 'income type');
        return { name: text(it.name), slug: text(it.slug), amount: '0' };
      });
    }

    const ranks = nonEmptyList(data.ranks);
    if (ranks) {
      refill(this.ranks, ranks, (item) => {
        const entry = rankEntryOf(item);
        // Runs inside the action opened by refill, so it needs none of its own. It has to happen
        // before onUserInfo, which passes the active rank on.
        if (entry.active_status === 'true') this.activeRank = entry.source;
        return entry;
      });
    }

    // The key is spelled as the service sends it. A missing or null sponsor keeps the earlier name
    // and mobile, while any other value that is not an object ends the parse before the balances
    // are written.
    if (data.sponser !== undefined && data.sponser !== null) {
      const sponsor = objectOf(data.sponser, 'data.sponser');
      runInAction(() => {
        this.sponsorName = text(sponsor.name);
        this.sponsorMobile = text(sponsor.mobile);
      });
    }

    // Totals of '10' and '4' active give '6'. The subtraction comes before the action, so if a
    // count cannot be parsed and throws, none of the balances below change.
    const inactiveTeams = String(parseWhole(totalTeams) - parseWhole(activeTeams));

    runInAction(() => {
      this.fundWallet = fundWallet;
      this.totalIncome = totalIncome;
      this.bounsWallet = bounsWallet;
      this.mainWallet = mainWallet;
      this.totalTeams = totalTeams;
      this.activeTeams = activeTeams;
      this.inactiveTeams = inactiveTeams;
    });

    // Called once rank and sponsor are up to date. The income fields are written afterwards, so a
    // listener that reads them here still sees the former values, and one that throws stops the
    // remaining steps.
    this.onUserInfo(this.name, this.mobile, this.sponsorName, this.sponsorMobile, this.activeRank);

    runInAction(() => {
      this.dailyIncome = dailyIncome;
      this.levelIncome = levelIncome;
      this.dailySelfIncome = dailySelfIncome;
      this.salaryIncome = salaryIncome;
      this.bounsAmount = bounsAmount;
    });

    const pops = nonEmptyList(data.pops);
    // Only the first popup item is used. Once the popup has been shown the items are no longer
    // read, so a malformed one cannot end the parse on later reloads.
    if (pops && !this.popupShown) {
      const image = text(objectOf(pops[0], 'popup item').image);
      this.showHomeBanner(image);
      runInAction(() => {
        this.popupShown = true;
      });
    }

    const headlines = nonEmptyList(data.headlines);
    if (headlines) {
      const description = objectOf(headlines[0], 'headline item').description;
      // Unlike the other texts, the headline is not converted: anything but a string ends the
      // parse, keeps the old headline and skips the share banners.
      if (typeof description !== 'string') throw new AnswerError('The headline is not a text');
      runInAction(() => {
        this.headline = description;
      });
    }

    const shares = nonEmptyList(data.share_banner);
    if (shares) {
      refill(this.shareBanner, shares, (item) => ({ image: text(objectOf(item, 'share banner').image) }));
    }
  }

  /** Claims the day's income. */
  async claimIncome(): Promise<void> {
    const { client, messages } = this.services;
    // Hides the claim card through claimCardShown while the request runs, which also takes away
    // the button that could start a second claim.
    runInAction(() => {
      this.isClaiming = true;
    });
    await guarded(
      async () => {
        const res = await client.post(ApiData.distributeRoi, null, { auth: true });
        // Cleared before the status is checked, so a refused claim makes the card available again.
        runInAction(() => {
          this.isClaiming = false;
        });
        // Without status 200 the body is not parsed and a fixed text is shown; otherwise the
        // service's own message is used for success and refusal alike.
        if (res.status !== 200) {
          ShowSnackBar.showMessage(messages, FailureText.claimFailed, 'error');
          return;
        }
        const json = parseObject(res.body);
        if (isSuccess(json)) this.showDialog(text(json.message));
        else ShowSnackBar.showMessage(messages, text(json.message), 'error');
      },
      () =>
        runInAction(() => {
          // Needed because a post that throws never reaches the reset inside the block above.
          this.isClaiming = false;
        }),
    );
  }

  /** The claim's success dialog: "OK" reloads the dashboard, closes the dialog, then the screen above the main page. */
  private showDialog(message: string): void {
    const { messages, nav } = this.services;
    messages.showSuccessDialog(message, () => {
      // The reload is not awaited, so navigation goes on at once and the new balances arrive
      // later.
      void this.home_page_int();
      if (nav.canPop()) nav.pop();
    });
  }

  /** The popup banner: a network picture with a close button. */
  showHomeBanner(image: string): void {
    this.services.messages.showDialog({
      name: 'HomeBanner',
      props: { image },
      // Uses createElement because a .ts file cannot contain JSX. The host's close function
      // becomes the banner's onClose.
      render: (close) => createElement(HomeBannerDialog, { image, onClose: close }),
    });
  }
}
