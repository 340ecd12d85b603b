/*
 * Signs in as the operator and tests the console in a desktop-sized window: first that its pages
 * open without errors, then that deactivating an organisation locks out its administrator. The
 * backend is reset before each test, so the deactivation does not carry over.
 */
import { expect, test } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { resetBackend, seedAccount } from './testBackend.ts';

const OPERATOR = seedAccount('super@vantrell.example');

test.beforeEach(async ({ request }) => resetBackend(request));

test('the operator visits every page of the console', async ({ page }) => {
  const errors: Error[] = [];
  // Registered before the first load, so uncaught errors during start-up are collected too; the
  // list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error));
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await signIn(page, OPERATOR.email, OPERATOR.password);
  const console = page.getByRole('navigation', { name: 'Console' });
  await expect(console).toBeVisible();
  for (const label of ['Painel', 'Organizações', 'Usuários', 'Financeiro']) {
    await console.getByText(label, { exact: true }).click();
    // Waits for loading to end first, because a failed page offers its retry button only after
    // that and the next check would pass too soon.
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByText('Tentar novamente')).toHaveCount(0);
  }
  await page.getByRole('navigation', { name: 'Console' }).getByText('Organizações', { exact: true }).click();
  await expect(page.getByText('Prefeitura Municipal de Vale Verde').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("a deactivated organisation's administrator is refused at sign-in with the reason", async ({ page }) => {
  const ADMIN = seedAccount('admin@valeverde.example');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await signIn(page, OPERATOR.email, OPERATOR.password);
  await page.getByRole('navigation', { name: 'Console' }).getByText('Organizações', { exact: true }).click();
  const card = page.getByRole('article', { name: 'Prefeitura Municipal de Vale Verde' });
  await card.getByRole('button', { name: 'Desativar' }).click();
  await expect(card.getByRole('button', { name: 'Ativar' })).toBeVisible();
  // Signing out returns the same page to the form, where the administrator then tries to sign in.
  await page.getByRole('button', { name: 'Sair' }).first().click();
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page.getByText('Organizacao inativa. Contate o suporte.')).toBeVisible();
});
