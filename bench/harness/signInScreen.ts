/*
 * Drives the sign-in form by its accessible names, leaving the caller to wait, fill and click in
 * that order with its own work in between.
 */
import type { Page } from '@playwright/test';

export const SIGN_IN_HEADING = 'Acesse sua conta';
const IDENTIFIER_LABEL = 'Email ou CPF';
const PASSWORD_LABEL = 'Senha';
/**
 * Also part of the mark `click: Entrar`, from which `signInToDashboard` counts its time.
 */
export const SIGN_IN_BUTTON = 'Entrar';

/** Resolves once the sign-in form can be used: heading shown, identifier field and button enabled. */
export async function waitForSignInForm(page: Page): Promise<void> {
  // `disabled: false` matches enabled controls only, so a control still disabled keeps its wait
  // pending.
  await Promise.all([
    page.getByRole('heading', { name: SIGN_IN_HEADING, exact: true }).waitFor({ state: 'visible' }),
    page.getByRole('textbox', { name: IDENTIFIER_LABEL, exact: true, disabled: false }).waitFor(),
    page.getByRole('button', { name: SIGN_IN_BUTTON, exact: true, disabled: false }).waitFor(),
  ]);
}

export async function fillSignInForm(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel(IDENTIFIER_LABEL, { exact: true }).fill(identifier);
  // Found by label because a password input has no textbox role.
  await page.getByLabel(PASSWORD_LABEL, { exact: true }).fill(password);
}

export function clickSignIn(page: Page): Promise<void> {
  return page.getByRole('button', { name: SIGN_IN_BUTTON, exact: true }).click();
}
