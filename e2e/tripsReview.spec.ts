/*
 * Checks how the trip, fuel, map and notification screens behave and are laid out at phone sizes,
 * for a driver and for an administrator. Some helpers log in through the API and start or finish
 * trips without the page, so that a test can have the open page meet data that changed under it.
 * The layout tests measure boxes in the browser and expect an empty list of cut or crowded texts,
 * so a failure names the texts concerned. The backend is reset before each test, and the tests
 * inside the width loop are registered once for each width.
 */
import { estimateKm } from '../dev-backend/routes/routeEstimate.ts';
import type { Locator } from '@playwright/test';
import { expect, test, type APIRequestContext, type Page } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { formattedCpf, received, resetBackend, seedAccount } from './testBackend.ts';
import { finishTripWithPhoto, startTripWithPhoto } from './tripSteps.ts';

const ADMIN = seedAccount('admin@valeverde.example');
const DRIVER = seedAccount('cpf52998224725@login.vantrell.example');

test.use({ permissions: ['geolocation'], geolocation: { latitude: -19.9167, longitude: -43.9345 } });
test.beforeEach(async ({ request }) => resetBackend(request));

async function tokenOf(request: APIRequestContext, identifier: string, password: string) {
  const answer = await request.post('/api/auth/login', { data: { identifier, password } });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Logs in once and answers a function that posts with that token, so several posts can share one
 * login. The page's own session is not involved.
 */
async function asAccount(request: APIRequestContext, identifier: string, password: string) {
  const headers = { Authorization: `Bearer ${await tokenOf(request, identifier, password)}` };
  return (path: string, data: Record<string, unknown>) => request.post(path, { headers, data });
}

/** Starts a trip of the seed driver on the server, as if from another phone; answers its id. */
async function startTripElsewhere(
  request: APIRequestContext,
  origin = 'Secretaria de Saude',
  destination = 'Hospital Regional',
): Promise<number> {
  const post = await asAccount(request, formattedCpf(DRIVER.cpf!), DRIVER.password);
  const answer = await post('/api/trips', {
    vehicleId: 1,
    driverId: 1,
    origin,
    destination,
    purpose: 'Entrega',
    startKm: 48300,
  });
  // Checked here so that a failed setup shows up as such, and not later as a banner or trip the
  // page does not show.
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { id: number }).id;
}

async function finishTripAsAdministrator(request: APIRequestContext, id: number) {
  const post = await asAccount(request, ADMIN.email, ADMIN.password);
  // 48400 lies above the 48300 the trip started with, and differs from the 48450 the driver enters
  // later in the test of the double finish.
  expect((await post(`/api/trips/${id}/finish`, { endKm: 48400 })).status()).toBe(200);
}

async function openDriverTrips(page: Page) {
  await page.goto('/');
  await signIn(page, formattedCpf(DRIVER.cpf!), DRIVER.password);
  await page.getByRole('button', { name: 'Viagens', exact: true }).click();
}

/** Drags a finger down from the top of an area, as one pulls to refresh. */
async function pullDown(area: Locator) {
  await area.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A null height stands for the lifted finger: the event then carries empty touch lists.
    // Otherwise there is one touch, centred across the element and y pixels below its top.
    const fire = (type: string, y: number | null) => {
      const touches =
        y === null
          ? []
          : [
              new Touch({
                identifier: 1,
                target: element,
                clientX: box.left + box.width / 2,
                clientY: box.top + y,
              }),
            ];
      // The events bubble, so a listener on an ancestor of the element hears them too.
      element.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true }));
    };
    fire('touchstart', 10);
    // Eight moves, at 40, 70 and so on up to 250, take the finger 240 px below where it touched
    // down at 10. The pull grows in steps, as a handler that follows the finger expects.
    for (let y = 40; y <= 250; y += 30) fire('touchmove', y);
    fire('touchend', null);
  });
}

const tripStarts = (request: APIRequestContext) => received(request, 'POST', '/api/trips');

