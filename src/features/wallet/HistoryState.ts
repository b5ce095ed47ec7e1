import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ServiceResponse } from '@/core/api/client';
import type { Json } from '@/core/api/envelope';
import { PagedList, type PagedListOptions } from '@/core/PagedList';
import type { RefreshController } from '@/core/RefreshController';
import { ScreenState } from '@/core/ScreenState';
import { HomeController, type IncomeTypeEntry } from '@/features/dashboard';
import type { AppServices } from '@/core/AppServices';

/** The dashboard's income types, copied; none when no dashboard is registered. */
export function dashboardIncomeTypes(services: AppServices): IncomeTypeEntry[] {
  return services.registry.findIfRegistered(HomeController)?.incomesType.slice() ?? [];
}

/** The income filter the histories send first: the first type's slug, or "" when there is none. */
export function firstIncomeSlug(types: readonly IncomeTypeEntry[]): string {
  return types.length > 0 ? types[0].slug : '';
}

/**
 * A wallet history: one paged list, read by the names the histories share (`historyItems`, `isLoading`,
 * `hasMore`, `nextPage`, `transactions`). The screen says how a page is asked for and how pages follow.
 */
export abstract class HistoryState extends ScreenState {
  /** The entries and the state of loading them; the fields below read it. */
  readonly list: PagedList<Json>;

  constructor(
    protected readonly services: AppServices,
    paging: Omit<PagedListOptions, 'request'>,
  ) {
    super(services.messages);
    this.list = new PagedList<Json>({ ...paging, request: (page) => this.requestPage(page) });
    makeObservable<HistoryState, 'services' | 'requestPage'>(this, {
      services: false,
      list: false,
      requestPage: false,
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
    });
  }

  /** The request for one page ("1" for the first page and for a refresh), with the screen's filters. */
  protected abstract requestPage(page: string): Promise<ServiceResponse>;

  override onInit(): void {
    void this.transactions('');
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

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  /** Mode "refresh" reloads page "1" and replaces the list on success; "" loads the first or next page. */
  transactions(mode = ''): Promise<void> {
    return this.list.load(mode);
  }

  /** Pull-to-refresh (or the refresh control on the web). */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The end of the list is near: the next page, when there is one and none is loading. */
  loadNextPage(): void {
    this.list.loadNextPage();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

/** A history filtered by one of the dashboard's income types, sent as "income". */
export abstract class IncomeFilteredHistoryState extends HistoryState {
  /** The slug of the chosen income type; "" when the dashboard lists none. */
  selectedIncome = '';
  /** The dashboard's income types, copied when the screen opens. */
  incomeTypes: IncomeTypeEntry[] = [];

  constructor(services: AppServices, paging: Omit<PagedListOptions, 'request'>) {
    super(services, paging);
    makeObservable<IncomeFilteredHistoryState>(this, {
      selectedIncome: observable,
      incomeTypes: observableRef,
      onInit: false,
      copyIncomeTypes: false,
    });
  }

  override onInit(): void {
    this.copyIncomeTypes();
    super.onInit();
  }

  /** The dashboard's income types (none when no dashboard is registered), the first one chosen. */
  copyIncomeTypes(): void {
    const types = dashboardIncomeTypes(this.services);
    runInAction(() => {
      this.incomeTypes = types;
      this.selectedIncome = firstIncomeSlug(types);
    });
  }
}
