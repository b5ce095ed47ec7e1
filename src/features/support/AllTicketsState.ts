import { action, makeObservable, observable } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { isObject, isSuccess, nonEmptyList, text, type Json } from '@/core/api/envelope';
import { ScreenState } from '@/core/ScreenState';
import type { AppServices } from '@/core/AppServices';

/** The text form of one field of a ticket ("null" when absent or when the item is not an object). */
export function ticketField(item: Json, key: string): string {
  return isObject(item) ? text(item[key]) : 'null';
}

export type TicketStatusTone = 'pending' | 'answered' | 'none';

/** The ticket's status line: "Pending" while unanswered, an empty line for an empty answer, else the answer. */
export function ticketStatus(item: Json): { text: string; tone: TicketStatusTone } {
  const response = ticketField(item, 'response');
  if (response === '') return { text: '', tone: 'none' };
  if (response === 'null') return { text: 'Pending', tone: 'pending' };
  return { text: response, tone: 'answered' };
}

/** "Recent created ticket": the member's tickets with the support team's answers, loaded when it opens. */
export class AllTicketsState extends ScreenState {
  ticketList = observable.array<Json>([], { deep: false });
  isLoading = true;
  /** The page asked for; the list is not paged further. */
  readonly page = '1';

  constructor(private readonly services: AppServices) {
    super();
    makeObservable<AllTicketsState, 'services' | 'append'>(this, {
      services: false,
      ticketList: false,
      page: false,
      onInit: false,
      supportHistory: false,

      isLoading: observable,
      append: action,
    });
  }

  override onInit(): void {
    void this.supportHistory();
  }

  private append(items: Json[]): void {
    this.ticketList.push(...items);
  }

  supportHistory(): Promise<void> {
    return this.call({
      busy: 'isLoading',
      send: () => this.services.client.post(ApiData.supportHistory, [['page', this.page]], { auth: true }),
      onJson: (json) => {
        if (!isSuccess(json)) return;
        const items = nonEmptyList(json.data);
        if (items) this.append(items);
      },
    });
  }
}
