import type { Page } from '@playwright/test';
import { apiToken, recordRefuelling } from '../harness/backendApi.ts';
import { openFreshPage } from '../harness/browser.ts';
import { watchNetwork } from '../harness/networkIdle.ts';
import { longestTaskEndedAfter, mainThreadQuietSince, pageNow, runPollsNow } from '../harness/pageTimings.ts';
import { repeat, type Scenario } from '../harness/scenario.ts';
import { ADMIN_EMAIL, signInToDashboard } from '../harness/signedInDashboard.ts';
import { formatLongestTask } from '../harness/stats.ts';
import { openListMs } from './fuelRecordsList.ts';

const CPU_SLOWDOWN = 4;
const LONG_TASK_LIMIT_MS = 50;
const QUIET_MS = 500;

/**
 * Another session records a refuelling, then the page's notification poll runs at once (instead of
 * within 30 s): it fetches the unread notifications, sees one more and reloads the fuel records, trips
 * and vehicles. Returns the longest task from the poll to the page settled again.
 */
async function longestTaskOnNotificationMs(page: Page, origin: string, token: string): Promise<number> {
  await mainThreadQuietSince(page, QUIET_MS);
  await recordRefuelling(origin, token);
  const network = watchNetwork(page);
  const reloaded = page.waitForResponse((answer) => answer.url().includes('/api/fuel-records'));
  const start = await pageNow(page);
  if ((await runPollsNow(page)) === 0) throw new Error('the page has no 30-second poll to run');
  await reloaded;
  await network.waitForIdle(QUIET_MS);
  await mainThreadQuietSince(page, QUIET_MS);
  return longestTaskEndedAfter(page, start);
}

/**
 * The administrator, signed in against the large seed at a 4x slower CPU, has the fuel records open
 * when a notification of a new refuelling arrives. Each run in a new context; each adds one record.
 */
export const notificationOnFuelList: Scenario = {
  name: `notification-on-fuel-list (large seed, ${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const token = await apiToken(origin, ADMIN_EMAIL);
    const samples = await repeat(runs, async () => {
      const { page, close } = await openFreshPage(browser, CPU_SLOWDOWN);
      try {
        await signInToDashboard(page, origin, ADMIN_EMAIL);
        await openListMs(page);
        return await longestTaskOnNotificationMs(page, origin, token);
      } finally {
        await close();
      }
    });
    return `longest task ${formatLongestTask(samples, LONG_TASK_LIMIT_MS)}`;
  },
};
