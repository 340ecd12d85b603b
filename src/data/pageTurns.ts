/**
 * How long a slice of work may keep the page before it takes a turn: well under the 50 ms after
 * which a task holds up input and rendering, even on a slow phone.
 */
export const SLICE_BUDGET_MS = 8;
/** Between two looks at the clock; reading or writing one record takes far less than the budget. */
const ITEMS_BETWEEN_CHECKS = 16;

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
 * When the last turn ended. Answers that arrive together are read in one task, after their text
 * was parsed: a slice is timed from the earlier of its own start and that moment, so that a reader
 * coming after others within one task takes a turn first rather than adding its slice to theirs.
 */
let lastTurnEndedAt = 0;

/**
 * `each` over the list in slices of at most `SLICE_BUDGET_MS` of work, with a turn of the page
 * between slices, so that a long list never makes one long task. A list that takes less is read
 * in one go, without a turn.
 */
export async function mapInSlices<T, R>(
  list: readonly T[],
  each: (item: T) => R,
  turn: () => Promise<void> = yieldToPage,
): Promise<R[]> {
  const out: R[] = [];
  let sliceStartedAt = performance.now();
  for (let index = 0; index < list.length; index += 1) {
    if (index > 0 && index % ITEMS_BETWEEN_CHECKS === 0) {
      const now = performance.now();
      if (now - Math.min(sliceStartedAt, lastTurnEndedAt) > SLICE_BUDGET_MS) {
        await turn();
        sliceStartedAt = lastTurnEndedAt = performance.now();
      }
    }
    out.push(each(list[index]));
  }
  return out;
}
