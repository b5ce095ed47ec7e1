import { action, makeObservable, observable } from 'mobx';
import { isObject, isSuccess, text, type Json } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
import { messageOf } from '@/core/failure';
import { LoadStatus } from '@/core/LoadStatus';
import { RefreshController } from '@/core/RefreshController';
import { ShowSnackBar } from '@/core/ShowSnackBar';
import { ScreenState } from '@/core/ScreenState';
import type { AppServices } from '@/core/AppServices';

/** One reward card's texts: "sr_no" (its position from 1) and the keys its screen copies from the answer. */
export type RewardEntry = Readonly<Record<string, string>>;

/** Where a reward list comes from and how its elements become entries. */
export interface RewardSource {
  /** The endpoint's address (read when the list loads). */
  url: () => string;
  /** The answer's top-level list. */
  listField: string;
  /** Entry key → the element field it is copied from. */
  fields: Readonly<Record<string, string>>;
  /** Whether an answer whose body cannot be read shows the error banner too. */
  bannerOnUnreadable: boolean;
}

/** The entries of a list, in order, numbered from 1, every value in its text form ("null" when missing). */
export function rewardEntries(list: readonly Json[], fields: RewardSource['fields']): RewardEntry[] {
  return list.map((element, i) => {
    const entry: Record<string, string> = { sr_no: String(i + 1) };
    for (const [key, from] of Object.entries(fields))
      entry[key] = isObject(element) ? text(element[from]) : 'null';
    return entry;
  });
}

/** The status word: "Achieved" for the text "true" (a JSON true included), "Pending" for anything else. */
export function returnStatus(status: string | undefined): 'Achieved' | 'Pending' {
  return status === 'true' ? 'Achieved' : 'Pending';
}

/**
 * A reward list screen: loads its list once, when it opens. A load that fails says so with "Retry"; a
 * list without entries (none came, or the load failed) can be refreshed.
 */
export class RewardListState extends ScreenState {
  isLoading = false;
  rewardEntries = observable.array<RewardEntry>([], { deep: false });
  /** Whether the list has come, and how the last load failed. */
  readonly listLoad = new LoadStatus();
  readonly refreshController = new RefreshController();

  constructor(
    private readonly services: AppServices,
    private readonly source: RewardSource,
  ) {
    super(services.messages);
    makeObservable<RewardListState, 'services' | 'source' | 'show' | 'showError'>(this, {
      services: false,
      source: false,
      rewardEntries: false,
      listLoad: false,
      refreshController: false,
      onInit: false,
      getData: false,
      refresh: false,
      shown: false,
      showError: false,

      isLoading: observable,
      show: action,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  /** The entries of a successful answer stand for the list (the first answer, or one after a failure). */
  private show(entries: RewardEntry[]): void {
    this.rewardEntries.replace(entries);
  }

  private showError(): void {
    ShowSnackBar.showMessage(this.services.messages, FailureText.somethingWentWrongLater, 'error');
  }

  /** The list shows again (its tab chosen): when its last load failed, it asks again. */
  shown(): void {
    if (this.listLoad.failure !== null && !this.isLoading) void this.getData();
  }

  /** Pull-to-refresh (or the refresh control on the web), offered while the list has no entries. */
  async refresh(): Promise<void> {
    this.refreshController.requestRefresh();
    await this.getData('refresh');
    this.refreshController.refreshCompleted();
  }

  /**
   * The list request: an empty form body with the bearer header. Mode "refresh" shows the pull's
   * indicator instead of the spinner.
   */
  getData(mode = ''): Promise<void> {
    const { source, services } = this;
    let answered = false;
    return this.call({
      busy: mode === 'refresh' ? undefined : 'isLoading',
      idle: 'answer',
      load: this.listLoad,
      send: async () => {
        const res = await services.client.post(source.url(), [], { auth: true, log: true });
        answered = true;
        return res;
      },
      onStatus: () => this.showError(),
      onJson: (json) => {
        if (!isSuccess(json)) {
          this.listLoad.fail({ kind: 'refused', message: messageOf(json) });
          return;
        }
        // Only a list is an answer that holds no reward; anything else is not one the app can read.
        const list = json[source.listField];
        if (!Array.isArray(list)) {
          this.listLoad.fail({ kind: 'unreadable' });
          return;
        }
        this.show(rewardEntries(list as Json[], source.fields));
      },
      // A body that could not be read shows the banner too where the screen has it.
      onFailure: (failure) => {
        if (answered && failure.kind === 'unreadable' && source.bannerOnUnreadable) this.showError();
      },
    });
  }
}
