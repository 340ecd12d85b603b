/*
 * Loads the start page and calls the health endpoint from inside it, so the browser's own route to
 * the backend is tested.
 */
import { expect, test } from './fixtures.ts';

test('the built app loads in the browser and reaches the development backend', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vantrell');
  await expect(page.getByRole('heading', { name: 'Acesse sua conta' })).toBeVisible();
  const health = await page.evaluate(async () => (await fetch('/api/health')).json());
  expect(health).toEqual({ status: 'ok' });
});
