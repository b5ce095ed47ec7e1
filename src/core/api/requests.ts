import { ApiData } from './ApiData';
import type { ServiceClient, ServiceResponse } from './client';

/**
 * The member lookup by user ID or mobile: registration's sponsor lookup (no identity) and the top-up's
 * check of the user ID (with the bearer header).
 */
export function validateMobile(
  client: ServiceClient,
  mobile: string,
  opts: { auth: boolean },
): Promise<ServiceResponse> {
  return client.post(ApiData.validateMobile, [['mobile', mobile]], { auth: opts.auth });
}

/**
 * One page of the member's movements. Without `income` every movement (the transactions list); with it,
 * the incomes of one type (the income history), sent as "tx_type" "income" and "income" the type's slug.
 */
export function postTransactions(
  client: ServiceClient,
  page: string,
  income?: string,
): Promise<ServiceResponse> {
  const body: [string, string][] = [['page', page]];
  if (income !== undefined) body.push(['tx_type', 'income'], ['income', income]);
  return client.post(ApiData.transactions, body, { auth: true });
}

/**
 * One page of the member's deposits, with the income filter the fund history shares with the income
 * history: "tx_type" "income" and "income" the type's slug ("" when none is known). The deposit screen asks
 * page "1" of it to see whether the current deposit has arrived.
 */
export function postFundHistory(
  client: ServiceClient,
  page: string,
  income: string,
): Promise<ServiceResponse> {
  return client.post(
    ApiData.fundHistory,
    [
      ['page', page],
      ['tx_type', 'income'],
      ['income', income],
    ],
    { auth: true },
  );
}
