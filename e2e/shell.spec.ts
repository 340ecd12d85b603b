/*
 * Walks the signed-in app from its navigation: each role's destinations in a narrow and a wide
 * layout, tab swiping, dashboard counts, the offline banner and the notification bell. The counts
 * and the notification rely on the seed data, which is why the backend is reset before every test.
 * The role walk is generated from two tables, roles and sizes, so a new entry in either adds tests
 * without new code.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { formattedCpf, resetBackend, seedAccount } from './testBackend.ts';

test.beforeEach(async ({ request }) => resetBackend(request));

const ADMIN = seedAccount('admin@valeverde.example');
const DRIVER = seedAccount('cpf52998224725@login.vantrell.example');
const MAINTENANCE = seedAccount('manutencao@valeverde.example');

/** What each destination shows once it is open. */
const ROLES = [
  {
    name: 'administrator',
    identifier: ADMIN.email,
    password: ADMIN.password,
    destinations: ['Painel', 'Frota', 'Operacao', 'Manutencao', 'Pessoas', 'Mais'],
    // The accessible name of a group expected right after sign-in; null, as for the other roles,
    // skips that check.
    landing: () => 'Veiculos ativos',
  },
  {
    name: 'driver',
    identifier: formattedCpf(DRIVER.cpf!),
    password: DRIVER.password,
    destinations: ['Abastecer', 'Viagens', 'Historico', 'Reservas', 'Perfil'],
    landing: () => null,
  },
  {
    name: 'maintenance',
    identifier: MAINTENANCE.email,
    password: MAINTENANCE.password,
    destinations: ['Revisoes', 'Veiculos'],
    landing: () => null,
  },
];

/**
 * The two widths lie on either side of 920 px, so both ways of finding a destination are used:
 * three roles in two sizes make six tests.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1180, height: 820 } },
];

function destinationControl(page: Page, label: string, wide: boolean) {
  return wide
    ? page.getByRole('navigation', { name: 'Destinos' }).getByText(label, { exact: true })
    : page.getByRole('button', { name: label, exact: true });
}

for (const size of SIZES) {
  for (const role of ROLES) {
    test(`the ${role.name} visits every destination on a ${size.name}`, async ({ page }) => {
      const errors: Error[] = [];
      // Registered before the first load and checked after the last destination, so an uncaught
      // exception on the way fails the test even when every screen still showed its text.
      page.on('pageerror', (error) => errors.push(error));
      await page.setViewportSize(size.viewport);
      await page.goto('/');
      await signIn(page, role.identifier, role.password);
      const wide = size.viewport.width >= 920;
      await expect(destinationControl(page, role.destinations[0], wide)).toBeVisible();
      const landing = role.landing();
      if (landing) await expect(page.getByRole('group', { name: landing })).toBeVisible();
      for (const label of role.destinations) {
        await destinationControl(page, label, wide).click();
        // The middle dot after the label tells the opened screen's text from the bare label in the
        // navigation, which is there whether or not the click worked.
        await expect(page.getByText(`${label} · `, { exact: false }).first()).toBeVisible();
        await expect(page.getByRole('main')).not.toBeEmpty();
      }
      expect(errors).toEqual([]);
    });
  }
}

test('a hub swiped to a tab past the edge of a phone brings that tab into view', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 760 });
  await page.goto('/');
  await signIn(page, ADMIN.email, ADMIN.password);
  await page.getByRole('button', { name: 'Operacao', exact: true }).click();
  const panel = page.getByRole('tabpanel');
  const last = page.getByRole('tab', { name: 'Acidentes' });
  const bar = page.getByRole('tablist', { name: 'Operacao' });
  // The right edge of the tab within the bar's box; the page grows in, so both are read together.
  const overhang = () =>
    bar.evaluate((element) => {
      // Both figures are relative to the bar. With a bar from 0 to 360 and a tab from 340 to 430,
      // right is 70, so 70 pixels are out of view; a tab fully inside has left at least 0 and
      // right at most 0.
      const tab = element.lastElementChild!.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return { left: tab.left - box.left, right: tab.right - box.right };
    });
  // At 360 px the last tab starts beyond the right edge of the bar.
  expect((await overhang()).right).toBeGreaterThan(1);
  for (let step = 0; step < 3; step += 1) await swipeLeft(panel);
  await expect(last).toHaveAttribute('aria-selected', 'true');
  // The whole block is retried because the bar may still be scrolling, and each try measures both
  // edges afresh. One pixel of slack absorbs fractional positions.
  await expect(async () => {
    const { left, right } = await overhang();
    expect(left).toBeGreaterThanOrEqual(-1);
    expect(right).toBeLessThanOrEqual(1);
  }).toPass();
});

/** A quick sideways drag from right to left across the middle of `area`, as a finger makes it. */
async function swipeLeft(area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  await area.evaluate(
    (element, points) => {
      const touch = (x: number) =>
        new Touch({ identifier: 1, target: element, clientX: x, clientY: points.y });
      // The events start at the innermost element under the finger and bubble up, as real touches
      // do. Both go to that same element, since a touch keeps the target it began on.
      const target = document.elementFromPoint(points.from, points.y) ?? element;
      const send = (type: string, x: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        );
      // For an area 360 wide starting at 0, the finger goes from 288 to 72. On touchend it is
      // listed only in changedTouches, because it no longer rests on the screen.
      send('touchstart', points.from);
      send('touchend', points.to);
    },
    { from: box.x + box.width * 0.8, to: box.x + box.width * 0.2, y },
  );
}

