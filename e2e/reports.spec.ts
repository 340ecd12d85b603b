/*
 * Drives the reports screen as an administrator and checks what the browser really renders: the
 * PDF preview by counting dark canvas pixels, the worker that builds it by its network traffic,
 * the zoom by comparing shown and drawn widths, and the report tabs by looking for cut texts.
 * Every test sets its viewport before it opens the screen, because the way in is picked from the
 * width. The backend is reset before each test, so none depends on what another left behind.
 */
import { expect, test, type Page } from './fixtures.ts';
import { cutTexts } from './layoutChecks.ts';
import { signIn } from './signIn.ts';
import { resetBackend, seedAccount } from './testBackend.ts';

const ADMIN = seedAccount('admin@valeverde.example');

test.beforeEach(async ({ request }) => resetBackend(request));

async function openReports(page: Page) {
  await page.goto('/');
  await signIn(page, ADMIN.email, ADMIN.password);
  // From 920 px up the entry is looked for in the navigation, below that as a button: a viewport
  // of 1280 takes the first way, 412 the second.
  const wide = page.viewportSize()!.width >= 920;
  const more = wide
    ? page.getByRole('navigation', { name: 'Destinos' }).getByText('Mais', { exact: true })
    : page.getByRole('button', { name: 'Mais', exact: true });
  await more.click();
}

async function openPrintTab(page: Page) {
  await openReports(page);
  await page.getByRole('tab', { name: 'Imprimir' }).click();
}

/** Whether the canvas holds anything but blank paper: a page that pdf.js really drew. */
async function drawnPixels(page: Page, label: string): Promise<number> {
  return page.getByLabel(label).evaluate((canvas) => {
    const element = canvas as HTMLCanvasElement;
    // getImageData throws on a width of zero, so a canvas without a size counts as 0 and the
    // caller's poll simply tries again.
    if (element.width === 0) return 0;
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let inked = 0;
    // Each pixel takes four bytes, red first and alpha last. White paper fails the red test with
    // 255; an untouched canvas has red 0 and would pass it, so the alpha test is what keeps it
    // out.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 && data[i + 3] > 0) inked += 1;
    return inked;
  });
}

test('the print tab draws the first page of the report in the browser', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openPrintTab(page);
  await expect(page.getByLabel('Pagina 1')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/Erro ao mostrar o PDF/)).toHaveCount(0);
  await expect.poll(() => drawnPixels(page, 'Pagina 1'), { timeout: 15_000 }).toBeGreaterThan(500);
});

test('the report is built by a worker of its own, served as JavaScript, and its page is drawn', async ({
  page,
}) => {
  const workers: string[] = [];
  // Both listeners are set up before the screen opens, since a worker or response that came
  // earlier would not be reported to them.
  page.on('worker', (worker) => workers.push(worker.url()));
  const workerFile = /\/assets\/reportPdf\.worker-[\w-]+\.js$/;
  const workerType = page.waitForResponse((response) => workerFile.test(response.url()));
  await page.setViewportSize({ width: 1280, height: 800 });
  await openPrintTab(page);
  await expect.poll(() => drawnPixels(page, 'Pagina 1'), { timeout: 15_000 }).toBeGreaterThan(500);
  expect(workers.filter((url) => workerFile.test(url))).toHaveLength(1);
  expect((await workerType).headers()['content-type']).toMatch(/javascript/);
  // pdfmake is fetched by the worker alone: the page itself never loads it.
  const pageFetches = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(pageFetches.filter((url) => url.includes('/pdfmake-'))).toEqual([]);
});

test('on a phone the preview page zooms in and out, drawn finer when enlarged', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openPrintTab(page);
  const firstPage = page.getByLabel('Pagina 1');
  await expect.poll(() => drawnPixels(page, 'Pagina 1'), { timeout: 15_000 }).toBeGreaterThan(500);
  const shownWidth = async () => (await firstPage.boundingBox())!.width;
  const drawnWidth = () => firstPage.evaluate((canvas) => (canvas as HTMLCanvasElement).width);
  // The starting widths are read only after the page is drawn, so that the later ratios do not
  // compare with an empty canvas.
  const [unzoomedShown, unzoomedDrawn] = [await shownWidth(), await drawnWidth()];
  await expect(page.getByRole('button', { name: 'Diminuir zoom' })).toBeDisabled();

  // Each step waits for the last one's animation, which a new step would cut short.
  await page.getByRole('button', { name: 'Aumentar zoom' }).click();
  await expect.poll(shownWidth).toBeGreaterThan(unzoomedShown * 1.4);
  await page.getByRole('button', { name: 'Aumentar zoom' }).click();
  await expect.poll(shownWidth).toBeGreaterThan(unzoomedShown * 1.9);
  // The shown width could grow by stretching alone; this is the canvas's own pixel count. A page
  // first drawn 800 pixels wide must now exceed 1520.
  await expect.poll(drawnWidth).toBeGreaterThan(unzoomedDrawn * 1.9);
  await page.screenshot({ path: test.info().outputPath('zoomed-412.png') });

  await page.getByRole('button', { name: 'Diminuir zoom' }).click();
  await expect.poll(shownWidth).toBeLessThan(unzoomedShown * 1.6);
  await page.getByRole('button', { name: 'Diminuir zoom' }).click();
  // With 0 digits toBeCloseTo accepts a difference under half a pixel, which leaves room for
  // fractional layout widths.
  await expect.poll(shownWidth).toBeCloseTo(unzoomedShown, 0);
});

for (const width of [360, 412]) {
  test(`the report tabs show their figures whole at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openReports(page);
    // Cut texts are gathered per tab and compared once at the end, so a failure lists those of all
    // three tabs.
    const found: Record<string, string[]> = {};
    for (const tab of ['Resumo', 'Combustivel', 'Viagens']) {
      await page.getByRole('tab', { name: tab }).click();
      const panel = page.getByRole('tabpanel', { name: tab });
      await expect(panel).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`${tab}-${width}.png`) });
      found[tab] = await cutTexts(page, panel);
    }
    expect(found).toEqual({ Resumo: [], Combustivel: [], Viagens: [] });
  });
}
