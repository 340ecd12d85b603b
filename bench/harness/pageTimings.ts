import type { Page } from '@playwright/test';
import { BROWSER_ICON_PATH } from './networkIdle.ts';

// Readers of the times left by pageProbe.js, all in the page's clock (ms since the navigation start),
// and its in-page press of a button.

/** What pageProbe.js adds to the page. */
interface ProbeWindow {
  __benchCollectLongTasks(): void;
  __benchWatchNewRows(): void;
  __benchListScrollLeft(): number;
  __benchRunPolls(): number;
  __benchPress(text: string, ready: string): Promise<void>;
}

/** When the heading with this exact text was first painted on screen. */
export function headingVisibleAt(page: Page, text: string): Promise<number> {
  return waitForMark(page, `visible heading: ${text}`);
}

/** When the first group (role="group") labelled `label` was first painted on screen. */
export function groupVisibleAt(page: Page, label: string): Promise<number> {
  return waitForMark(page, `visible group: ${label}`);
}

/** When the button with this text was clicked. */
export function clickedAt(page: Page, buttonText: string): Promise<number> {
  return waitForMark(page, `click: ${buttonText}`);
}

/** When the last response the page has received so far ended (0 before any), the browser's icon left out. */
export function lastResponseEndAt(page: Page): Promise<number> {
  return page.evaluate(
    (iconPath) =>
      Math.max(
        0,
        ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => new URL(entry.name).pathname !== iconPath)
          .map((entry) => entry.responseEnd),
      ),
    BROWSER_ICON_PATH,
  );
}

/**
 * Waits until no task of over 50 ms has ended on the main thread for `quietMs`, and returns when the
 * last one ended (0 if none).
 */
export async function mainThreadQuietSince(page: Page, quietMs: number): Promise<number> {
  const lastEnd = await page.waitForFunction(
    (quiet) => {
      (window as unknown as ProbeWindow).__benchCollectLongTasks();
      const ends = performance.getEntriesByName('long task end', 'mark').map((mark) => mark.startTime);
      const last = Math.max(0, ...ends);
      return performance.now() - last >= quiet ? { last } : null;
    },
    quietMs,
    { polling: 50 },
  );
  return ((await lastEnd.jsonValue()) as { last: number }).last;
}

/** From now on, watches for the first record row (listitem of a list) that was not on the page before. */
export function watchForNewRows(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__benchWatchNewRows());
}

/** When the first row that appeared after `watchForNewRows` was painted on screen. */
export function newRowVisibleAt(page: Page): Promise<number> {
  return waitForMark(page, 'visible new row');
}

/** How many pixels the element scrolling the list can still move down. */
export function listScrollLeft(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__benchListScrollLeft());
}

/** The longest task (over 50 ms) on the main thread that ended after `since`; 0 if none. */
export function longestTaskEndedAfter(page: Page, since: number): Promise<number> {
  return page.evaluate((from) => {
    (window as unknown as ProbeWindow).__benchCollectLongTasks();
    const durations = performance
      .getEntriesByName('long task end', 'mark')
      .filter((mark) => mark.startTime > from)
      .map((mark) => ((mark as PerformanceMark).detail as { duration: number }).duration);
    return Math.max(0, ...durations);
  }, since);
}

/** Runs the page's 30-second polls now; returns how many there were. */
export function runPollsNow(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__benchRunPolls());
}

/**
 * Presses the button with this text from inside the page and waits there until an element matching
 * `ready` that was not on the page before shows; no Playwright locator runs in the page meanwhile.
 */
export function pressInPage(page: Page, buttonText: string, ready: string): Promise<void> {
  return page.evaluate(
    ([text, selector]) => (window as unknown as ProbeWindow).__benchPress(text, selector),
    [buttonText, ready] as const,
  );
}

/** The page's clock now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * How often the page is asked for a mark. The mark holds the time itself, so the asking adds nothing
 * to it; a cheap look at the marks, not a query over the page (a role query walks the whole page at
 * every poll, inside the very spans being timed), and not at every frame.
 */
const MARK_POLL_MS = 50;

async function waitForMark(page: Page, name: string): Promise<number> {
  const time = await page.waitForFunction(
    (markName) => performance.getEntriesByName(markName, 'mark')[0]?.startTime,
    name,
    { polling: MARK_POLL_MS },
  );
  return (await time.jsonValue()) as number;
}