test.describe('the driver', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('a finish of a trip finished elsewhere says so and the trip leaves "Em Andamento"', async ({
    page,
    request,
  }) => {
    const id = await startTripElsewhere(request);
    await openDriverTrips(page);
    // The page has to show the trip as running before it is finished elsewhere. Without this wait
    // the page could load the trip already finished, and there would be no outdated screen to
    // test.
    await expect(page.getByText('GPS ativo — registrando sua rota')).toBeVisible();
    await finishTripAsAdministrator(request, id);

    await finishTripWithPhoto(page, '48450');

    await expect(
      page.getByText('Esta viagem ja estava finalizada. As viagens foram atualizadas.'),
    ).toBeVisible();
    await expect(page.getByText('Nenhuma viagem em andamento')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('pulling "Em Andamento" down reloads the trips', async ({ page, request }) => {
    const id = await startTripElsewhere(request);
    await openDriverTrips(page);
    // Waits until the running trip is on screen, so that its disappearance below can come only
    // after the page had loaded it.
    await expect(page.getByText('GPS ativo — registrando sua rota')).toBeVisible();
    await finishTripAsAdministrator(request, id);
    await pullDown(page.getByRole('tabpanel').locator('> *').first());
    await expect(page.getByText('Nenhuma viagem em andamento')).toBeVisible();
  });

  test('the route estimate goes with its destination, and a start sends the estimate of its places', async ({
    page,
    request,
  }) => {
    await openDriverTrips(page);
    const origin = 'Secretaria de Saude';
    // The expected distances are computed with the development backend's function, not written
    // down as numbers, so they follow any change to the estimate.
    const first = estimateKm(origin, 'Hospital Regional');
    const second = estimateKm(origin, 'Escola Municipal');
    // If both places gave the same distance, the last check of this test could not tell the
    // estimate of the cleared destination from the new one.
    expect(second).not.toBe(first);
    await page.getByLabel('Origem').fill(origin);
    await page.getByLabel('Destino', { exact: true }).fill('Hospital Regional');
    const estimateLine = page.getByText(/^Distancia estimada:/);
    await expect(estimateLine).toHaveText(`Distancia estimada: ${first.toFixed(1)} km`);
    await page.getByLabel('Destino', { exact: true }).fill('');
    // An empty destination has to take the whole line away, not leave the old distance standing.
    await expect(estimateLine).toHaveCount(0);

    await page.getByLabel('Destino', { exact: true }).fill('Escola Municipal');
    await startTripWithPhoto(page);
    await expect.poll(async () => (await tripStarts(request)).length).toBe(1);
    const [start] = await tripStarts(request);
    expect(start.body).toMatchObject({ destination: 'Escola Municipal' });
    // Sent before the new estimate came, or with it; never the estimate of the cleared destination.
    expect([0, second]).toContain(start.body?.estimatedDistanceKm);
  });
});

/** The texts under `root` that their box cuts off or lets run out of it. */
function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const cut: string[] = [];
    for (const node of element.querySelectorAll<HTMLElement>('*')) {
      // Node type 3 is a text node. Only elements with non-blank text directly inside them count,
      // so a container is not reported for the text of its children.
      const ownText = [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent!.trim());
      // One pixel of slack absorbs rounding: in a box 120 px wide, content of 121 px passes and
      // 122 px is reported. Only the width is compared, not the height.
      if (ownText && node.scrollWidth > node.clientWidth + 1) cut.push(node.textContent!.trim());
    }
    return cut;
  });
}

/** Pairs of boxes that overlap or touch, as "a / b". */
async function crowded(boxes: Locator, names: (index: number) => Promise<string>): Promise<string[]> {
  // All boxes are read in one call, so they belong to the same moment of the layout. toJSON turns
  // each into a plain object whose edges survive the way back from the browser.
  const rects = await boxes.evaluateAll((elements) =>
    elements.map((e) => e.getBoundingClientRect().toJSON()),
  );
  const touching: string[] = [];
  for (let i = 0; i < rects.length; i++) {
    // Starting at i + 1 compares each pair once and no box with itself.
    for (let j = i + 1; j < rects.length; j++) {
      const [a, b] = [rects[i], rects[j]];
      // Side by side, boxes need a gap of at least 2 px: with a right edge at 100, a neighbour
      // starting at 101 is crowded and one at 102 is apart. One above the other, they may share an
      // edge, as no vertical gap is asked for.
      const apart = a.right + 2 <= b.left || b.right + 2 <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      if (!apart) touching.push(`${await names(i)} / ${await names(j)}`);
    }
  }
  return touching;
}

