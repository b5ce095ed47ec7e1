import { makeObservable, observable, runInAction } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { isSuccess, text } from '@/core/api/envelope';
import { copyText } from '@/core/copyText';
import { messageOf } from '@/core/failure';
import { LoadStatus } from '@/core/LoadStatus';
import { Controller } from '@/core/Registry';
import { RefreshController } from '@/core/RefreshController';
import { HomeController } from '@/features/dashboard';
import type { AppServices } from '@/core/AppServices';
import { levelRowsOf, totalsOf, type LevelRow, type TeamTotals } from './levelTeam';

export type { LevelRow } from './levelTeam';

export const PortfolioText = {
  codeNotCopied: 'The invitation code could not be copied.',
  linkNotCopied: 'The referral link could not be copied.',
} as const;

/** The portfolio tab: the referral card, the direct and team figures and one card per team level. */
export class PortfolioController extends Controller implements TeamTotals {
  isLoading = false;
  readonly refreshController = new RefreshController();
  /** The member's user name: the invitation code. */
  referralId = '';
  teamTotal = '0';
  teamActive = '0';
  teamInactive = '0';
  teamBusiness = '0';
  teamIncome = '0';
  teamWithdrawal = '0';
  directCount = '0';
  directBusiness = '0';
  levelRows = observable.array<LevelRow>([], { deep: false });
  /**
   * The figures: whether they have come from the service once (until then the tab shows none), and how
   * the last load failed (shown with "Retry"; the figures of an earlier answer stay).
   */
  readonly teamLoad = new LoadStatus();
  /** The load on its way: one at a time, so that an older answer never lands on a newer one. */
  private running: Promise<void> | null = null;

  constructor(protected readonly services: AppServices) {
    super(services.messages);
    makeObservable<PortfolioController, 'running' | 'load'>(this, {
      refreshController: false,
      teamLoad: false,
      running: false,
      levelRows: false,
      onInit: false,
      referralLink: false,
      refresh: false,
      shown: false,
      getLevelTeam: false,
      load: false,
      copyCode: false,
      copyLink: false,

      isLoading: observable,
      referralId: observable,
      teamTotal: observable,
      teamActive: observable,
      teamInactive: observable,
      teamBusiness: observable,
      teamIncome: observable,
      teamWithdrawal: observable,
      directCount: observable,
      directBusiness: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.levelRows.clear();
    const home = this.services.registry.findIfRegistered(HomeController);
    if (home) this.referralId = home.username;
    void this.getLevelTeam('');
  }

  /** The member's referral page: the base URL, "/webapp/?userid=" and the invitation code. */
  referralLink(): string {
    return ApiData.referralLink(this.referralId);
  }

  /** Pull-to-refresh (or the refresh control on the web): reloads without the spinner. */
  refresh(): Promise<void> {
    this.refreshController.requestRefresh();
    return this.getLevelTeam('refresh');
  }

  /** The tab is shown again: when its last load failed, it asks again. */
  shown(): void {
    if (this.teamLoad.failure !== null) void this.getLevelTeam('');
  }

  /**
   * Loads the figures; `mode` "refresh" when pulled, the empty text otherwise (with the spinner). A load
   * asked for while one runs is not sent: it ends with the running one, and so does a pull's indicator.
   */
  getLevelTeam(mode: string): Promise<void> {
    this.running ??= this.load(mode !== 'refresh').finally(() => {
      this.running = null;
      this.refreshController.refreshCompleted();
    });
    return this.running;
  }

  private load(spinner: boolean): Promise<void> {
    return this.call({
      busy: spinner ? 'isLoading' : undefined,
      load: this.teamLoad,
      send: () =>
        this.services.client.post(ApiData.teamHistory, [['Accept', '*/*']], { auth: true, log: true }),
      onJson: (json) => {
        if (!isSuccess(json)) {
          const message = text(json.message);
          this.services.messages.showBar(message, 'error');
          this.teamLoad.fail({ kind: 'refused', message: messageOf(json) });
          return;
        }
        const rows = levelRowsOf(json, this.levelRows);
        runInAction(() => {
          Object.assign(this, totalsOf(json));
          if (rows) this.levelRows.replace(rows);
        });
      },
    });
  }

  /** "Copy" of the invitation code. */
  copyCode(): Promise<boolean> {
    return copyText(this.services, this.referralId, PortfolioText.codeNotCopied);
  }

  /** "Copy" of the referral link. */
  copyLink(): Promise<boolean> {
    return copyText(this.services, this.referralLink(), PortfolioText.linkNotCopied);
  }
}
