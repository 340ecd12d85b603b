/*
 * Exercises the administrator's trip list, its pull-to-refresh, the detail sheet and the opening
 * of a trip handed over from outside. openPage renders the page over a store filled with the given
 * trips and returns the backend, launcher and callback that the cases steer or inspect. The small
 * lookup helpers query the DOM afresh on every call, so they can be used again after a reload or
 * after the sheet has closed. Steps that cause requests go through run, which lets them settle
 * before the assertions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/AppStore.ts';
import { deferred } from '../../data/testing/ScriptedBackend.ts';
import { settle } from '../../data/testing/storeFixture.ts';
import { FakeUrlLauncher } from '../../platform/testing/FakeUrlLauncher.ts';
import { FullScreenPhoto } from '../../shared/widgets/FullScreenPhoto.tsx';
import { AdminTripsPage } from './AdminTripsPage.tsx';
import {
  adminStore,
  renderPage,
  run,
  scrollTo,
  stubListLayout,
  TRIPS_ROUTE,
  tripJson,
} from './testing/operationsFixture.tsx';

// The route map needs a real browser; here it only shows which trip it was opened for.
vi.mock('./map/TripRoutePage.tsx', () => ({
  TripRoutePage: ({ tripId }: { tripId: number }) => <div>Rota da viagem {tripId}</div>,
}));

/**
 * Without a handOver no trip is pending. The id is passed once and the page is not rendered again
 * with another, so it stays set even after onOpened was called.
 */
async function openPage(
  trips: unknown[],
  handOver: { id: number | null; onOpened?: () => void } = { id: null },
) {
  const { store, backend } = await adminStore({ trips });
  const launcher = new FakeUrlLauncher();
  const onOpened = handOver.onOpened ?? vi.fn();
  await renderPage(
    <AdminTripsPage
      store={store}
      pendingTripId={handOver.id}
      onPendingTripOpened={onOpened}
      urlLauncher={launcher}
    />,
  );
  return { store, backend, launcher, onOpened };
}

/**
 * Plates of the mounted rows in display order; rows scrolled out of view are missing from it.
 */
const listedPlates = () =>
  screen.queryAllByRole('listitem').map((item) => /TRP\d+/.exec(item.textContent ?? '')?.[0]);
/**
 * The " -" after the plate keeps TRP1 from matching the row of TRP12.
 */
const card = (plate: string) =>
  screen.getAllByRole('listitem').find((item) => item.textContent?.includes(`${plate} -`))!;
/**
 * The group holds its label and its number; the last element with text is the number.
 */
const pillValue = (label: string) =>
  within(screen.getByRole('group', { name: label }))
    .getAllByText(/./)
    .at(-1)!.textContent;
/**
 * Role queries skip hidden elements, so this is null when the sheet is closed and also while the
 * route map covers it.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Viagem' });
/**
 * Index 0 is the label, index 1 the value.
 */
const metric = (label: string) =>
  within(within(sheet()!).getByRole('group', { name: label })).getAllByText(/./)[1];

async function openSheet(plate: string) {
  await run(() => fireEvent.click(within(card(plate)).getByText(`${plate} - Ana Souza`)));
  return within(sheet()!);
}

// The list mounts rows by what is in view, which depends on sizes the test DOM does not compute.
beforeEach(() => stubListLayout());
afterEach(() => vi.restoreAllMocks());

