import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Json } from '@/api/envelope';
import { postFundHistory } from '@/api/requests';
import { PagedList } from '@/lib/PagedList';
import type { RefreshController } from '@/lib/RefreshController';
import { ScreenState } from '@/lib/useScreenState';
import { HomeController, type IncomeTypeEntry } from '@/pages/tabs/home/HomeController';
import type { AppServices } from '@/services';

/** The dashboard's income types, copied; none when no dashboard is registered. */
export function dashboardIncomeTypes(services: AppServices): IncomeTypeEntry[] {
  return services.registry.findIfRegistered(HomeController)?.incomesType.slice() ?? [];
}

/** The income filter the fund history sends: the first type's slug, or "" when there is none. */
export function firstIncomeSlug(types: readonly IncomeTypeEntry[]): string {
  return types.length > 0 ? types[0].slug : '';
}

/** The member's deposits, page by page, with the income filter the histories share. */
export class FundHistoryState extends ScreenState {
  /** The deposits and the state of loading them; the fields below read it. */
  readonly list: PagedList<Json>;
  selectedIncome = '';
  incomeTypes: IncomeTypeEntry[] = [];

  constructor(private readonly services: AppServices) {
    super();
    this.list = new PagedList<Json>({
      request: (page) => postFundHistory(services.client, page, this.selectedIncome),
      nextPageFrom: 'answer',
      initiallyLoading: true,
    });
    makeObservable<FundHistoryState, 'services'>(this, {
      services: false,
      list: false,
      onInit: false,
      transactions: false,
      refresh: false,
      loadNextPage: false,
      dispose: false,
      // Read through the list, which is observable itself.
      historyItems: false,
      isLoading: false,
      hasMore: false,
      nextPage: false,
      refreshController: false,

      selectedIncome: observable,
      incomeTypes: observableRef,
    });
  }

  override onInit(): void {
    runInAction(() => {
      this.incomeTypes = dashboardIncomeTypes(this.services);
      this.selectedIncome = firstIncomeSlug(this.incomeTypes);
    });
    void this.transactions('');
  }

  /** The entries received so far, in the order received. */
  get historyItems() {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get nextPage(): string {
    return this.list.nextPage;
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  /** `mode` "refresh" reloads page "1" and replaces the list on success; "" loads the next page. */
  transactions(mode: string): Promise<void> {
    return this.list.load(mode);
  }

  /** Pull-to-refresh (or the web's refresh control). */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The end of the list was reached: the next page, when there is one and none is loading. */
  loadNextPage(): void {
    this.list.loadNextPage();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
