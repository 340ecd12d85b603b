/*
 * Opens screens as the administrator and as the operator, and expects each to have no text in
 * another typeface than the page's. Before each check a text or button of the new screen is
 * awaited, because the comparison itself is made once and is not retried.
 */
import { expect, test, type Page } from './fixtures.ts';
import { textsInAnotherTypeface } from './layoutChecks.ts';
import { signIn } from './signIn.ts';
import { resetBackend, seedAccount } from './testBackend.ts';

const ADMIN = seedAccount('admin@valeverde.example');
const OPERATOR = seedAccount('super@vantrell.example');

test.beforeEach(async ({ request }) => resetBackend(request));

async function expectOneTypeface(page: Page) {
  // Compared with an empty list, not a count, so that a failure prints what was found.
  expect(await textsInAnotherTypeface(page)).toEqual([]);
}

test.describe('every text is drawn in the page typeface, buttons included', () => {
  test("the administrator's review cards and the live map's vehicle pills", async ({ page }) => {
    await page.goto('/');
    await signIn(page, ADMIN.email, ADMIN.password);
    await page.getByRole('button', { name: 'Operacao', exact: true }).click();
    // The status chips sit inside each card's button.
    await expect(page.getByText('Pendente', { exact: true }).first()).toBeVisible();
    await expectOneTypeface(page);
    await page.getByRole('tab', { name: 'Viagens' }).click();
    await expect(page.getByText('Aberta', { exact: true }).first()).toBeVisible();
    await expectOneTypeface(page);
    await page.getByRole('tab', { name: 'Mapa ao Vivo' }).click();
    // The pills are the buttons that carry a pressed state; one must be visible before the map is
    // judged.
    await expect(page.locator('button[aria-pressed]').first()).toBeVisible();
    await expectOneTypeface(page);
  });

  test("the operator's console filters and account button", async ({ page }) => {
    await page.goto('/');
    await signIn(page, OPERATOR.email, OPERATOR.password);
    // Takes the first match, as a click on several matching buttons would fail.
    await page.getByRole('button', { name: 'Organizações', exact: true }).first().click();
    await expect(page.getByRole('button', { name: /^Todas \(/ })).toBeVisible();
    await expectOneTypeface(page);
  });
});