for (const width of [360, 412]) {
  test(`on a ${width} px phone the driver's active-trip banner shows both places whole`, async ({
    page,
    request,
  }) => {
    // Set before the page is opened, so the first layout already has this width.
    await page.setViewportSize({ width, height: 800 });
    const origin = 'Secretaria Municipal de Saude e Assistencia Social';
    const destination = 'Hospital Regional Doutor Joao Penido';
    await startTripElsewhere(request, origin, destination);
    await page.goto('/');
    await signIn(page, formattedCpf(DRIVER.cpf!), DRIVER.password);
    const banner = page.getByRole('button', { name: /^Viagem em andamento:/ });
    // This compares the text in the document, which stays complete even when the style cuts it off
    // on screen. The check of cut texts below covers what is drawn.
    await expect(banner).toHaveText(`Viagem em andamento: ${origin} -> ${destination}`);
    expect(await cutTexts(banner)).toEqual([]);
    const bannerBox = (await banner.boundingBox())!;
    expect(bannerBox.width).toBeLessThanOrEqual(width);
  });

  test.describe(`the administrator on a ${width} px phone`, () => {
    // The viewport and the sign-in below hold for this group only; the driver's banner test above
    // sets its own size and signs in by itself.
    test.use({ viewport: { width, height: 800 } });

    test.beforeEach(async ({ page }) => {
      await page.goto('/');
      await signIn(page, ADMIN.email, ADMIN.password);
    });

    test('the bottom bar fits its six labels apart from one another', async ({ page }) => {
      const bar = page.locator('nav.bottom-bar-root');
      const labels = bar.locator('.bottom-bar-label');
      // The count comes first, because with no labels found the checks below would pass without
      // comparing anything.
      await expect(labels).toHaveCount(6);
      // Six labels make 15 pairs, each of which has to be apart.
      expect(await crowded(labels, (i) => labels.nth(i).innerText())).toEqual([]);
      const barBox = (await bar.boundingBox())!;
      for (const box of await labels.evaluateAll((all) =>
        all.map((e) => e.getBoundingClientRect().toJSON()),
      )) {
        expect(box.left).toBeGreaterThanOrEqual(barBox.x);
        expect(box.right).toBeLessThanOrEqual(barBox.x + barBox.width);
      }
    });

    test('the fuel cards open with none drawn over another, from the first frame on', async ({ page }) => {
      // Waits for the first screen after sign-in, so the sampling is in place before the fuel
      // cards are opened.
      await expect(page.getByRole('group', { name: 'Veiculos ativos' })).toBeVisible();
      // Just before each frame is drawn: how far a card reaches into the next one down.
      await page.evaluate(() => {
        const overlaps: number[] = [];
        // Kept on window because this call returns before the frames are drawn; later calls read
        // the same array from there.
        (window as unknown as { overlaps: number[] }).overlaps = overlaps;
        const look = () => {
          const boxes = [...document.querySelectorAll('[role="list"] > [role="listitem"]')]
            .map((row) => row.getBoundingClientRect())
            .sort((a, b) => a.top - b.top);
          // Frames with fewer than two rows are not recorded. The rows are sorted by top edge and
          // slice(1) shifts them by one, so boxes[i] is the row above box. A row ending at 180
          // above one starting at 188 gives -8, a gap; one starting at 170 gives 10, an overlap.
          // The largest value of the frame is kept.
          if (boxes.length > 1)
            overlaps.push(Math.max(...boxes.slice(1).map((box, i) => boxes[i].bottom - box.top)));
          // Stops after 30 recorded frames, the number the poll below waits for.
          if (overlaps.length < 30) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.getByRole('button', { name: 'Operacao', exact: true }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { overlaps: number[] }).overlaps.length))
        .toBe(30);
      const overlaps = await page.evaluate(() => (window as unknown as { overlaps: number[] }).overlaps);
      // Up to half a pixel is allowed, since row positions can be fractional.
      expect(overlaps.filter((overlap) => overlap > 0.5)).toEqual([]);
    });

    test('no fuel card is hovered while a mouse wheel scrolls the list under it, and a click right after opens one', async ({
      page,
    }) => {
      await page.getByRole('button', { name: 'Operacao', exact: true }).click();
      const box = (await page.getByRole('listitem').first().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Makes sure a card is hovered to begin with; otherwise finding none hovered during the
      // scroll would prove nothing.
      await expect(page.locator('[role="listitem"]:hover')).toHaveCount(1);
      // At each frame while the layer over the rows is there: how many cards are hovered.
      await page.evaluate(() => {
        const hovered: number[] = [];
        (window as unknown as { hovered: number[] }).hovered = hovered;
        const look = () => {
          // Only frames that have the layer are recorded, so the hover before and after the scroll
          // does not count.
          if (document.querySelector('[role="list"] > [data-wheel-veil]'))
            hovered.push(document.querySelectorAll('[role="listitem"]:hover').length);
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      // Six wheel steps of 150 px each, sent without pauses between them.
      for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 150);
      // Pressed at once, while the layer may still be over the cards: the card beneath opens.
      await page.mouse.down();
      await page.mouse.up();
      await expect(page.getByRole('dialog', { name: 'Abastecimento' })).toBeVisible();
      await expect(page.locator('[role="list"] > [data-wheel-veil]')).toHaveCount(0);
      const hovered = await page.evaluate(() => (window as unknown as { hovered: number[] }).hovered);
      // At least three frames must have been recorded, or the check below would look at too few,
      // or at none once the first is dropped.
      expect(hovered.length).toBeGreaterThan(2);
      // The frame the layer comes in may still show the hover of the step before it.
      expect(hovered.slice(1).filter((count) => count > 0)).toEqual([]);
    });

    test('a pending fuel card shows the whole title beside or above "Cadastrar"', async ({ page }) => {
      await page.getByRole('button', { name: 'Operacao', exact: true }).click();
      const card = page
        .getByRole('listitem')
        .filter({ hasText: 'Pendente' })
        .filter({ hasText: 'Cadastrar' });
      // card.all() below takes the cards as they are and does not wait, so without this line the
      // loop could run over none.
      await expect(card.first()).toBeVisible();
      for (const one of await card.all()) {
        expect(await cutTexts(one)).toEqual([]);
        // The union of both locators comes in document order, which is why index 0 is named the
        // title and the next one the button. They pass side by side with a 2 px gap, or one above
        // the other.
        const pair = one
          .getByRole('button')
          .first()
          .getByText(/ - /)
          .or(one.getByRole('button', { name: 'Cadastrar' }));
        expect(await crowded(pair, async (i) => (i === 0 ? 'title' : 'Cadastrar'))).toEqual([]);
      }
      await page.screenshot({ path: `/tmp/trips/fuel-${width}.png` });
    });

    test("the live map's panel shows the whole destination", async ({ page }) => {
      await page.getByRole('button', { name: 'Operacao', exact: true }).click();
      await page.getByRole('tab', { name: 'Mapa ao Vivo' }).click();
      // The panel appears for a chosen vehicle, so its plate is pressed on the map first.
      await page.locator('[aria-pressed]').getByText('HJK7L89').click();
      const panel = page.locator('.MuiPaper-root').filter({ hasText: 'Ver rota completa' });
      await expect(panel).toContainText('Estrada Vicinal 12');
      expect(await cutTexts(panel)).toEqual([]);
      await page.screenshot({ path: `/tmp/trips/map-${width}.png` });
    });

    test('detail sheets and the notification sheet show one drag handle', async ({ page }) => {
      /** The theme's handle on the sheet plus any bar drawn like one inside it. */
      const handles = (sheet: Locator) =>
        sheet.evaluate((paper) => {
          // A pseudo-element is not found by querySelectorAll, so the sheet's own handle is read
          // from its computed style: content other than "none" counts as one.
          const own = getComputedStyle(paper, '::before').content !== 'none' ? 1 : 0;
          const drawn = [...paper.querySelectorAll('*')].filter((e) => {
            const r = e.getBoundingClientRect();
            // Any element of exactly 32 by 4 px is taken for a handle, so a second one drawn
            // inside a sheet would bring the sum to 2.
            return r.width === 32 && r.height === 4;
          }).length;
          return own + drawn;
        });
      await page.getByRole('button', { name: 'Notificacoes' }).click();
      const notifications = page.locator('.MuiDrawer-paper').filter({ hasText: 'Marcar lidas' });
      await expect(notifications).toBeVisible();
      expect(await handles(notifications)).toBe(1);
      await page.keyboard.press('Escape');
      // Waits until the sheet is gone from the document, so that it does not cover the button
      // pressed next.
      await expect(notifications).toHaveCount(0);

      await page.getByRole('button', { name: 'Operacao', exact: true }).click();
      await page.getByRole('listitem').first().getByRole('button').first().click();
      const fuelSheet = page.getByRole('dialog', { name: 'Abastecimento' });
      await expect(fuelSheet).toBeVisible();
      expect(await handles(fuelSheet)).toBe(1);
      await page.keyboard.press('Escape');
      await expect(fuelSheet).toHaveCount(0);

      await page.getByRole('tab', { name: 'Viagens' }).click();
      await page.getByRole('listitem').first().getByRole('button').first().click();
      const tripSheet = page.getByRole('dialog', { name: 'Viagem' });
      await expect(tripSheet).toBeVisible();
      expect(await handles(tripSheet)).toBe(1);
    });
  });
}
