import { webLocks, type ExclusiveLocks } from '../platform/locks.ts';

/** The tail of each key's chain of waiting tasks; a key leaves the map when its chain runs dry. */
const tails = new Map<string, Promise<void>>();

/**
 * Runs `task` once every task started earlier under the same key, anywhere in the process, has
 * settled; tasks under other keys are not held up. A failing task releases the key like any other.
 */
export async function withKeyLock<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  const tail = previous.then(() => done);
  tails.set(key, tail);
  await previous;
  try {
    return await task();
  } finally {
    release();
    if (tails.get(key) === tail) tails.delete(key);
  }
}

/** This process's own locks, for runtimes without Web Locks (Node, old WebViews). */
export const inProcessLocks: ExclusiveLocks = { run: withKeyLock };

/**
 * The locks of the offline queues and their synchronisation: the browser's, so that two tabs on
 * one storage take turns; this process's own where there are none.
 */
export const queueLocks: ExclusiveLocks = webLocks() ?? inProcessLocks;