describe('AdminTripsPage list', () => {
  it('lists every trip newest first, one without an id last, and counts open and finished', async () => {
    // Only trip 7 has an end odometer, hence one finished and two open. The trip without an id is
    // shown under the plate TRP0.
    await openPage([tripJson(7, { endKm: 1100 }), tripJson(null), tripJson(12)]);
    expect(listedPlates()).toEqual(['TRP12', 'TRP7', 'TRP0']);
    expect(pillValue('Em andamento')).toBe('2');
    expect(pillValue('Finalizadas')).toBe('1');
  });

  it('says so when there is no trip', async () => {
    await openPage([]);
    expect(screen.getByText('Nenhuma viagem registrada.')).toBeInTheDocument();
    expect(pillValue('Em andamento')).toBe('0');
    expect(pillValue('Finalizadas')).toBe('0');
  });

  // The status depends on the end odometer alone, while the period depends on the times. A finish
  // time by itself therefore extends the period but leaves the trip open, and an end odometer by
  // itself does the reverse.
  it.each([
    [
      'an end odometer without a finish time',
      { endKm: 1100 },
      'Finalizada',
      'rgb(67, 160, 71)',
      '05/03/2025 09:07',
    ],
    [
      'a finish time without an end odometer',
      { finishedAt: '2025-03-05T11:30:00' },
      'Aberta',
      'rgb(242, 201, 76)',
      '05/03/2025 09:07 ate 05/03/2025 11:30',
    ],
    ['no start time', { startedAt: null }, 'Aberta', 'rgb(242, 201, 76)', '-'],
  ])('a trip with %s is %s', async (_case, extra, status, color, period) => {
    await openPage([tripJson(3, extra)]);
    const row = within(card('TRP3'));
    expect(row.getByText(status)).toHaveStyle({ color });
    expect(row.getByText(period)).toBeInTheDocument();
    expect(row.getByText('Centro -> Hospital')).toBeInTheDocument();
  });

  it('mounts only the rows in view of a long list', async () => {
    await openPage(Array.from({ length: 1000 }, (_, i) => tripJson(i + 1)));
    expect(screen.getAllByRole('listitem').length).toBeLessThan(30);
    expect(listedPlates()[0]).toBe('TRP1000');
    // The scrolling element is found by its place in the markup, two levels above the list. The
    // pull-to-refresh cases rely on the same nesting.
    const scroller = screen.getByRole('list').parentElement!.parentElement!;
    // Ids run down from 1000, so 300 rows of 104 px (31200 px) lead to about id 700. With fewer
    // than 30 rows mounted, the lowest id stays well above 600.
    await run(() => scrollTo(scroller, 300 * 104));
    const numbers = listedPlates().map((plate) => Number(plate?.slice(3)));
    expect(numbers.length).toBeLessThan(30);
    expect(numbers).not.toContain(1000);
    expect(Math.min(...numbers)).toBeGreaterThan(600);
  });
});

describe('AdminTripsPage pull-to-refresh', () => {
  // A downward drag of 240 px, from 10 to 250; the reload is expected after the release.
  const pull = (area: HTMLElement) => {
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(area);
  };

  it("reloads the administrator's operational lists and shows the new trips", async () => {
    const { backend } = await openPage([tripJson(1)]);
    // Holding back the trips answer keeps the reload unfinished, so the indicator can be observed
    // before the promise is resolved further down.
    const trips = deferred<{ json: unknown }>();
    backend.handle(TRIPS_ROUTE, () => trips.promise);
    const before = backend.requests.length;
    const area = screen.getByRole('list').parentElement!.parentElement!;
    await run(() => pull(area));
    expect(screen.getByLabelText('Atualizando')).toBeInTheDocument();
    // Only requests made after the pull are compared, sorted because their order does not matter.
    // The list is exact: an additional request, such as one for drivers, would fail it.
    expect(backend.log.slice(before).sort()).toEqual([
      'GET /api/fuel-records?size=1000',
      'GET /api/notifications/unread?role=ADMIN',
      'GET /api/trips?size=1000',
      'GET /api/vehicles?size=100',
    ]);
    await run(() => trips.resolve({ json: [tripJson(1), tripJson(2, { endKm: 1200 })] }));
    expect(listedPlates()).toEqual(['TRP2', 'TRP1']);
    expect(pillValue('Finalizadas')).toBe('1');
    expect(screen.queryByLabelText('Atualizando')).toBeNull();
  });

  it('ends the indicator and keeps the list when the reload fails', async () => {
    const { backend } = await openPage([tripJson(1)]);
    // Only the trips route fails here; a single failed list must neither leave the indicator
    // running nor empty the rows.
    backend.reply(TRIPS_ROUTE, { message: 'fora do ar' }, 503);
    await run(() => pull(screen.getByRole('list').parentElement!.parentElement!));
    expect(screen.queryByLabelText('Atualizando')).toBeNull();
    expect(listedPlates()).toEqual(['TRP1']);
  });
});

