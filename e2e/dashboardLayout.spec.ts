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
