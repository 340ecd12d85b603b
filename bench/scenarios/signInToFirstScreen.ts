import type { Browser, Page } from '@playwright/test';
import { openFreshPage } from '../harness/browser.ts';
import { openFloor } from '../harness/floorPage.ts';
import { watchNetwork } from '../harness/networkIdle.ts';
import { clickedAt } from '../harness/pageTimings.ts';
import { repeat, type Scenario } from '../harness/scenario.ts';
import {
  ADMIN_EMAIL,
  firstScreenReadyAt,
  signInToDashboard,
  typingDone,
} from '../harness/signedInDashboard.ts';
import { SIGN_IN_BUTTON } from '../harness/signInScreen.ts';
import { formatDurations, formatRatio, spreadOf } from '../harness/stats.ts';
import { tracedWindow } from '../harness/tracedRun.ts';

const CPU_SLOWDOWN = 4;
const TARGET_MS = 1000;
/** When the floor itself needs over TARGET_MS, the target becomes this many times the floor. */
const TARGET_RATIO = 1.5;

/**
 * The floor: on "Entrar" the bare page signs in, fetches the session's lists, then /api/dashboard, and
 * draws the dashboard's elements with plain MUI.
 */
async function floorMs(page: Page, origin: string): Promise<number> {
  await openFloor(page, origin, 'dashboard');
  await typingDone(page);
  const network = watchNetwork(page);
  await page.getByRole('button', { name: SIGN_IN_BUTTON, exact: true }).click();
  const readyAt = await firstScreenReadyAt(page, network);
  return readyAt - (await clickedAt(page, SIGN_IN_BUTTON));
}

async function inFreshPage<T>(browser: Browser, measure: (page: Page) => Promise<T>): Promise<T> {
  const { page, close } = await openFreshPage(browser, CPU_SLOWDOWN);
  try {
    return await measure(page);
  } finally {
    await close();
  }
}

/** One more sign-in, traced, split into the main thread's work and the rest (waiting for answers). */
async function tracedSplit(browser: Browser, origin: string): Promise<string> {
  const { page, devTools, close } = await openFreshPage(browser, CPU_SLOWDOWN);
  try {
    const trace = tracedWindow(devTools, 'sign-in-to-first-screen');
    const spanMs = await signInToDashboard(page, origin, ADMIN_EMAIL, () => trace.start());
    return `traced run ${Math.round(spanMs)} ms: ${await trace.finish(`click: ${SIGN_IN_BUTTON}`, spanMs)}`;
  } finally {
    await close();
  }
}

/**
 * The administrator signs in against the large seed at a 4x slower CPU, each run in a new context (no
 * cached lists). Timed in the page's clock from the click on "Entrar" to the dashboard ready
 * (see `signInToDashboard`), in turn with the floor, timed the same way.
 */
export const signInToFirstScreen: Scenario = {
  name: `sign-in-to-first-screen (large seed, ${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const app: number[] = [];
    const floor = await repeat(runs, async () => {
      app.push(await inFreshPage(browser, (page) => signInToDashboard(page, origin, ADMIN_EMAIL)));
      return inFreshPage(browser, (page) => floorMs(page, origin));
    });
    const floorMedian = spreadOf(floor).median;
    const target =
      floorMedian > TARGET_MS
        ? `target <= ${TARGET_RATIO}x floor, the floor being over ${TARGET_MS} ms`
        : `target < ${TARGET_MS} ms`;
    return (
      `${formatDurations(app)} (${target}); floor ${formatDurations(floor)}; ` +
      `${formatRatio(app, floor)} floor; ${await tracedSplit(browser, origin)}`
    );
  },
};
