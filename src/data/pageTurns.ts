/** How many records are read or written between two turns of the page. */
export const RECORDS_PER_SLICE = 200;

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/** Lets the page take a turn (input, rendering) before the caller goes on. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until the page has nothing else to do; where it cannot tell, goes on at once. */
export function pageIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }));
}

/**
 * `each` over the list in slices, with a turn of the page between slices, so that a long list
 * never makes one long task. A short list is read in one go, without a turn.
 */
export async function mapInSlices<T, R>(
  list: readonly T[],
  each: (item: T) => R,
  turn: () => Promise<void> = yieldToPage,
): Promise<R[]> {
  const out: R[] = [];
  for (let start = 0; start < list.length; start += RECORDS_PER_SLICE) {
    if (start > 0) await turn();
    for (const item of list.slice(start, start + RECORDS_PER_SLICE)) out.push(each(item));
  }
  return out;
}
