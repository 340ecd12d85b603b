import type { Browser } from '@playwright/test';
import { openFreshPage } from '../harness/browser.ts';
import { floorUrl } from '../harness/buildFloors.ts';
import { headingVisibleAt } from '../harness/pageTimings.ts';
import { repeat, type Scenario } from '../harness/scenario.ts';
import { SIGN_IN_HEADING } from '../harness/signInScreen.ts';
import { formatAgainstFloor } from '../harness/stats.ts';
import { tracedWindow } from '../harness/tracedRun.ts';

const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.3;
/** The mark Chromium leaves in the trace at the navigation start, the page clock's zero. */
const NAVIGATION_START = 'navigationStart';

/** A first visit of `url`, timed from the navigation start to the paint of the sign-in heading. */
async function coldStartMs(browser: Browser, url: string): Promise<number> {
  const { page, close } = await openFreshPage(browser, CPU_SLOWDOWN);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await headingVisibleAt(page, SIGN_IN_HEADING);
  } finally {
    await close();
  }
}

/** One more first visit of `url`, traced, split into the main thread's work and the rest. */
async function tracedColdStart(browser: Browser, url: string, name: string): Promise<string> {
  const { page, devTools, close } = await openFreshPage(browser, CPU_SLOWDOWN);
  try {
    const trace = tracedWindow(devTools, name);
    await trace.start();
    await page.goto(url, { waitUntil: 'commit' });
    const spanMs = await headingVisibleAt(page, SIGN_IN_HEADING);
    return `${name} ${Math.round(spanMs)} ms: ${await trace.finish(NAVIGATION_START, spanMs)}`;
  } finally {
    await close();
  }
}

/**
 * A first visit (new context: no storage, no cache) at a 4x slower CPU, timed in the page's own clock:
 * from the navigation start (performance.now() = 0) to the paint of the "Acesse sua conta" heading.
 * The floor is the bare sign-in page (React and MUI only), visited the same way in turn with the app.
 * One more traced visit of each splits its span into the main thread's work and the rest.
 */
export const coldStartToSignIn: Scenario = {
  name: `cold-start-to-sign-in (${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const app: number[] = [];
    const floor = await repeat(runs, async () => {
      app.push(await coldStartMs(browser, origin));
      return coldStartMs(browser, floorUrl(origin, 'signIn'));
    });
    const traced = [
      await tracedColdStart(browser, origin, 'cold-start-to-sign-in'),
      await tracedColdStart(browser, floorUrl(origin, 'signIn'), 'cold-start-to-sign-in-floor'),
    ];
    return `${formatAgainstFloor(app, floor, TARGET_RATIO)}; traced runs: ${traced.join('; ')}`;
  },
};
