import { action, makeObservable, observable } from 'mobx';
import { isObject, isSuccess, nonEmptyList, text, type Json } from '@/core/api/envelope';
import { FailureText } from '@/core/api/messages';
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

/** A reward list screen: loads its list once, when it opens. */
export class RewardListState extends ScreenState {
  isLoading = false;
  rewardEntries = observable.array<RewardEntry>([], { deep: false });

  constructor(
    private readonly services: AppServices,
    private readonly source: RewardSource,
  ) {
    super();
    makeObservable<RewardListState, 'services' | 'source' | 'append' | 'showError'>(this, {
      services: false,
      source: false,
      rewardEntries: false,
      onInit: false,
      getData: false,
      showError: false,

      isLoading: observable,
      append: action,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  private append(entries: RewardEntry[]): void {
    this.rewardEntries.push(...entries);
  }

  private showError(): void {
    ShowSnackBar.showMessage(this.services.messages, FailureText.somethingWentWrongLater, 'error');
  }

  /** The list request: an empty form body with the bearer header. */
  getData(): Promise<void> {
    const { source, services } = this;
    let answered = false;
    return this.call({
      busy: 'isLoading',
      idle: 'answer',
      send: async () => {
        const res = await services.client.post(source.url(), [], { auth: true, log: true });
        answered = true;
        return res;
      },
      onStatus: () => this.showError(),
      onJson: (json) => {
        if (!isSuccess(json)) return;
        const list = nonEmptyList(json[source.listField]);
        if (list) this.append(rewardEntries(list, source.fields));
      },
      // An answer came but its body could not be read; no answer at all shows nothing.
      onFailure: () => {
        if (answered && source.bannerOnUnreadable) this.showError();
      },
    });
  }
}
