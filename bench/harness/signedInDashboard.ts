import type { Page } from '@playwright/test';
import { accounts, type SeedAccount } from '../../dev-backend/seed.ts';
import { watchNetwork, type NetworkWatch } from './networkIdle.ts';
import { clickedAt, groupVisibleAt, lastResponseEndAt, mainThreadQuietSince } from './pageTimings.ts';
import { clickSignIn, fillSignInForm, SIGN_IN_BUTTON, waitForSignInForm } from './signInScreen.ts';

export const ADMIN_EMAIL = 'admin@valeverde.example';
const QUIET_MS = 500;
/** The label of the dashboard's "Veiculos ativos" counter, a labelled group in the app and in the floor. */
const READY_COUNTER_LABEL = 'Veiculos ativos';
export const READY_COUNTER = `[role="group"][aria-label="${READY_COUNTER_LABEL}"]`;

/**
 * Ready means usable: the dashboard shows its counters and the store's initial loads are over. The
 * loads run side by side, so: the "Veiculos ativos" counter on screen, no request in flight for 500 ms,
 * and then no long task (over 50 ms) on the main thread for 500 ms, since reading what the loads
 * brought takes longer than fetching it. Returns when (page clock) the last of these happened: the
 * counter painted, the end of the last response, the end of the last long task.
 */
export async function firstScreenReadyAt(page: Page, network: NetworkWatch): Promise<number> {
  // Marked by the page itself at the paint that first shows it. A locator's wait would see it only
  // at its next poll, and after its first second a locator polls every 500 ms.
  const counterSeenAt = await groupVisibleAt(page, READY_COUNTER_LABEL);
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
