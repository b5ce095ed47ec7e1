import { isObject, text } from '@/core/api/envelope';

/** The text form of one key of a movement item ("null" when absent or not an object). */
export function field(item: unknown, key: string): string {
  return isObject(item) ? text(item[key]) : 'null';
}

/** The card title from `tx_type`: upper case, "_" → " ", then "TOPUP" → "Activation". */
export function cardTitle(txType: string): string {
  return txType.toUpperCase().replaceAll('_', ' ').replaceAll('TOPUP', 'Activation');
}

/** Money in: `type` "credit" in any letter case. */
export function isCredit(type: string): boolean {
  return type.toLowerCase() === 'credit';
}

/** The charge row shows unless the charge is "0" or "null". */
export function showsCharge(charges: string): boolean {
  return charges !== '0' && charges !== 'null';
}

/** The wallet line: "_" → " ", then upper case. */
export function walletText(wallet: string): string {
  return wallet.replaceAll('_', ' ').toUpperCase();
}

/** The remark line: "_" → " ", letter case kept. */
export function remarkText(remark: string): string {
  return remark.replaceAll('_', ' ');
}
