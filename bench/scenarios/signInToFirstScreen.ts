import { openFreshPage } from '../harness/browser.ts';
import { repeat, type Scenario } from '../harness/scenario.ts';
import { ADMIN_EMAIL, signInToDashboard } from '../harness/signedInDashboard.ts';
import { formatDurations } from '../harness/stats.ts';

const CPU_SLOWDOWN = 4;
const BUDGET_MS = 1000;

/**
 * The administrator signs in against the large seed at a 4x slower CPU, each run in a new context (no
 * cached lists). Timed in the page's clock from the click on "Entrar" to the dashboard ready
 * (see `signInToDashboard`).
 */
export const signInToFirstScreen: Scenario = {
  name: `sign-in-to-first-screen (large seed, ${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const samples = await repeat(runs, async () => {
      const { page, close } = await openFreshPage(browser, CPU_SLOWDOWN);
      try {
        return await signInToDashboard(page, origin, ADMIN_EMAIL);
      } finally {
        await close();
      }
    });
    return formatDurations(samples, BUDGET_MS);
  },
};
