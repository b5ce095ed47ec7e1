import type { FakeAnswer } from './fakeTransport';

/**
 * A successful answer of a paged endpoint: the envelope with `data` and `pagination`. `extra` adds or
 * replaces top-level fields (totals, a `success` of another kind, a `data` that is not a list).
 */
export function pagedAnswer(
  current: number | string,
  last: number | string,
  data: unknown[],
  extra: Record<string, unknown> = {},
): FakeAnswer {
  return {
    status: 200,
    json: {
      success: true,
      message: 'ok',
      data,
      pagination: { current_page: current, last_page: last },
      ...extra,
    },
  };
}

/** The same answer, held back until `wait` settles. */
export function heldAnswer(answer: FakeAnswer, wait: Promise<unknown>): FakeAnswer {
  if (answer === 'network-error') throw new Error('a network failure cannot be held');
  return { ...answer, wait };
}
