import { computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { guarded, type ServiceResponse } from '@/core/api/client';
import {
  AnswerError,
  isObject,
  isSuccess,
  jsonIf200,
  listOf,
  nextPageAfter,
  parseWhole,
  type Json,
  type JsonObject,
} from '@/core/api/envelope';
import { failureOf, messageOf, TOO_MANY_REQUESTS, tooManyOf, type Failure } from './failure';
import { LoadStatus } from './LoadStatus';
import { RefreshController } from './RefreshController';

/**
 * The items of a successful paged answer, in the order received. Throws when `data` is not a list,
 * before anything has been changed, so that a malformed answer to a refresh keeps the old rows.
 */
export function pageItems(json: JsonObject): Json[] {
  return listOf(json.data);
}

/**
 * Where the page after a successful answer comes from. "answer": the answer's `pagination.current_page`
 * + 1; "counter": the page that was sent + 1. Either way more pages remain while `pagination.last_page`
 * is at least that page.
 */
export type PageRule = 'answer' | 'counter';

export interface PagedListOptions {
  /** Sends the request for one page: "1" for the first page and for a refresh. */
  request: (page: string) => Promise<ServiceResponse>;
  nextPageFrom: PageRule;
  /** Reads the rest of a successful answer (totals, ...), after its rows and the next page are taken. */
  onAnswer?: (json: JsonObject) => void;
  /**
   * `hasMore` stays as it is while a page loads, so that a load that fails leaves it as it was. By
   * default it is cleared when a load starts and stays cleared unless the answer sets it.
   */
  keepHasMoreWhileLoading?: boolean;
  /** The screen opens in its loading state, before the first load is asked for. */
  initiallyLoading?: boolean;
}

interface Load {
  refresh: boolean;
  done: Promise<void>;
}

function lastPage(pagination: unknown): number {
  if (!isObject(pagination)) throw new AnswerError('Missing pagination');
  return parseWhole(pagination.last_page);
}

/**
 * One paged history: the rows received so far and the state of loading them. The screen gives it the
 * request for a page and its page rule; the list owns the page counter, `hasMore`, the loading flag,
 * the refresh indicator, and which answers still count. One load runs at a time: a first or next page
 * asked for while another load runs is not sent. An answer asked for before a refresh, a reset (a
 * changed filter) or the disposal of its screen is dropped when it arrives.
 */
export class PagedList<T = Json> {
  /** The rows in the order received, each as the service sent it; one array for the life of the list. */
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });
  /** A first or next page is loading (a refresh shows its own indicator instead). */
  isLoading: boolean;
  /** More pages remain: the only thing that lets the end of the list ask for the next page. */
  hasMore = false;
  /** The page to ask for next, as text. */
  nextPage = '1';
  readonly refreshController = new RefreshController();
  /** Whether a page has been read, and how the last load failed (the view shows it with "Retry"). */
  readonly status = new LoadStatus();
  /** What the last failed load was: a refresh (the rows stay), or a first or next page. */
  failedLoad: 'refresh' | 'page' | null = null;

  /** Bumped by a refresh, a reset and the disposal: answers asked for under an older value are dropped. */
  private generation = 0;
  private running: Load | null = null;
  /** The load whose end clears `isLoading`. */
  private loadingFor: Load | null = null;
  private disposed = false;

  constructor(private readonly options: PagedListOptions) {
    this.isLoading = options.initiallyLoading ?? false;
    makeObservable<
      PagedList<T>,
      | 'generation'
      | 'running'
      | 'loadingFor'
      | 'disposed'
      | 'options'
      | 'send'
      | 'ask'
      | 'receive'
      | 'settle'
      | 'failed'
    >(this, {
      load: false,
      retry: false,
      status: false,
      failedLoad: observable,
      failed: false,
      loadNextPage: false,
      refresh: false,
      reset: false,
      dispose: false,
      send: false,
      ask: false,
      receive: false,
      settle: false,
      items: false,
      refreshController: false,
      isLoading: observable,
      hasMore: observable,
      nextPage: observable,
      rows: computed,
      generation: false,
      running: false,
      loadingFor: false,
      disposed: false,
      options: false,
    });
  }

  /**
   * A copy of the rows, taken again only when they change: a list view given it keeps the same array
   * from one redraw to the next while nothing was added or replaced.
   */
  get rows(): readonly T[] {
    return this.items.slice();
  }

  /**
   * Mode "refresh" asks for page "1" again and replaces the rows when the answer succeeds; any other
   * mode asks for `nextPage` (the first page, then each next one) and appends its rows. A refresh goes
   * out even while a page loads (that page's answer is then dropped); anything else is not sent while
   * a load runs, and the promise of the running load is returned instead.
   */
  load(mode = ''): Promise<void> {
    const refresh = mode === 'refresh';
    if (this.disposed) return Promise.resolve();
    const running = this.running;
    if (running && (!refresh || running.refresh)) return running.done;
    return this.send(refresh);
  }

  /**
   * The end of the list is near: the next page, when there is one and nothing is loading. A page that
   * failed is asked for again only by "Retry" (`retry`), never by scrolling.
   */
  loadNextPage(): void {
    if (this.hasMore && !this.running && this.failedLoad !== 'page') void this.load('');
  }

  /** "Retry" after a failed load: the same load again (a refresh, or the page that failed). */
  retry(): Promise<void> {
    return this.failedLoad === 'refresh' ? this.refresh() : this.load('');
  }

  /** Pull-to-refresh: the indicator shows, then page "1" is asked for again. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.refreshController.requestRefresh();
    return this.load('refresh');
  }

  /**
   * A filter changed: the rows go, the next page is "1" again and is asked for at once; answers asked
   * for before are dropped.
   */
  reset(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generation++;
    this.running = null;
    runInAction(() => {
      this.items.clear();
      this.nextPage = '1';
      this.hasMore = false;
    });
    return this.send(false);
  }

  /** The screen closed: nothing that arrives later changes the list. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.running = null;
  }

  private send(refresh: boolean): Promise<void> {
    if (refresh) this.generation++;
    const generation = this.generation;
    const page = refresh ? '1' : this.nextPage;
    // The request is on its way before anything observable changes, so that no redraw delays it.
    const answer = this.ask(page);
    const load: Load = { refresh, done: Promise.resolve() };
    runInAction(() => {
      if (!this.options.keepHasMoreWhileLoading) this.hasMore = false;
      if (refresh) {
        this.nextPage = '1';
      } else {
        this.isLoading = true;
        this.loadingFor = load;
      }
    });
    this.running = load;
    this.status.start();
    load.done = guarded(
      async () => {
        try {
          await this.receive(answer, page, refresh, generation);
        } catch (e) {
          if (!this.disposed && generation === this.generation) this.failed(failureOf(e), refresh);
          throw e;
        }
      },
      () => this.settle(load, generation),
    );
    return load.done;
  }

  private ask(page: string): Promise<ServiceResponse> {
    try {
      return this.options.request(page);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private async receive(
    answer: Promise<ServiceResponse>,
    sent: string,
    refresh: boolean,
    generation: number,
  ): Promise<void> {
    const res = await answer;
    if (this.disposed || generation !== this.generation) return;
    if (res.status === TOO_MANY_REQUESTS) {
      this.failed(tooManyOf(res.body), refresh);
      return;
    }
    const json = jsonIf200(res);
    if (!json) {
      this.failed({ kind: 'status', status: res.status }, refresh);
      return;
    }
    if (!isSuccess(json)) {
      this.failed({ kind: 'refused', message: messageOf(json) }, refresh);
      return;
    }
    const rows = pageItems(json) as T[];
    runInAction(() => {
      if (refresh) this.items.clear();
      if (rows.length > 0) this.items.push(...rows);
    });
    if (this.options.nextPageFrom === 'answer') {
      const next = nextPageAfter(json.pagination);
      runInAction(() => {
        this.nextPage = String(next.page);
        this.hasMore = next.hasMore;
      });
    } else {
      const page = parseWhole(sent) + 1;
      runInAction(() => {
        this.nextPage = String(page);
      });
      const last = lastPage(json.pagination);
      runInAction(() => {
        this.hasMore = !(last < page);
      });
    }
    this.options.onAnswer?.(json);
    runInAction(() => {
      this.failedLoad = null;
    });
    this.status.succeed();
  }

  /** A load failed: the rows stay as they are; the view says what happened and offers "Retry". */
  private failed(failure: Failure, refresh: boolean): void {
    runInAction(() => {
      this.failedLoad = refresh ? 'refresh' : 'page';
    });
    this.status.fail(failure);
  }

  /** Runs when a load ends, whatever its outcome. */
  private settle(load: Load, generation: number): void {
    if (this.running === load) this.running = null;
    if (this.disposed) return;
    // Every answer ends the refresh indicator, except one dropped while a newer refresh still runs.
    if (load.refresh || generation === this.generation) this.refreshController.refreshCompleted();
    if (this.loadingFor === load) {
      this.loadingFor = null;
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}

/**
 * FlatList settings that keep the mounted rows bounded by a window around the visible part, however
 * many pages have been appended. A batch is one page of the service (10 rows), so that a page that
 * arrives while the member waits at the end mounts at once; the window reaches three screens below the
 * visible part (a page of cards on a phone's screen), so that the whole page stays drawn after it arrives
 * and the member who then scrolls to its end finds it there, not a blank that the list draws only then.
 */
export const listWindow = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  updateCellsBatchingPeriod: 50,
  removeClippedSubviews: true,
} as const;

/**
 * How near the end (in screens of the list) the next page is asked for: one screen before the last
 * row, so that a member scrolling at a normal pace never reaches the end before the page is there.
 */
export const NEXT_PAGE_THRESHOLD = 1;
