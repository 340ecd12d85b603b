import type { Page } from '@playwright/test';
import { openFreshPage } from '../harness/browser.ts';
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
import { formatDurations } from '../harness/stats.ts';

const CPU_SLOWDOWN = 4;
const FIRST_ROWS_BUDGET_MS = 100;
const LONG_TASK_BUDGET_MS = 50;
const DESTINATION = 'Operacao';
const ROW = '[role="list"] > [role="listitem"]';
/** A brisk wheel: a few notches at a time, so the virtual list mounts new rows at every step. */
const SCROLL_STEP_PX = 400;
/** Far more steps than 1,000 rows need; past it the list is taken as never reaching its end. */
const MAX_SCROLL_STEPS = 1000;
const QUIET_MS = 300;

/** From the click on "Operacao" to the first fuel record row painted (its first tab is "Abastecimentos"). */
async function openListMs(page: Page): Promise<number> {
  await watchForNewRows(page);
  await page.getByRole('button', { name: DESTINATION, exact: true }).click();
  return (await newRowVisibleAt(page)) - (await clickedAt(page, DESTINATION));
}

/**
 * Wheels over the list down to its end, once the opening has settled, and returns the longest
 * main-thread task that ended from the first step on (0 if none went over 50 ms).
 */
async function longestTaskWhileScrollingMs(page: Page): Promise<number> {
  await mainThreadQuietSince(page, QUIET_MS);
  const firstRow = await page.locator(ROW).first().boundingBox();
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
 * The administrator, signed in against the large seed at a 4x slower CPU with the dashboard ready,
 * opens "Operacao" on its fuel records (about 1,000) and scrolls them to the end. Each run in a new
 * context; times in the page's clock.
 */
export const fuelRecordsList: Scenario = {
  name: `fuel-records-list (large seed, ${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const firstRows: number[] = [];
    const longestTasks: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const { page, close } = await openFreshPage(browser, CPU_SLOWDOWN);
      try {
        await signInToDashboard(page, origin, ADMIN_EMAIL);
        firstRows.push(await openListMs(page));
        longestTasks.push(await longestTaskWhileScrollingMs(page));
      } finally {
        await close();
      }
    }
    return (
      `first rows ${formatDurations(firstRows, FIRST_ROWS_BUDGET_MS)}; ` +
      `longest task while scrolling ${formatDurations(longestTasks, LONG_TASK_BUDGET_MS)}`
    );
  },
};
