import { NoConnection, TimedOut } from './api/client';
import { isObject, text, type Json } from './api/envelope';

/**
 * Why a call brought nothing a screen could use: no connection, no answer in time, an answer that is not
 * 200 (with its status; 429 told apart), or an answer that could not be read.
 */
export type Failure =
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'status'; status: number }
  | { kind: 'tooMany'; message: string | null }
  | { kind: 'unreadable' }
  /** The service answered, and refused (its flag is not "true"), with its own text when it sent one. */
  | { kind: 'refused'; message: string | null };

/** What a member reads for each kind of failure. */
export const FailureWords = {
  offline: 'No connection.',
  timeout: 'The service did not answer in time.',
  status: (status: number) => `The service could not answer (error ${status}).`,
  tooMany: 'Too many attempts. Please wait a minute and try again.',
  unreadable: 'The service sent an answer the app could not read.',
  refused: 'The service refused to answer.',
  /** Before a failure's words, where what is shown stays from an earlier answer. */
  notRefreshed: 'Could not refresh:',
  /** Before a failure's words, where the next page of a list could not be loaded. */
  notLoadedMore: 'Could not load more:',
} as const;

/** The status of a service that refuses for now because of too many attempts. */
export const TOO_MANY_REQUESTS = 429;

/** The failure a throw inside a call stands for: no connection, no answer in time, or an unreadable answer. */
export function failureOf(error: unknown): Failure {
  if (error instanceof NoConnection) return { kind: 'offline' };
  if (error instanceof TimedOut) return { kind: 'timeout' };
  return { kind: 'unreadable' };
}

/** The `message` of an answer when it is a text that says something, else null. */
export function messageOf(json: unknown): string | null {
  return isObject(json) && typeof json.message === 'string' && json.message.trim() !== ''
    ? text(json.message)
    : null;
}

/** A 429 answer's failure, with the service's own `message` when its body carries a text one. */
export function tooManyOf(body: string): Failure {
  let json: Json = null;
  try {
    json = JSON.parse(body) as Json;
  } catch {
    json = null;
  }
  return { kind: 'tooMany', message: messageOf(json) };
}

/** The member's words for a failure. */
export function failureText(failure: Failure): string {
  switch (failure.kind) {
    case 'offline':
      return FailureWords.offline;
    case 'timeout':
      return FailureWords.timeout;
    case 'status':
      return FailureWords.status(failure.status);
    case 'tooMany':
      return failure.message ?? FailureWords.tooMany;
    case 'refused':
      return failure.message ?? FailureWords.refused;
    default:
      return FailureWords.unreadable;
  }
}
