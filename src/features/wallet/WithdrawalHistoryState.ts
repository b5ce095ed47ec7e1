import { makeObservable } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import type { ServiceResponse } from '@/core/api/client';
import type { Json } from '@/core/api/envelope';
import { twoDecimals } from '@/core/format/amount';
import { formatCardDate } from '@/core/format/dates';
import { field, showsCharge } from '@/core/format/movement';
import type { AppServices } from '@/core/AppServices';
import { HistoryState } from './HistoryState';
import { statusLabel } from './statusLabel';
import { openWithdrawalDetailDialog, type WithdrawalDetail } from './WithdrawalDetailDialog';

/** What the card of one withdrawal shows, and what its detail card shows. */
export interface WithdrawalEntry {
  /** "$ " and the amount with two decimals (as received when it is not a number). */
  amount: string;
  status: string;
  /** The formatted `created_at` (as received when it is not a date-time). */
  date: string;
  /** "Txn Charges : " with `tds_charge`, unless it is "0" or "null". */
  txnCharges: string | null;
  /** "Fix Charges : " with `tx_charge`, unless it is "0" or "null". */
  fixCharges: string | null;
  detail: WithdrawalDetail;
}

/** Reads one entry of the withdrawal history. */
export function withdrawalEntry(item: Json): WithdrawalEntry {
  const amount = field(item, 'amount');
  const tds = field(item, 'tds_charge');
  const tx = field(item, 'tx_charge');
  const status = statusLabel(field(item, 'status'));
  return {
    amount: '$ ' + twoDecimals(amount),
    status,
    date: formatCardDate(field(item, 'created_at')),
    txnCharges: showsCharge(tds) ? 'Txn Charges : ' + tds : null,
    fixCharges: showsCharge(tx) ? 'Fix Charges : ' + tx : null,
    detail: {
      amount,
      status,
      date: formatCardDate(field(item, 'updated_at')),
      rechargeType: field(item, 'recharge_type'),
    },
  };
}

/**
 * The member's withdrawals, page by page. The page counter is the screen's own (the page sent + 1, not
 * the answer's); a refused or failed load leaves the counter and `hasMore` as they were.
 */
export class WithdrawalHistoryState extends HistoryState {
  constructor(services: AppServices) {
    super(services, { nextPageFrom: 'counter', keepHasMoreWhileLoading: true, initiallyLoading: true });
    makeObservable<WithdrawalHistoryState, 'requestPage'>(this, {
      requestPage: false,
      successDialog: false,
    });
  }

  protected requestPage(page: string): Promise<ServiceResponse> {
    return this.services.client.post(ApiData.withdrawalHistory, [['page', page]], { auth: true });
  }

  /** "View Detail": the detail card of one withdrawal. */
  successDialog(detail: WithdrawalDetail): void {
    openWithdrawalDetailDialog(this.services.messages, detail);
  }
}
