import type { Browser, Page } from '@playwright/test';
import { openFreshPage } from '../harness/browser.ts';
import { openFloor } from '../harness/floorPage.ts';
import {
  clickedAt,
  listScrollLeft,
  longestTaskEndedAfter,
  mainThreadQuietSince,
  newRowVisibleAt,
  pageNow,
  watchForNewRows,
} from '../harness/pageTimings.ts';
import type { Scenario } from '../harness/scenario.ts';
import { ADMIN_EMAIL, signInToDashboard } from '../harness/signedInDashboard.ts';
import { formatAgainstFloor, formatLongestTask } from '../harness/stats.ts';
import { tracedWindow } from '../harness/tracedRun.ts';

const CPU_SLOWDOWN = 4;
const FIRST_ROWS_TARGET_RATIO = 1.5;
const LONG_TASK_LIMIT_MS = 50;
export const FUEL_LIST_DESTINATION = 'Operacao';
export const RECORD_ROW = '[role="list"] > [role="listitem"]';
/** A brisk wheel: a few notches at a time, so the virtual list mounts new rows at every step. */
const SCROLL_STEP_PX = 400;
/** Far more steps than 1,000 rows need; past it the list is taken as never reaching its end. */
const MAX_SCROLL_STEPS = 1000;
const QUIET_MS = 300;

/**
 * From the click on "Operacao" to the first record row painted (the app's first tab there is
 * "Abastecimentos"; the floor has one button of that name).
 */
export async function openListMs(page: Page): Promise<number> {
  await watchForNewRows(page);
  await page.getByRole('button', { name: FUEL_LIST_DESTINATION, exact: true }).click();
  return (await newRowVisibleAt(page)) - (await clickedAt(page, FUEL_LIST_DESTINATION));
}

/**
 * Wheels over the list down to its end, once the opening has settled, and returns the longest
 * main-thread task that ended from the first step on (0 if none went over 50 ms).
 */
async function longestTaskWhileScrollingMs(page: Page): Promise<number> {
  await mainThreadQuietSince(page, QUIET_MS);
  const firstRow = await page.locator(RECORD_ROW).first().boundingBox();
  if (!firstRow) throw new Error('the first record row has no box on screen');
  await page.mouse.move(firstRow.x + firstRow.width / 2, firstRow.y + firstRow.height / 2);
  const scrollStart = await pageNow(page);
  let steps = 0;
  while ((await listScrollLeft(page)) > 1) {
    if (steps === MAX_SCROLL_STEPS)
      throw new Error(`the list did not reach its end within ${MAX_SCROLL_STEPS} wheel steps`);
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    steps += 1;
  }
  // Tasks still running at the last step are reported a while after they end.
  await mainThreadQuietSince(page, QUIET_MS);
  return longestTaskEndedAfter(page, scrollStart);
}

/**
 * With BENCH_TRACE_DIR set, one more run of the app, traced from the click to the end of the scroll
 * and kept for DevTools; its line tells where the opening's time went.
 */
async function tracedAppRun(browser: Browser, origin: string): Promise<string> {
  if (process.env.BENCH_TRACE_DIR === undefined) return '';
  const { page, devTools, close } = await openFreshPage(browser, CPU_SLOWDOWN);
  try {
    await signInToDashboard(page, origin, ADMIN_EMAIL);
    const trace = tracedWindow(devTools, 'fuel-records-list');
    await trace.start();
    const firstRows = await openListMs(page);
    const longest = await longestTaskWhileScrollingMs(page);
    const split = await trace.finish(`click: ${FUEL_LIST_DESTINATION}`, firstRows);
    return `; traced run ${Math.round(firstRows)} ms to first rows (${split}), longest scroll task ${Math.round(longest)} ms`;
  } finally {
    await close();
  }
}

interface ListRun {
  firstRows: number;
  longestScrollTask: number;
}

/** Opens and scrolls the list of a page made ready by `reach`, in a new context. */
async function listRun(browser: Browser, reach: (page: Page) => Promise<unknown>): Promise<ListRun> {
  const { page, close } = await openFreshPage(browser, CPU_SLOWDOWN);
  try {
    await reach(page);
    const firstRows = await openListMs(page);
    return { firstRows, longestScrollTask: await longestTaskWhileScrollingMs(page) };
  } finally {
    await close();
  }
}

/**
 * The administrator, signed in against the large seed at a 4x slower CPU with the dashboard ready,
 * opens "Operacao" on its fuel records (about 1,000) and scrolls them to the end. In turn with each
 * run, the floor (the same records in a bare virtual list of MUI cards) is opened and scrolled the same
 * way. Each run in a new context; times in the page's clock.
 */
export const fuelRecordsList: Scenario = {
  name: `fuel-records-list (large seed, ${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const app: ListRun[] = [];
    const floor: ListRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      app.push(await listRun(browser, (page) => signInToDashboard(page, origin, ADMIN_EMAIL)));
      floor.push(await listRun(browser, (page) => openFloor(page, origin, 'fuelList')));
    }
    const firstRows = (runs: ListRun[]) => runs.map((one) => one.firstRows);
    const longest = (runs: ListRun[]) => runs.map((one) => one.longestScrollTask);
    return (
      `first rows ${formatAgainstFloor(firstRows(app), firstRows(floor), FIRST_ROWS_TARGET_RATIO)}; ` +
      `longest task while scrolling ${formatLongestTask(longest(app), LONG_TASK_LIMIT_MS)}, ` +
      `floor ${formatLongestTask(longest(floor), LONG_TASK_LIMIT_MS)}` +
      (await tracedAppRun(browser, origin))
    );
  },
};
