import { postTransactions } from '@/core/api/requests';
import type { Json } from '@/core/api/envelope';
import { Controller } from '@/core/Registry';
import { PagedList } from '@/core/PagedList';
import type { RefreshController } from '@/core/RefreshController';
import type { AppServices } from '@/core/AppServices';

/** The member's wallet movements, one page at a time; shared by the tab and the stand-alone list. */
export class TransactionController extends Controller {
  /** The movements and the state of loading them; the fields below read it. */
  readonly list: PagedList<Json>;

  constructor(protected readonly services: AppServices) {
    super(services.messages);
    this.list = new PagedList<Json>({
      request: (page) => postTransactions(services.client, page),
      nextPageFrom: 'answer',
    });
  }

  /** The page to ask for next, as text. */
  get page(): string {
    return this.list.nextPage;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** More pages remain; the only thing that lets the end of the list ask for the next page. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The movements in the order received, each item exactly as sent. */
  get transactionList() {
    return this.list.items;
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  override onInit(): void {
    super.onInit();
    void this.transactions('');
  }

  /** Logout: answers that arrive afterwards are dropped. */
  override onClose(): void {
    this.list.dispose();
    super.onClose();
  }

  /** Pull-to-refresh: the indicator shows, then page "1" is asked for again. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The end of the list is near: the next page, when there is one. */
  loadNextPage(): void {
    this.list.loadNextPage();
  }

  /** `mode` "refresh" reloads page "1"; the empty text loads the first or the next page. */
  transactions(mode: string): Promise<void> {
    return this.list.load(mode);
  }
}
