import type { Page } from '@playwright/test';
import { answerCamera } from './photo.ts';

/**
 * On "Nova Viagem": ticks the inspection box, presses "Iniciar viagem" and takes the odometer
 * photo, then accepts the location disclosure when the app shows it.
 */
export async function startTripWithPhoto(page: Page): Promise<void> {
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Iniciar viagem' }).click();
  await answerCamera(page, () => page.getByRole('button', { name: 'Tirar foto' }).click());
  const disclosure = page.getByRole('button', { name: 'Entendo' });
  if (await disclosure.isVisible().catch(() => false)) await disclosure.click();
}

/** On "Em Andamento": opens the first trip's finish sheet, types the end odometer and finishes with the photo. */
export async function finishTripWithPhoto(page: Page, endKm: string): Promise<void> {
  await page.getByRole('button', { name: 'Finalizar viagem' }).first().click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Km final do odometro').fill(endKm);
  await answerCamera(page, () => sheet.getByRole('button', { name: 'Finalizar viagem' }).click());
}
