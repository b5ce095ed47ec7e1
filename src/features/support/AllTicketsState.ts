import { action, makeObservable, observable } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { isObject, isSuccess, listOf, text, type Json } from '@/core/api/envelope';
import { messageOf } from '@/core/failure';
import { LoadStatus } from '@/core/LoadStatus';
import { RefreshController } from '@/core/RefreshController';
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

/**
 * "Recent created ticket": the member's tickets with the support team's answers, loaded when it opens. A
 * load that fails says so with "Retry"; a list without tickets (none, or the load failed) can be refreshed.
 */
export class AllTicketsState extends ScreenState {
  ticketList = observable.array<Json>([], { deep: false });
  isLoading = true;
  /** The page asked for; the list is not paged further. */
  readonly page = '1';
  /** Whether the list has come, and how the last load failed. */
  readonly ticketsLoad = new LoadStatus();
  readonly refreshController = new RefreshController();

  constructor(private readonly services: AppServices) {
    super(services.messages);
    makeObservable<AllTicketsState, 'services' | 'show'>(this, {
      services: false,
      ticketList: false,
      page: false,
      ticketsLoad: false,
      refreshController: false,
      onInit: false,
      supportHistory: false,
      refresh: false,

      isLoading: observable,
      show: action,
    });
  }

  override onInit(): void {
    void this.supportHistory();
  }

  /** The tickets of a successful answer stand for the list. */
  private show(items: Json[]): void {
    this.ticketList.replace(items);
  }

  /** Pull-to-refresh (or the refresh control on the web), offered while the list has no tickets. */
  async refresh(): Promise<void> {
    this.refreshController.requestRefresh();
    await this.supportHistory('refresh');
    this.refreshController.refreshCompleted();
  }

  /** The tickets; mode "refresh" shows the pull's indicator instead of the spinner. */
  supportHistory(mode = ''): Promise<void> {
    return this.call({
      busy: mode === 'refresh' ? undefined : 'isLoading',
      load: this.ticketsLoad,
      send: () => this.services.client.post(ApiData.supportHistory, [['page', this.page]], { auth: true }),
      onJson: (json) => {
        if (!isSuccess(json)) {
          this.ticketsLoad.fail({ kind: 'refused', message: messageOf(json) });
          return;
        }
        // "No Data Available" is for an answer that holds an empty list, not for one without a list.
        this.show(listOf(json.data));
      },
    });
  }
}
