import { guarded, type ServiceResponse } from './api/client';
import { parseObject, type JsonObject } from './api/envelope';

/** When a call's busy flag goes back to false. */
export type IdleWhen =
  /** When the call ends, in every outcome (the default). */
  | 'end'
  /** As soon as the answer is in, before it is read; and when the call ends, in every outcome. */
  | 'answer'
  /** Only when an answer arrives: without one (no connection) the flag stays set. */
  | 'answerOnly';

/** One service call, as a state object or controller makes it. */
export interface CallSpec {
  /** Sends the request; it is sent once. */
  send: () => Promise<ServiceResponse>;
  /** An answer with status 200, parsed as a JSON object (an answer that is not one ends the call). */
  onJson?: (json: JsonObject) => void | Promise<void>;
  /** An answer of another status; its body is not read. */
  onStatus?: (status: number) => void;
  /**
   * The call ended by a throw (no connection, an unreadable answer, a field the answer lacks) while its
   * screen was open. The call ends quietly afterwards either way.
   */
  onFailure?: (error: unknown) => void;
}

/** How the owner of a call takes part in it. */
export interface CallOwner {
  /** Sets the busy flag (or does nothing when the call has none). */
  setBusy(on: boolean): void;
  idleWhen: IdleWhen;
  /** Waits for the answer, and throws once the owner has closed meanwhile, so that nothing later runs. */
  whileOpen<T>(work: Promise<T>): Promise<T>;
  /** Whether an error is the owner's own closing, which is not a failure of the call. */
  isClosing(error: unknown): boolean;
}

/**
 * The one way a service call runs: the busy flag set, the request sent, answers that come after the owner
 * closed dropped, the status gate (200 or not) before the body is read, any throw ending the call quietly,
 * and the flag cleared.
 */
export async function runCall(spec: CallSpec, owner: CallOwner): Promise<void> {
  owner.setBusy(true);
  let answered = false;
  await guarded(
    async () => {
      try {
        const res = await owner.whileOpen(spec.send());
        answered = true;
        if (owner.idleWhen !== 'end') owner.setBusy(false);
        if (res.status !== 200) {
          spec.onStatus?.(res.status);
          return;
        }
        await spec.onJson?.(parseObject(res.body));
      } catch (e) {
        if (!owner.isClosing(e)) spec.onFailure?.(e);
        throw e;
      }
    },
    () => {
      if (owner.idleWhen !== 'answerOnly' || answered) owner.setBusy(false);
    },
  );
}
