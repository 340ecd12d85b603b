/*
 * Measures the dashboard of an administrator in a real browser layout. The first group of tests
 * looks for clipped content in the two activity panels at fixed window sizes; the last test
 * resizes one open page and compares the card width and panel direction with the breakpoints it
 * computes itself. Both wait for an indicator card before measuring.
 */
import { expect, test } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { resetBackend, seedAccount } from './testBackend.ts';

const ADMIN = seedAccount('admin@valeverde.example');

for (const [width, height] of [
  [360, 760],
  [412, 800],
  [1280, 800],
]) {
  test(`at ${width} px the recent activity panels show every tile and badge whole`, async ({
    page,
    request,
  }) => {
    await resetBackend(request);
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await signIn(page, ADMIN.email, ADMIN.password);
    await expect(page.getByRole('group', { name: 'Veiculos ativos' })).toBeVisible();
    for (const name of ['Abastecimentos aguardando aprovacao', 'Ultimas viagens']) {
      const panel = page.getByRole('region', { name });
      // An empty panel has nothing to overflow and would pass, so a list item must exist before
      // the extents are read.
      await expect(panel.getByRole('listitem').first()).toBeAttached();
      // The card clips what spills out of it, so anything hidden shows as a scroll extent.
      const hidden = await panel.evaluate((node) => ({
        across: node.scrollWidth - node.clientWidth,
        down: node.scrollHeight - node.clientHeight,
      }));
      expect(hidden).toEqual({ across: 0, down: 0 });
      const panelBox = (await panel.boundingBox())!;
      for (const badge of await panel.locator('[data-fixed-colour="activity-badge"]').all()) {
        const box = (await badge.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(panelBox.x + panelBox.width);
      }
    }
  });
}

test('the indicator cards and the activity panels follow the width of the dashboard as it changes', async ({
  page,
  request,
}) => {
  await resetBackend(request);
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/');
  await signIn(page, ADMIN.email, ADMIN.password);
  const card = page.getByRole('group', { name: 'Veiculos ativos' });
  await expect(card).toBeVisible();
  const seen = new Set<string>();
  // The widths first grow and then drop back to 412, so the page must also return to a narrow
  // arrangement without a reload.
  for (const width of [360, 800, 1180, 1280, 1600, 412]) {
    await page.setViewportSize({ width, height: 800 });
    // The second callback runs a frame after the first, which leaves the page one rendered frame
    // to react to the new size before it is measured.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const layout = await card.evaluate((node) => {
      const row = node.parentElement!;
      const panels = document.querySelector('[role="region"][aria-label="Ultimas viagens"]')!.parentElement!;
      return {
        section: row.getBoundingClientRect().width,
        card: node.getBoundingClientRect().width,
        sideBySide: getComputedStyle(panels).flexDirection === 'row',
      };
    });
    // Four to a row from 1,000 px of section, two from 620, one below; the two panels side by
    // side from 900.
    const across = layout.section >= 1000 ? 4 : layout.section >= 620 ? 2 : 1;
    // Cards share what the 10 px gaps leave. A section of 1000 px holds four cards and three gaps:
    // (1000 - 30) / 4 = 242.5 px. One of 620 px holds two: (620 - 10) / 2 = 305 px.
    expect(layout.card, `card width at a section of ${layout.section} px`).toBeCloseTo(
      (layout.section - 10 * (across - 1)) / across,
      1,
    );
    expect(layout.sideBySide, `panels at a section of ${layout.section} px`).toBe(layout.section >= 900);
    seen.add(`${across} across${layout.sideBySide ? ', side by side' : ''}`);
  }
  // The widths above reach every arrangement.
  expect([...seen].sort()).toEqual([
    '1 across',
    '2 across',
    '2 across, side by side',
    '4 across, side by side',
  ]);
});
