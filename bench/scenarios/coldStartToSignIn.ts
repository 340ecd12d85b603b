import { openFreshPage } from '../harness/browser.ts';
import { headingVisibleAt } from '../harness/pageTimings.ts';
import { repeat, type Scenario } from '../harness/scenario.ts';
import { SIGN_IN_HEADING } from '../harness/signInScreen.ts';
import { formatDurations } from '../harness/stats.ts';

const CPU_SLOWDOWN = 4;
const BUDGET_MS = 1000;

/**
 * A first visit (new context: no storage, no cache) at a 4x slower CPU, timed in the page's own clock:
 * from the navigation start (performance.now() = 0) to the paint of the "Acesse sua conta" heading.
 */
export const coldStartToSignIn: Scenario = {
  name: `cold-start-to-sign-in (${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const samples = await repeat(runs, async () => {
      const { page, close } = await openFreshPage(browser, CPU_SLOWDOWN);
      try {
        await page.goto(origin, { waitUntil: 'commit' });
        return await headingVisibleAt(page, SIGN_IN_HEADING);
      } finally {
        await close();
      }
    });
    return formatDurations(samples, BUDGET_MS);
  },
};
