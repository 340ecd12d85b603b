import type { Browser } from '@playwright/test';
import { openFreshPage } from '../harness/browser.ts';
import { floorUrl } from '../harness/buildFloors.ts';
import { headingVisibleAt } from '../harness/pageTimings.ts';
import { repeat, type Scenario } from '../harness/scenario.ts';
import { SIGN_IN_HEADING } from '../harness/signInScreen.ts';
import { formatAgainstFloor } from '../harness/stats.ts';

const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.3;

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

/**
 * A first visit (new context: no storage, no cache) at a 4x slower CPU, timed in the page's own clock:
 * from the navigation start (performance.now() = 0) to the paint of the "Acesse sua conta" heading.
 * The floor is the bare sign-in page (React and MUI only), visited the same way in turn with the app.
 */
export const coldStartToSignIn: Scenario = {
  name: `cold-start-to-sign-in (${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const app: number[] = [];
    const floor = await repeat(runs, async () => {
      app.push(await coldStartMs(browser, origin));
      return coldStartMs(browser, floorUrl(origin, 'signIn'));
    });
    return formatAgainstFloor(app, floor, TARGET_RATIO);
  },
};
