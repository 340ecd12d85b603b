/*
 * Checks at two phone widths that texts on the fleet pages are not cut: register cards, grid
 * tiles, the vehicle form and reservation cards. The setup leaves the administrator on the loaded
 * register, and the tests go on from there. They wait for an element or a value before measuring,
 * because the measuring helper takes the elements as they are at that moment.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { resetBackend, seedAccount } from './testBackend.ts';

const ADMIN = seedAccount('admin@valeverde.example');

const destination = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** The texts of the elements that show less than they hold, across or down. */
async function cutTexts(elements: Locator): Promise<string[]> {
  // No match gives an empty list, which looks like success, so callers wait for content first. One
  // pixel of excess is tolerated for rounding: a box of 100 px may hold 101 but is reported at
  // 102. An input has no text content, so its value is returned instead.
  return elements.evaluateAll((nodes) =>
    nodes
      .filter((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
      .map((node) => (node instanceof HTMLInputElement ? node.value : (node.textContent ?? ''))),
  );
}

for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ request, page }) => {
      await resetBackend(request);
      await page.setViewportSize({ width, height: 780 });
      await page.goto('/');
      await signIn(page, ADMIN.email, ADMIN.password);
      await expect(page.getByRole('group', { name: 'Veiculos ativos' })).toBeVisible();
      await destination(page, 'Frota').click();
      await expect(page.getByText('10 veiculo(s)')).toBeVisible();
    });

    test('the register cards show their distance line and every tile its bar and texts whole', async ({
      page,
    }) => {
      const distanceLines = page.locator('.MuiCard-root p', { hasText: / km \/ \d+ km / });
      await expect(distanceLines.first()).toBeVisible();
      expect(await cutTexts(distanceLines)).toEqual([]);

      await page.getByRole('button', { name: 'Grade' }).click();
      const tiles = page.locator('.MuiCard-root', { hasText: 'para revisao' });
      await expect(tiles.first()).toBeVisible();
      expect(await cutTexts(tiles)).toEqual([]);
      for (const box of await tiles.evaluateAll((nodes) =>
        nodes.map((node) => node.getBoundingClientRect()),
      )) {
        // Tiles must end at least 20 px before the window's right edge: at 360 px wide, no further
        // than 340.
        expect(box.right).toBeLessThanOrEqual(width - 20);
      }
      await expect(tiles.first().getByRole('progressbar', { name: 'Proxima revisao' })).toBeInViewport();
    });

    test('the vehicle form shows every label and value whole', async ({ page }) => {
      await page.getByRole('button', { name: 'Acoes do veiculo HJK7L89' }).click();
      await page.getByRole('menuitem', { name: 'Editar' }).click();
      const form = page.getByRole('dialog', { name: 'Editar HJK7L89' });
      // A filled field shows that the vehicle's data has arrived; empty inputs would have no value
      // to cut.
      await expect(form.getByLabel('Ano/Modelo')).not.toHaveValue('');
      expect(await cutTexts(form.locator('label, input'))).toEqual([]);
    });

    test('a reservation card shows its period to the end', async ({ page }) => {
      await page.getByRole('tab', { name: 'Reservas' }).click();
      const periods = page.locator('.MuiCard-root p', { hasText: '→' });
      await expect(periods.first()).toBeVisible();
      expect(await cutTexts(periods)).toEqual([]);
    });
  });
}
