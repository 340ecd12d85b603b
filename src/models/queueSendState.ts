import { readBool, readInt, readText, type JsonObject } from './json/read.ts';
import { ifSet } from './json/write.ts';

/**
 * What the synchronisation has learnt about sending one queued entry, kept with the entry so that
 * it survives a reload, a sign-out and another tab. The same for refuellings and trips.
 */
export interface QueueSendState {
  /**
   * A send went out and its answer never came: the backend may hold the record. Before sending
   * again the synchronisation looks for it there.
   */
  outcomeUnknown: boolean;
  /** The status of the backend's last refusal of this entry; none while it was never refused. */
  refusalStatus: number | null;
  /** The backend's own words for that refusal, shown to the driver. */
  refusalMessage: string | null;
}

export const FRESH_SEND_STATE: QueueSendState = {
  outcomeUnknown: false,
  refusalStatus: null,
  refusalMessage: null,
};

/** Statuses that may pass by themselves: a refused session, a time-out, too many requests. */
const PASSING_STATUSES = new Set([401, 408, 429]);

/**
 * A refusal that sending the same entry again cannot cure (a 4xx but 401, 408 and 429): the
 * entry waits for the driver to retry or remove it instead of being sent at every synchronisation.
 */
export function isHeldByRefusal(state: QueueSendState): boolean {
  const status = state.refusalStatus;
  return status !== null && status >= 400 && status < 500 && !PASSING_STATUSES.has(status);
}

/** The state once the driver asked to try again: the refusal goes, an unknown outcome stays. */
export function forgetRefusal(state: QueueSendState): QueueSendState {
  return { ...FRESH_SEND_STATE, outcomeUnknown: state.outcomeUnknown };
}

/** Entries written before these keys existed read as fresh. */
export function readSendState(o: JsonObject): QueueSendState {
  return {
    outcomeUnknown: readBool(o, 'outcomeUnknown') ?? false,
    refusalStatus: readInt(o, 'refusalStatus'),
    refusalMessage: readText(o, 'refusalMessage'),
  };
}

/** Only what is set is written, after the entry's own keys. */
export function writeSendState(state: QueueSendState): JsonObject {
  return {
    ...(state.outcomeUnknown ? { outcomeUnknown: true } : {}),
    ...ifSet('refusalStatus', state.refusalStatus),
    ...ifSet('refusalMessage', state.refusalMessage),
  };
}
