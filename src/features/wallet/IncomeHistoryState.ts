import { action, computed, makeObservable } from 'mobx';
import type { ServiceResponse } from '@/core/api/client';
import { postTransactions } from '@/core/api/requests';
import type { AppServices } from '@/core/AppServices';
import { IncomeFilteredHistoryState } from './HistoryState';

/** The title: the prefix and " Income", all in upper case. */
export function incomeTitle(titlePrefix: string): string {
  return (titlePrefix + ' Income').toUpperCase();
}

/**
 * The member's incomes of one type, page by page, with refresh. Changing the type starts the list again
 * from page "1"; an answer asked for under an earlier type or before a refresh is dropped, so that one
 * type's incomes never show under another.
 */
export class IncomeHistoryState extends IncomeFilteredHistoryState {
  constructor(
    services: AppServices,
    readonly titlePrefix: string,
  ) {
    // The first page is asked for as the screen opens: no empty state flashes before it.
    super(services, { nextPageFrom: 'answer', initiallyLoading: true });
    makeObservable<IncomeHistoryState, 'requestPage'>(this, {
      requestPage: false,
      titlePrefix: false,
      title: computed,
      selectIncome: action,
    });
  }

  get title(): string {
    return incomeTitle(this.titlePrefix);
  }

  /** The type is read when each page is asked for. */
  protected requestPage(page: string): Promise<ServiceResponse> {
    return postTransactions(this.services.client, page, this.selectedIncome);
  }

  /** A type chosen in the drop-down: the list starts again from page "1"; the slug "0" only selects. */
  selectIncome(slug: string): void {
    this.selectedIncome = slug;
    if (slug !== '0') void this.list.reset();
  }
}
