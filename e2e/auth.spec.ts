/*
 * Tests sign-in, session restore, expiry and sign-out in a real browser against the development
 * backend, which is reset before each test. Most tests sign in through the form first and then
 * reload the page, because a reload is what makes the app restore its stored session. The harder
 * cases steer the backend or the network: a held request keeps a restore under way, and test
 * endpoints expire the tokens and refuse the refresh.
 */
import { expect, test } from './fixtures.ts';
import { accounts } from '../dev-backend/seed.ts';
import { expectSignedIn, expectSignInScreen, signIn } from './signIn.ts';
import { formattedCpf, resetBackend, seedAccount } from './testBackend.ts';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Accounts with a temporary password are left out because they meet the forced change first, which
 * has a test of its own below.
 */
const landing = accounts.filter((a) => a.active && a.passwordChanged);

for (const account of landing) {
  // An account with a CPF signs in with it, and one whose cpf is null uses the e-mail, so the seed
  // data decides which way is tested.
  const byCpf = account.cpf !== null;
  test(`${account.role} ${account.email} signs in by ${byCpf ? 'CPF' : 'e-mail'} and lands on the first screen`, async ({
    page,
  }) => {
    await page.goto('/');
    await expectSignInScreen(page);
    await signIn(page, byCpf ? formattedCpf(account.cpf!) : account.email, account.password);
    await expectSignedIn(page, account);
  });
}

test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
  const admin = seedAccount('admin@valeverde.example');
  await page.goto('/');
  await signIn(page, admin.email, 'errada');
  await expect(page.getByRole('alert')).toHaveText('Email/CPF ou senha invalidos.');
  await expect(page.getByLabel('Email ou CPF')).toHaveValue(admin.email);
});

test('a temporary password leads to the forced change, then home, and is not asked again', async ({
  page,
}) => {
  const driver = accounts.find((a) => !a.passwordChanged)!;
  await page.goto('/');
  await signIn(page, formattedCpf(driver.cpf!), driver.password);
  await expect(page.getByRole('heading', { name: 'Troca de senha obrigatória' })).toBeVisible();
  await page.getByLabel('Senha temporária', { exact: true }).fill(driver.password);
  await page.getByLabel('Nova senha', { exact: true }).fill('NovaSenha2026');
  await page.getByRole('button', { name: 'Definir nova senha' }).click();
  await expectSignedIn(page, driver);
  // The reload shows that the change was stored: if the password still counted as temporary, the
  // forced change would come up again.
  await page.reload();
  await expectSignedIn(page, driver);
});

test('a reload restores the session, and the stored tokens are not in clear text', async ({ page }) => {
  const admin = seedAccount('admin@valeverde.example');
  await page.goto('/');
  await signIn(page, admin.email, admin.password);
  await expectSignedIn(page, admin);
  await page.reload();
  await expectSignedIn(page, admin);
  // Puts the names and values of the whole storage into one string, so the checks below search
  // both.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Shows that a session really was stored; on an empty storage the two negative checks would pass
  // without proving anything.
  expect(stored).toContain('vantrell_user');
  expect(stored).not.toContain('vantrell_token');
  expect(stored).not.toContain('vantrell_refresh_token');
});

test('a stored session opens straight into the app, with the splash while it is restored', async ({
  page,
}) => {
  const driver = seedAccount('cpf52998224725@login.vantrell.example');
  await page.goto('/');
  await signIn(page, formattedCpf(driver.cpf!), driver.password);
  // The script is added after this first sign-in, so the sign-in screen shown so far does not set
  // the mark.
  await expectSignedIn(page, driver);
  // Whether the sign-in screen was ever put on the page, however briefly, from the reload on.
  await page.addInitScript(() => {
    // Init scripts run before those of the page, when there may be no body yet, so the observer
    // watches the document. The mark goes into localStorage, where the test can read it after the
    // restore has ended.
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('Acesse sua conta')) localStorage.setItem('signInShown', '1');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  let release = () => {};
  // The promise runs its callback at once, so release already holds the real resolve function
  // before the route can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Restoring a driver asks for the driver record: held back, the restore stays under way.
  await page.route('**/api/drivers/me', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  // The splash is checked while the request is still held; after release() it could vanish before
  // the check.
  await expect(page.getByRole('status', { name: 'Carregando' })).toBeVisible();
  release();
  await expectSignedIn(page, driver);
  // A check of the visible page could miss a sign-in screen that flashed by, while the mark would
  // still be there.
  expect(await page.evaluate(() => localStorage.getItem('signInShown'))).toBeNull();
});

test('an expired session whose refresh is refused shows the notice and the sign-in screen', async ({
  page,
  request,
}) => {
  const driver = seedAccount('cpf52998224725@login.vantrell.example');
  await page.goto('/');
  await signIn(page, formattedCpf(driver.cpf!), driver.password);
  await expectSignedIn(page, driver);
  // Both calls are needed before the reload: the first makes the stored token useless, the second
  // keeps the app from getting a new one.
  await request.post('/__test/expire-tokens');
  await request.post('/__test/refuse-refresh', { data: { refuse: true } });
  await page.reload(); // restoring a driver asks the backend for the driver record
  await expect(page.getByText('Sessao expirada. Faca login novamente.')).toBeVisible();
  await expectSignInScreen(page);
});

test('sign-out returns to the sign-in screen and keeps the device caches', async ({ page }) => {
  const admin = seedAccount('admin@valeverde.example');
  await page.goto('/');
  // Plants a cache entry before signing in, so that the test has something which sign-out must
  // leave alone while it removes the user entry.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.vantrell_cache_vehicles', '[]'));
  await signIn(page, admin.email, admin.password);
  await page.getByRole('button', { name: 'Sair' }).click();
  await expectSignInScreen(page);
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys).toContain('CapacitorStorage.vantrell_cache_vehicles');
  expect(keys).not.toContain('CapacitorStorage.vantrell_user');
});
