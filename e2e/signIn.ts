import { expect, type Page } from '@playwright/test';

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('Email ou CPF').fill(identifier);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Acesse sua conta' })).toBeVisible();
}
