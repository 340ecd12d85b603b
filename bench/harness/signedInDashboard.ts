import type { Page } from '@playwright/test';
import { accounts, type SeedAccount } from '../../dev-backend/seed.ts';
import { watchNetwork, type NetworkWatch } from './networkIdle.ts';
import { clickedAt, lastResponseEndAt, mainThreadQuietSince, pageNow } from './pageTimings.ts';
import { clickSignIn, fillSignInForm, SIGN_IN_BUTTON, waitForSignInForm } from './signInScreen.ts';

export const ADMIN_EMAIL = 'admin@valeverde.example';
const QUIET_MS = 500;
/** The dashboard's "Veiculos ativos" counter, in the app and in the floor. */
export const READY_COUNTER = '[role="group"][aria-label="Veiculos ativos"]';

/**
 * Ready means usable: the dashboard shows its counters and the store's initial loads are over. The
 * loads run side by side, so: the "Veiculos ativos" counter on screen, no request in flight for 500 ms,
 * and then no long task (over 50 ms) on the main thread for 500 ms, since reading what the loads
 * brought takes longer than fetching it. Returns when (page clock) the last of these happened: the
 * counter seen (Playwright's polling may see it up to one poll late), the end of the last response,
 * the end of the last long task.
 */
export async function firstScreenReadyAt(page: Page, network: NetworkWatch): Promise<number> {
  // A CSS selector, not a role query: Playwright's role engine walks the whole page at every poll,
  // which on a full dashboard at 4x would load the very thread being timed.
  await page.locator(READY_COUNTER).waitFor({ state: 'visible' });
  const counterSeenAt = await pageNow(page);
  await network.waitForIdle(QUIET_MS);
  const lastLongTaskEnd = await mainThreadQuietSince(page, QUIET_MS);
  return Math.max(counterSeenAt, await lastResponseEndAt(page), lastLongTaskEnd);
}

/**
 * A person takes seconds to type the credentials, time in which the sign-in screen fetches what the
 * sign-in will need: the click comes once the page has been quiet for a while, not the instant the
 * fields are filled.
 */
export async function typingDone(page: Page): Promise<void> {
  await watchNetwork(page).waitForIdle(QUIET_MS);
  await mainThreadQuietSince(page, QUIET_MS);
}

/**
 * Opens the app, signs in with the seed account of `email` and waits until the dashboard is ready
 * (`firstScreenReadyAt`). Returns the time from the click on "Entrar" to ready, in the page's clock.
 * `beforeClick` runs once the form is filled (to start a trace, say).
 */
export async function signInToDashboard(
  page: Page,
  origin: string,
  email: string,
  beforeClick: () => Promise<void> = async () => undefined,
): Promise<number> {
  const account = seedAccount(email);
  await page.goto(origin);
  await waitForSignInForm(page);
  await fillSignInForm(page, account.email, account.password);
  await typingDone(page);
  await beforeClick();
  const network = watchNetwork(page);
  await clickSignIn(page);
  const readyAt = await firstScreenReadyAt(page, network);
  return readyAt - (await clickedAt(page, SIGN_IN_BUTTON));
}

export function seedAccount(email: string): SeedAccount {
  const account = accounts.find((candidate) => candidate.email === email);
  if (!account) throw new Error(`no seed account ${email}`);
  return account;
}
