import type { Page } from '@playwright/test';
import { accounts, type SeedAccount } from '../../dev-backend/seed.ts';
import { openFreshPage } from '../harness/browser.ts';
import { watchNetwork, type NetworkWatch } from '../harness/networkIdle.ts';
import {
  clickedAt,
  lastResponseEndAt,
  mainThreadQuietSince,
} from '../harness/pageTimings.ts';
import { repeat, type Scenario } from '../harness/scenario.ts';
import { clickSignIn, fillSignInForm, SIGN_IN_BUTTON, waitForSignInForm } from '../harness/signInScreen.ts';
import { formatDurations } from '../harness/stats.ts';

const CPU_SLOWDOWN = 4;
const BUDGET_MS = 1000;
const ADMIN_EMAIL = 'admin@valeverde.example';
const QUIET_MS = 500;

/**
 * Ready means usable: the dashboard shows its counters and the store's initial loads are over. The
 * loads run side by side, so: the "Veiculos ativos" counter on screen, no request in flight for 500 ms,
 * and then no long task (over 50 ms) on the main thread for 500 ms, since reading what the loads
 * brought takes longer than fetching it. Returns when (page clock) the last of these happened: the
 * counter seen (Playwright's polling may see it up to one poll late), the end of the last response,
 * the end of the last long task.
 */
async function firstScreenReadyAt(page: Page, network: NetworkWatch): Promise<number> {
  await page.getByRole('group', { name: 'Veiculos ativos' }).waitFor({ state: 'visible' });
  const counterSeenAt = await page.evaluate(() => performance.now());
  await network.waitForIdle(QUIET_MS);
  const lastLongTaskEnd = await mainThreadQuietSince(page, QUIET_MS);
  return Math.max(counterSeenAt, await lastResponseEndAt(page), lastLongTaskEnd);
}

/**
 * The administrator signs in against the large seed at a 4x slower CPU, each run in a new context (no
 * cached lists). Timed in the page's clock from the click on "Entrar" to `firstScreenReadyAt`.
 */
export const signInToFirstScreen: Scenario = {
  name: `sign-in-to-first-screen (large seed, ${CPU_SLOWDOWN}x CPU)`,
  async measure({ browser, origin, runs }) {
    const admin = seedAccount(ADMIN_EMAIL);
    const samples = await repeat(runs, async () => {
      const { page, close } = await openFreshPage(browser, CPU_SLOWDOWN);
      try {
        await page.goto(origin);
        await waitForSignInForm(page);
        await fillSignInForm(page, admin.email, admin.password);
        const network = watchNetwork(page);
        await clickSignIn(page);
        const readyAt = await firstScreenReadyAt(page, network);
        return readyAt - (await clickedAt(page, SIGN_IN_BUTTON));
      } finally {
        await close();
      }
    });
    return formatDurations(samples, BUDGET_MS);
  },
};

function seedAccount(email: string): SeedAccount {
  const account = accounts.find((candidate) => candidate.email === email);
  if (!account) throw new Error(`no seed account ${email}`);
  return account;
}
