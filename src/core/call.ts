import { guarded, type ServiceResponse } from './api/client';
import { parseObject, type JsonObject } from './api/envelope';
import { failureOf, TOO_MANY_REQUESTS, tooManyOf, type Failure } from './failure';
import type { LoadStatus } from './LoadStatus';

/** When a call's busy flag goes back to false. */
export type IdleWhen =
  /** When the call ends, in every outcome (the default). */
  | 'end'
  /** As soon as the answer is in, before it is read; and when the call ends, in every outcome. */
  | 'answer';

/** One service call, as a state object or controller makes it. */
export interface CallSpec {
  /** Sends the request; it is sent once, and never again by itself. */
  send: () => Promise<ServiceResponse>;
  /** An answer with status 200, parsed as a JSON object (an answer that is not one ends the call). */
  onJson?: (json: JsonObject) => void | Promise<void>;
  /**
   * An answer of another status than 200 or 429, shown in the screen's own words; its body is not read.
   * Without it, the status is a failure like any other (reported, or recorded in the load).
   */
  onStatus?: (status: number) => void;
  /**
   * What a load brings: the call records in it that an answer was read, or how the call failed, for the
   * screen to show with "Retry". A call without one is an action: its failure is reported at once.
   */
  load?: LoadStatus;
  /**
   * The call failed while its screen was open: no connection, no answer in time, a 429, an answer that
   * could not be read. Instead of the owner's report for an action; besides the load's record for a load.
   */
  onFailure?: (failure: Failure) => void;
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
  /** Tells the member that an action failed (a bar with the failure's words). */
  report(failure: Failure): void;
}

/**
 * The one way a service call runs: the busy flag set, the request sent (with the client's time-out), an
 * answer that comes after the owner closed dropped, the status gate (200 or not) before the body is read,
 * 429 told apart, every failure said (a load's recorded, an action's reported), and the flag cleared in
 * every outcome. A failed call is never sent again by itself.
 */
export async function runCall(spec: CallSpec, owner: CallOwner): Promise<void> {
  const failed = (failure: Failure) => {
    spec.load?.fail(failure);
    if (spec.onFailure) spec.onFailure(failure);
    else if (!spec.load) owner.report(failure);
  };
  owner.setBusy(true);
  spec.load?.start();
  await guarded(
    async () => {
      try {
        const res = await owner.whileOpen(spec.send());
        if (owner.idleWhen === 'answer') owner.setBusy(false);
        if (res.status === TOO_MANY_REQUESTS) {
          failed(tooManyOf(res.body));
          return;
        }
        if (res.status !== 200) {
          // The screen's own text for the status where it has one; the status itself where it has none.
          const failure: Failure = { kind: 'status', status: res.status };
          if (spec.onStatus) {
            spec.load?.fail(failure);
            spec.onStatus(res.status);
          } else {
            failed(failure);
          }
          return;
        }
        await spec.onJson?.(parseObject(res.body));
        // A screen's own reading of the answer may have recorded a refusal.
        if (spec.load && spec.load.failure === null) spec.load.succeed();
      } catch (e) {
        if (!owner.isClosing(e)) failed(failureOf(e));
        throw e;
      }
    },
    () => owner.setBusy(false),
  );
}