describe('AdminTripsPage detail', () => {
  it('shows observations, and a map button that cannot open a half-known position', async () => {
    // The start has a latitude but no longitude, so its button is disabled and says so in its
    // name; the end has both. The trip has neither finish time nor end odometer, so arrival shows
    // "-" and the final km "Em andamento" although an end position is known.
    await openPage([
      tripJson(5, {
        observations: 'Pneu furado',
        startLatitude: -23.55,
        endLatitude: -23.6,
        endLongitude: -46.7,
      }),
    ]);
    const detail = await openSheet('TRP5');
    expect(detail.getByText('Observacoes')).toBeInTheDocument();
    expect(detail.getByText('Pneu furado')).toBeInTheDocument();
    expect(detail.getByRole('button', { name: 'Abrir saida no mapa indisponivel' })).toBeDisabled();
    expect(detail.getByRole('button', { name: 'Abrir chegada no mapa' })).toBeEnabled();
    expect(metric('Saida')).toHaveTextContent('05/03/2025 09:07');
    expect(metric('Chegada')).toHaveTextContent('-');
    expect(metric('Km final')).toHaveTextContent('Em andamento');
  });

  it('opens a position in the external maps search page, and says nothing when that fails', async () => {
    const { launcher } = await openPage([
      tripJson(5, { endLatitude: -23.5505199, endLongitude: -46.6333094 }),
    ]);
    // Set before the click, so the launch fails. The launcher still records the address it was
    // asked to open.
    launcher.answer = new Error('sem navegador');
    const detail = await openSheet('TRP5');
    await run(() => fireEvent.click(detail.getByRole('button', { name: 'Abrir chegada no mapa' })));
    // Latitude comes first, and both coordinates are passed on with all their decimals.
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=-23.5505199,-46.6333094',
    ]);
    expect(sheet()).not.toBeNull();
  });

  it('hides empty observations and opens the odometer photo with its stored address', async () => {
    // Replaced by an empty function so that no viewer opens over the sheet; afterEach restores the
    // original.
    const show = vi.spyOn(FullScreenPhoto, 'show').mockImplementation(() => {});
    await openPage([
      tripJson(5, { observations: '', odometerPhotoUrl: '/api/upload/files/km_1.jpg' }),
      tripJson(6),
    ]);
    let detail = await openSheet('TRP5');
    expect(detail.queryByText('Observacoes')).toBeNull();
    fireEvent.click(detail.getByRole('button', { name: 'Ver foto do odometro' }));
    expect(show).toHaveBeenCalledWith('/api/upload/files/km_1.jpg', 'Odometro');

    fireEvent.keyDown(sheet()!, { key: 'Escape' });
    // The sheet must be gone before the next row is looked up, because an open dialog hides the
    // page behind it from role queries.
    await waitFor(() => expect(sheet()).toBeNull());
    detail = await openSheet('TRP6');
    expect(detail.getByText('Nenhuma foto de odometro enviada.')).toBeInTheDocument();
  });

  it('pushes the route map above the sheet, which comes back when the map is left', async () => {
    await openPage([tripJson(5)]);
    const detail = await openSheet('TRP5');
    await run(() => fireEvent.click(detail.getByRole('button', { name: 'Ver rota completa no mapa' })));
    expect(await screen.findByText('Rota da viagem 5')).toBeInTheDocument();
    await waitFor(() => expect(sheet()).toBeNull());

    await act(async () => {
      window.history.back();
      // history.back() returns before the navigation happens, so a listener added after it still
      // catches the popstate event. Settling any earlier would check the page while the map is
      // still open.
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      await settle();
    });
    expect(screen.queryByText('Rota da viagem 5')).toBeNull();
    expect(within(sheet()!).getByRole('group', { name: 'Veiculo' })).toHaveTextContent('TRP5');
  });

  it('cannot open the route of a trip without an id', async () => {
    await openPage([tripJson(null)]);
    const detail = await openSheet('TRP0');
    expect(detail.getByRole('button', { name: 'Ver rota completa no mapa' })).toBeDisabled();
  });
});

describe('AdminTripsPage hand-over', () => {
  const refresh = (store: AppStore) => run(() => store.sync.refreshOperations('admin'));

  it('opens the trip once a refresh brings it, after telling the shell, and never again', async () => {
    // The expectation runs inside the callback and so pins the order: the shell is told while the
    // sheet is not yet shown.
    const onOpened = vi.fn(() => expect(sheet()).toBeNull());
    // Trip 60 is not in the first list, so the hand-over has to stay pending until a refresh
    // delivers it.
    const { store, backend } = await openPage([tripJson(1)], { id: 60, onOpened });
    expect(sheet()).toBeNull();

    backend.reply(TRIPS_ROUTE, [tripJson(1), tripJson(60)]);
    await refresh(store);
    expect(within(sheet()!).getByRole('group', { name: 'Veiculo' })).toHaveTextContent('TRP60');
    expect(onOpened).toHaveBeenCalledTimes(1);

    fireEvent.keyDown(sheet()!, { key: 'Escape' });
    await waitFor(() => expect(sheet()).toBeNull());
    // pendingTripId is still 60 and trip 60 is still listed, so only the page's own memory of
    // having handled it keeps the sheet closed.
    await refresh(store);
    expect(sheet()).toBeNull();
    expect(onOpened).toHaveBeenCalledTimes(1);
  });
});
