import type { Page } from '@playwright/test';

// A 2x2 PNG: enough for the photo picker to decode and re-encode it.
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps the photo tile and answers the file chooser the web image picker opens. */
export async function takePhoto(page: Page, tileLabel: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(tileLabel, { exact: true }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: TINY_PNG });
}
