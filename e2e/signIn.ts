/*
 * Signs an account in through the form and recognises the screens on either side of it. signIn
 * returns as soon as the button is clicked, so a caller must wait for something on the next
 * screen, for instance with expectSignedIn.
 */
import { expect, type Page } from '@playwright/test';

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('Email ou CPF').fill(identifier);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Acesse sua conta' })).toBeVisible();
}

const FIRST_DESTINATION: Record<string, string> = {
  ADMIN: 'Painel',
  DRIVER: 'Abastecer',
  MAINTENANCE: 'Revisoes',
};

/** The first screen of a signed-in account: the console for the operator, else the role's home shell. */
export async function expectSignedIn(page: Page, account: { role: string; name: string }): Promise<void> {
  // The operator is recognised by the account name, the other roles by their first destination in
  // the navigation.
  if (account.role === 'SUPER_ADMIN') {
    await expect(page.getByText(account.name, { exact: true }).first()).toBeVisible();
    return;
  }
  await expect(page.getByRole('navigation', { name: 'Destinos' })).toContainText(
    FIRST_DESTINATION[account.role],
  );
}
