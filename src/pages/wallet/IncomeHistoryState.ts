import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Json } from '@/api/envelope';
import { postTransactions } from '@/api/requests';
import { PagedList } from '@/lib/PagedList';
import { ScreenState } from '@/lib/useScreenState';
import { HomeController, type IncomeTypeEntry } from '@/pages/tabs/home/HomeController';
import type { AppServices } from '@/services';

/** The title: the prefix and " Income", all in upper case. */
export function incomeTitle(titlePrefix: string): string {
  return (titlePrefix + ' Income').toUpperCase();
}

/**
 * The member's incomes of one type, page by page, with refresh. Changing the type starts the list again
 * from page "1"; an answer asked for under an earlier type or before a refresh is dropped, so that one
 * type's incomes never show under another.
 */
export class IncomeHistoryState extends ScreenState {
  readonly list: PagedList<Json>;
  /** The slug of the chosen income type, sent as "income". */
  selectedIncome = '';
  /** The dashboard's income types, copied when the screen opens. */
  incomeTypes: IncomeTypeEntry[] = [];

  constructor(
    private readonly services: AppServices,
    readonly titlePrefix: string,
  ) {
    super();
    this.list = new PagedList<Json>({
      // The type is read when each page is asked for.
      request: (page) => postTransactions(services.client, page, this.selectedIncome),
      nextPageFrom: 'answer',
      // The first page is asked for as the screen opens: no empty state flashes before it.
      initiallyLoading: true,
    });
    makeObservable<IncomeHistoryState, 'services'>(this, {
      services: false,
      list: false,
      titlePrefix: false,
      onInit: false,
      transactions: false,
      refresh: false,
      dispose: false,
      selectedIncome: observable,
      incomeTypes: observableRef,
      title: computed,
      historyItems: computed,
      isLoading: computed,
      hasMore: computed,
      nextPage: computed,
      copyIncomeTypes: action,
      selectIncome: action,
    });
  }

  get title(): string {
    return incomeTitle(this.titlePrefix);
  }

  /** The entries received so far, in the order received. */
  get historyItems(): readonly Json[] {
    return this.list.rows;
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

  override onInit(): void {
    this.copyIncomeTypes();
    void this.transactions('');
  }

  /** The income types of the dashboard, the first one chosen. */
  copyIncomeTypes(): void {
    const home = this.services.registry.findIfRegistered(HomeController);
    if (!home) return;
    this.incomeTypes = home.incomesType.slice();
    if (this.incomeTypes.length > 0) this.selectedIncome = this.incomeTypes[0].slug;
  }

  /** Mode "refresh" reloads page "1" of the chosen type; the empty text loads the first or next page. */
  transactions(mode: string): Promise<void> {
    return this.list.load(mode);
  }

  /** Pull-to-refresh (or the refresh control on the web). */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** A type chosen in the drop-down: the list starts again from page "1"; the slug "0" only selects. */
  selectIncome(slug: string): void {
    this.selectedIncome = slug;
    if (slug !== '0') void this.list.reset();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
