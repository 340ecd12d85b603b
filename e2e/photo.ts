import type { Page } from '@playwright/test';

// A 2x2 PNG: enough for the photo picker to decode and re-encode it.
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Runs `press`, which opens the camera, and answers the file chooser the web image picker opens. */
export async function answerCamera(page: Page, press: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: TINY_PNG });
}

/** Taps the photo tile and answers the file chooser the web image picker opens. */
export function takePhoto(page: Page, tileLabel: string): Promise<void> {
  return answerCamera(page, () => page.getByText(tileLabel, { exact: true }).click());
}
