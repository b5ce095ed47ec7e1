import { makeObservable } from 'mobx';
import type { ServiceResponse } from '@/core/api/client';
import { postFundHistory } from '@/core/api/requests';
import type { AppServices } from '@/core/AppServices';
import { IncomeFilteredHistoryState } from './HistoryState';

/** The member's deposits, page by page, with the income filter the histories share. */
export class FundHistoryState extends IncomeFilteredHistoryState {
  constructor(services: AppServices) {
    super(services, { nextPageFrom: 'answer', initiallyLoading: true });
    makeObservable<FundHistoryState, 'requestPage'>(this, { requestPage: false });
  }

  protected requestPage(page: string): Promise<ServiceResponse> {
    return postFundHistory(this.services.client, page, this.selectedIncome);
  }
}
