import { makeObservable, observable, runInAction } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { isSuccess, text } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { Controller } from '@/core/Registry';
import { RefreshController } from '@/core/RefreshController';
import { HomeController } from '@/features/dashboard';
import type { AppServices } from '@/core/AppServices';
import { levelRowsOf, totalsOf, type LevelRow, type TeamTotals } from './levelTeam';

export type { LevelRow } from './levelTeam';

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
   * Counts the loads started; only the answer to the newest one is applied, so an earlier load that
   * answers late cannot overwrite a refresh's figures.
   */
  private latestLoad = 0;
  /** The loads with the spinner (the first one) still running. */
  private spinnerLoads = 0;

  constructor(protected readonly services: AppServices) {
    super();
    makeObservable<PortfolioController, 'latestLoad' | 'spinnerLoads' | 'setSpinnerLoads'>(this, {
      refreshController: false,
      spinnerLoads: false,
      levelRows: false,
      latestLoad: false,
      onInit: false,
      referralLink: false,
      refresh: false,
      getLevelTeam: false,
      copy: false,
      setSpinnerLoads: false,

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

  /** Loads the figures; `mode` "refresh" when pulled, the empty text otherwise. */
  async getLevelTeam(mode: string): Promise<void> {
    const load = ++this.latestLoad;
    // The spinner stays while any load that shows it runs: a count of them, not the call's busy flag.
    const spinner = mode !== 'refresh';
    if (spinner) this.setSpinnerLoads(this.spinnerLoads + 1);
    await this.call({
      send: () =>
        this.services.client.post(ApiData.teamHistory, [['Accept', '*/*']], { auth: true, log: true }),
      onJson: (json) => {
        if (load !== this.latestLoad) return;
        if (!isSuccess(json)) {
          this.services.messages.showBar(text(json.message), 'error');
          return;
        }
        const rows = levelRowsOf(json, this.levelRows);
        runInAction(() => {
          Object.assign(this, totalsOf(json));
          if (rows) this.levelRows.replace(rows);
        });
      },
    });
    if (spinner) this.setSpinnerLoads(this.spinnerLoads - 1);
    // An earlier load ending does not end the pull of a newer one.
    if (load === this.latestLoad) this.refreshController.refreshCompleted();
  }

  private setSpinnerLoads(count: number): void {
    this.spinnerLoads = count;
    runInAction(() => {
      this.isLoading = count > 0;
    });
  }

  /** Puts a text on the clipboard without a confirmation; a refused copy says so. */
  async copy(value: string): Promise<void> {
    if (!(await this.services.clipboard.setText(value)))
      this.services.messages.showBar(FailureText.somethingWentWrong, 'error');
  }
}