test('the dashboard counters match the seed', async ({ page }) => {
  await page.goto('/');
  await signIn(page, ADMIN.email, ADMIN.password);
  const counter = (name: string) => page.getByRole('group', { name });
  await expect(counter('Veiculos ativos')).toContainText('7');
  for (const [label, count] of [
    ['Manutencao vencida', '2'],
    ['Documentos vencidos', '2'],
    ['Abastecimentos para aprovar', '3'],
    ['Viagens em andamento', '2'],
  ]) {
    // The count is looked for in the label's parent element, as the label's own text does not
    // contain it.
    await expect(page.getByText(label, { exact: true }).locator('xpath=..')).toContainText(count);
  }
});

test('going offline shows the banner and coming back hides it', async ({ page, context }) => {
  await page.goto('/');
  await signIn(page, ADMIN.email, ADMIN.password);
  // Waits for the dashboard before the connection is cut, so that its first load is not what
  // fails.
  await expect(page.getByRole('group', { name: 'Veiculos ativos' })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Sem conexao com a internet')).toBeVisible();
  await context.setOffline(false);
  // The internet check runs at most once every 15 seconds.
  await expect(page.getByText('Sem conexao com a internet')).toBeHidden({ timeout: 20_000 });
});

test('a new notification shows in the sheet within one poll and is marked read', async ({
  page,
  request,
}) => {
  // The fake clock has to be in place before the page loads, so that the timers the app starts are
  // the ones runFor moves later.
  await page.clock.install();
  await page.goto('/');
  await signIn(page, ADMIN.email, ADMIN.password);
  const bell = page.getByRole('button', { name: 'Notificacoes' });
  await expect(bell).toBeVisible();
  // Everything but digits is dropped: a text with "3" gives 3, and one without digits gives an
  // empty string, which counts as 0.
  const before = Number((await bell.textContent())?.replace(/\D/g, '') || 0);

  // The demo driver records a refuelling: the backend tells the administrators.
  const login = await request.post('/api/auth/login', {
    data: { identifier: DRIVER.email, password: DRIVER.password },
  });
  const { token } = (await login.json()) as { token: string };
  const created = await request.post('/api/fuel-records', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      vehicleId: 1,
      driverId: 1,
      driverName: DRIVER.name,
      odometerKm: 48300,
      fuelType: 'GASOLINA',
      liters: 40,
      totalValue: 240,
      invoiceFileUrl: null,
      odometerPhotoUrl: null,
    },
  });
  // A refused record would bring no notification, so the failure shows here and not later at the
  // bell.
  expect(created.ok()).toBe(true);

  // Fires the timers due within 30 seconds of page time without really waiting that long.
  await page.clock.runFor(30_000);
  await expect(bell).toContainText(String(before + 1));
  await bell.click();
  await expect(page.getByText(/registrou 40\.0 L/)).toBeVisible();
  await page.getByRole('button', { name: 'Marcar lidas' }).click();
  // Material UI keeps the badge element in the page when it has nothing to show and marks it with
  // this class, so the class is checked and not its absence.
  await expect(bell.locator('.MuiBadge-badge')).toHaveClass(/MuiBadge-invisible/);
});
