import { makeObservable, observable, runInAction } from 'mobx';
import { postTransactions } from '@/api/requests';
import { guarded } from '@/api/client';
import { isSuccess, nextPageAfter, type Json, jsonIf200 } from '@/api/envelope';
import { Controller } from '@/bindings/registry';
import { pageItems } from '@/lib/pagedList';
import { RefreshController } from '@/lib/RefreshController';
import type { AppServices } from '@/services';

/** The member's wallet movements, one page at a time; shared by the tab and the stand-alone list. */
export class TransactionController extends Controller {
  /** The page to ask for next, as text. */
  page = '1';
  isLoading = false;
  /** More pages remain; the only thing that lets a scroll to the end ask for the next page. */
  hasMore = false;
  /** The movements in the order received, each item exactly as sent. */
  transactionList = observable.array<Json>([], { deep: false });
  refreshController = new RefreshController();
  /**
   * Bumped whenever a refresh replaces the list, so that a next-page answer asked for before the
   * refresh is not appended to the new first page.
   */
  private listGeneration = 0;

  constructor(protected readonly services: AppServices) {
    super();
    makeObservable<TransactionController, 'listGeneration'>(this, {
      transactionList: false,
      onInit: false,
      refresh: false,
      loadNextPage: false,
      transactions: false,

      page: observable,
      isLoading: observable,
      hasMore: observable,
      refreshController: false,
      listGeneration: false,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.transactions('');
  }

  /** Pull-to-refresh: the indicator shows, then page "1" is asked for again. */
  refresh(): Promise<void> {
    this.refreshController.requestRefresh();
    return this.transactions('refresh');
  }

  /** The end of the list was reached: the next page, when there is one. */
  loadNextPage(): void {
    if (this.hasMore) void this.transactions('');
  }

  /** `mode` "refresh" reloads page "1"; the empty text loads the first or the next page. */
  async transactions(mode: string): Promise<void> {
    const refresh = mode === 'refresh';
    runInAction(() => {
      this.hasMore = false;
    });
    const generation = this.listGeneration;
    await guarded(
      async () => {
        runInAction(() => {
          if (refresh) {
            this.page = '1';
            this.hasMore = false;
          } else {
            this.isLoading = true;
          }
        });
        let res;
        try {
          res = await postTransactions(this.services.client, this.page);
        } finally {
          this.refreshController.refreshCompleted();
        }
        const json = jsonIf200(res);
        if (!json || !isSuccess(json)) return;
        if (!refresh && generation !== this.listGeneration) return;
        const items = pageItems(json);
        runInAction(() => {
          if (refresh) {
            this.transactionList.clear();
            this.listGeneration++;
          }
          if (items.length > 0) this.transactionList.push(...items);
        });
        const next = nextPageAfter(json.pagination);
        runInAction(() => {
          this.page = String(next.page);
          this.hasMore = next.hasMore;
        });
      },
      () => {
        this.refreshController.refreshCompleted();
        runInAction(() => {
          this.isLoading = false;
        });
      },
    );
  }
}
