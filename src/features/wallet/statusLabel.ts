import { text } from '@/core/api/envelope';

/** The label of a deposit's or a withdrawal's `status`: "1" Success, "0" Pending, anything else Failure. */
export function statusLabel(status: unknown): 'Success' | 'Pending' | 'Failure' {
  const s = text(status);
  if (s === '1') return 'Success';
  if (s === '0') return 'Pending';
  return 'Failure';
}
