/*
 * Signs in as an operator at two phone widths and looks for cut texts on four console pages and in
 * the billing dialog. The findings are gathered by page name in one record and compared once at
 * the end, so a failure lists the cut texts of all five places together, with screenshots taken on
 * the way.
 */
import { expect, test, type Page } from './fixtures.ts';
import { cutTexts } from './layoutChecks.ts';
import { signIn } from './signIn.ts';
import { resetBackend, seedAccount } from './testBackend.ts';

const OPERATOR = seedAccount('super@vantrell.example');

test.beforeEach(async ({ request }) => resetBackend(request));

async function openConsolePage(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
}

for (const width of [360, 412]) {
  test(`every console page and the billing dialog show their figures whole at ${width} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/');
    await signIn(page, OPERATOR.email, OPERATOR.password);
    const found: Record<string, string[]> = {};
    for (const label of ['Painel', 'Organizações', 'Usuários', 'Financeiro']) {
      await openConsolePage(page, label);
      found[label] = await cutTexts(page);
      await page.screenshot({ path: test.info().outputPath(`${label}-${width}.png`), fullPage: true });
    }
    await page.getByRole('button', { name: 'Editar cobranca' }).first().click();
    const dialog = page.getByRole('dialog');
    // The dialog is measured once the amount holds a digit: with an empty field, its hint or
    // nothing would be measured instead.
    await expect(dialog.getByLabel('Mensalidade (R$)')).toHaveValue(/\d/);
    found['billing dialog'] = await cutTexts(page, dialog);
    await page.screenshot({ path: test.info().outputPath(`billing-${width}.png`) });
    expect(found).toEqual({
      Painel: [],
      Organizações: [],
      Usuários: [],
      Financeiro: [],
      'billing dialog': [],
    });
  });
}
