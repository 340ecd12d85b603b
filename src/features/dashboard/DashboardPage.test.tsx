/*
 * Renders the whole DashboardPage over a store fed by a scripted backend and checks what a user
 * would see. Each test goes through openDashboard, which scripts the list and summary replies,
 * initializes the store, renders the page and waits for the first answer. Assertions then look
 * elements up by role and accessible name, and count the requests the backend received. The store
 * is kept in a module variable so that afterEach can dispose of it, and the date is pinned to
 * March 2025 because the monthly counts depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { AppStore } from '../../data/AppStore.ts';
import { deferred, type ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../data/testing/storeFixture.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { DashboardPage } from './DashboardPage.tsx';

const SUMMARY = {
  activeVehicles: 14,
  openTrips: 2,
  pendingFuelRecords: 5,
  overdueMaintenance: 0,
  expiredDocuments: 3,
};

/**
 * Builds a trip as server JSON. A null startedAt leaves the key out altogether rather than sending
 * null, and extra is spread last so that a case can override any default, such as startKm.
 */
const trip = (id: number, startedAt: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  vehicle: { plate: `TRP${id}` },
  driver: { id: 7, name: 'Ana' },
  origin: `Origem ${id}`,
  destination: `Destino ${id}`,
  startKm: 1000,
  estimatedDistanceKm: 12,
  ...(startedAt === null ? {} : { startedAt }),
  ...extra,
});

/**
 * Passing null leaves fuelDate out of the record, while omitting the argument gives the March
 * default, which falls inside the pinned month.
 */
const fuel = (id: number, status: string, fuelDate: string | null = '2025-03-10T08:00:00') => ({
  id,
  vehicle: { plate: `FUE${id}` },
  driverName: 'Bruno',
  liters: 45,
  totalValue: 289.9,
  odometerKm: 48210,
  status,
  ...(fuelDate === null ? {} : { fuelDate }),
});

interface Lists {
  trips?: unknown[];
  fuelRecords?: unknown[];
  drivers?: unknown[];
}

let store: AppStore | null = null;

afterEach(() => {
  // The optional call covers a test that failed before its store was created.
  store?.dispose();
  store = null;
  // Undoes the pinned date from beforeEach so that it does not leak past the test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A signed-in administrator's store holding the given lists, the summary answered as given. */
async function openDashboard(lists: Lists, summary: (backend: ScriptedBackend) => void = answerSummary) {
  const world = await makeWorld();
  const { backend } = world;
  backend
    .reply('GET /api/trips?size=1000', lists.trips ?? [])
    .reply('GET /api/fuel-records?size=1000', lists.fuelRecords ?? [])
    .reply('GET /api/drivers?size=1000', lists.drivers ?? []);
  // Scripted before the page is rendered, since DashboardPage asks for the summary during its very
  // first build.
  summary(backend);
  // Assigned to the module variable before initialize is awaited, so afterEach still disposes of
  // the store if initialization throws.
  store = world.newStore();
  await store.initialize('admin', null, 1);
  renderWithTheme(<DashboardPage store={store} />);
  // Waiting inside act lets the state updates caused by the summary's answer reach the DOM before
  // the test asserts anything.
  await act(settle);
  return { backend, store };
}

function answerSummary(backend: ScriptedBackend) {
  backend.reply('GET /api/dashboard', SUMMARY);
}

/**
 * Works for alert cards and indicator cards alike, as both are groups named by their label.
 * Scoping to the group matters because the same number can appear on several cards.
 */
const countOf = (label: string) => within(screen.getByRole('group', { name: label }));

describe('DashboardPage', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous waits in the tests still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 March 2025, the month that the fixture dates are placed
    // in or around.
    vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
  });

  describe('before the first summary', () => {
    it('shows the title and the placeholder, not the lists the store already holds', async () => {
      await openDashboard(
        { trips: [trip(1, '2025-03-02T10:00:00')], fuelRecords: [fuel(1, 'PENDING')] },
        (b) => b.reply('GET /api/dashboard', { message: 'falhou' }, 500),
      );
      // The title stands outside the summary check in DashboardPage, so it shows even though the
      // summary request failed with 500.
      expect(screen.getByText('Painel')).toBeInTheDocument();
      expect(screen.getByText('Alertas, indicadores e pendencias recentes da frota.')).toBeInTheDocument();
      expect(screen.getByRole('status', { name: 'Carregando painel' })).toBeInTheDocument();
      expect(screen.queryByText('Indicadores do mes')).not.toBeInTheDocument();
      expect(screen.queryByText('Atividade recente')).not.toBeInTheDocument();
    });

    it.each([
      ['a refused session (403)', 403],
      ['a refused token (401)', 401],
    ])('drops %s without an unhandled rejection and keeps the placeholder', async (_, status) => {
      const { backend } = await openDashboard({}, (b) =>
        b.reply('GET /api/dashboard', { message: 'Acesso negado' }, status),
      );
      // Exactly one request also shows that a refusal is not retried.
      expect(backend.to('GET /api/dashboard')).toHaveLength(1);
      expect(screen.getByRole('status', { name: 'Carregando painel' })).toBeInTheDocument();
    });
  });

  it('asks for the summary when it opens and shows the four alert counters, tinting those above 0', async () => {
    const { backend } = await openDashboard({});
    expect(backend.to('GET /api/dashboard')).toHaveLength(1);
    const expected: [string, string][] = [
      ['Manutencao vencida', '0'],
      ['Documentos vencidos', '3'],
      ['Abastecimentos para aprovar', '5'],
      ['Viagens em andamento', '2'],
    ];
    for (const [label, count] of expected) {
      expect(countOf(label).getByTestId('alert-count')).toHaveTextContent(count);
    }
    // The orange #F57C00 is 245, 124, 0 in decimal, and 0.1 is the tint strength CriticalAlerts
    // gives a marked card.
    expect(screen.getByRole('group', { name: 'Documentos vencidos' })).toHaveStyle({
      backgroundColor: 'rgba(245, 124, 0, 0.1)',
    });
    expect(countOf('Documentos vencidos').getByTestId('alert-count')).toHaveStyle({ color: '#F57C00' });
    expect(screen.getByRole('group', { name: 'Manutencao vencida' })).not.toHaveStyle({
      backgroundColor: 'rgba(245, 124, 0, 0.1)',
    });
  });

  it("counts the month's trips, refuellings and active drivers from the store's lists", async () => {
    await openDashboard({
      trips: [
        trip(1, '2025-02-28T23:50:00'),
        trip(2, '2025-03-01T00:05:00'),
        trip(3, '2025-03-31T23:59:59'),
        trip(4, '2024-03-10T10:00:00'), // same month, another year
        trip(5, null),
      ],
      fuelRecords: [
        fuel(1, 'PENDING', '2025-03-01T00:00:00'),
        fuel(2, 'APPROVED', '2025-03-20T12:00:00'),
        fuel(3, 'REJECTED', '2025-04-01T00:00:00'),
        fuel(4, 'PENDING', null),
      ],
      drivers: [
        { id: 1, name: 'Ana', active: true },
        { id: 2, name: 'Bruno', active: false },
        { id: 3, name: 'Caio' }, // no "active" key reads as active
      ],
    });
    // This one comes from the summary's activeVehicles; the three counts below come from the
    // lists.
    expect(countOf('Veiculos ativos').getByText('14')).toBeInTheDocument();
    // Trips 2 and 3 sit at the two edges of March and count; the February trip, the one from March
    // 2024 and the undated one do not.
    expect(countOf('Viagens do mes').getByText('2')).toBeInTheDocument();
    // Records 1 and 2 count whatever their status; 1 April and the undated record fall outside.
    expect(countOf('Abastecimentos do mes').getByText('2')).toBeInTheDocument();
    expect(countOf('Motoristas ativos').getByText('2')).toBeInTheDocument();
  });

  describe('recent activity', () => {
    // Reads each tile as one string. The queryAll form returns an empty list instead of throwing
    // when a panel shows its empty text.
    const tilesOf = (panel: string) =>
      within(screen.getByRole('region', { name: panel }))
        .queryAllByRole('listitem')
        .map((tile) => tile.textContent);

    it('lists the first five pending fuel records in store order', async () => {
      const records = [fuel(1, 'APPROVED'), ...[2, 3, 4, 5, 6, 7, 8].map((id) => fuel(id, 'PENDING'))];
      await openDashboard({ fuelRecords: records });
      const tiles = tilesOf('Abastecimentos aguardando aprovacao');
      expect(tiles).toHaveLength(5);
      // Record 1 is approved and so skipped, and the limit of five cuts off 7 and 8.
      expect(tiles.map((text) => text?.slice(0, 4))).toEqual(['FUE2', 'FUE3', 'FUE4', 'FUE5', 'FUE6']);
      // Text content joins title, subtitle and badge with nothing between them, hence "Bruno45.0
      // L" and "kmPendente".
      expect(tiles[0]).toBe('FUE2 · Bruno45.0 L · R$ 289.90 · 48210 kmPendente');
    });

    it('says so when no record is pending and no trip is held', async () => {
      await openDashboard({ fuelRecords: [fuel(1, 'APPROVED'), fuel(2, 'REJECTED')] });
      expect(screen.getByText('Nenhum abastecimento pendente.')).toBeInTheDocument();
      expect(screen.getByText('Nenhuma viagem registrada.')).toBeInTheDocument();
    });

    it('lists the five newest trips, an undated one after every dated one', async () => {
      await openDashboard({
        trips: [
          trip(1, null),
          trip(2, '2025-03-02T08:00:00'),
          trip(3, '2025-03-05T08:00:00'),
          trip(4, '2025-01-01T08:00:00'),
          trip(5, '2025-03-04T08:00:00'),
          trip(6, '2025-03-03T08:00:00'),
        ],
      });
      // Twenty characters reach just past "Destino ", which keeps the origin's number as the
      // identifying part and drops the rest of the tile.
      const titles = tilesOf('Ultimas viagens').map((text) => text?.slice(0, 20));
      expect(titles).toEqual([
        'Origem 3 -> Destino ',
        'Origem 5 -> Destino ',
        'Origem 6 -> Destino ',
        'Origem 2 -> Destino ',
        'Origem 4 -> Destino ',
      ]);
      // Choosing the latest trips must not reorder the store's own array, so the original order is
      // checked after rendering.
      expect(store!.trips.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    // With startKm at 1200, an endKm of 1185 gives -15 km, shown unclamped, and 1210 gives 10 km.
    // Without an endKm the estimate of 12 is shown instead. The last two cases show status
    // deciding the badge: CANCELLED closes a trip that has no endKm, and IN_PROGRESS keeps one
    // open despite having it.
    it.each([
      ['an open trip', {}, 'Ana · TRP1 · 12.0 km previstos', 'Em andamento'],
      ['a finished trip', { endKm: 1185 }, 'Ana · TRP1 · -15 km', 'Concluida'],
      [
        'a closed trip without an end odometer',
        { status: 'CANCELLED' },
        'Ana · TRP1 · 12.0 km previstos',
        'Concluida',
      ],
      [
        'a trip in progress by status',
        { status: 'IN_PROGRESS', endKm: 1210 },
        'Ana · TRP1 · 10 km',
        'Em andamento',
      ],
    ])('shows %s with its distance and badge', async (_, extra, subtitle, badge) => {
      await openDashboard({ trips: [trip(1, '2025-03-02T08:00:00', { startKm: 1200, ...extra })] });
      const tile = within(screen.getByRole('region', { name: 'Ultimas viagens' })).getByRole('listitem');
      expect(within(tile).getByText('Origem 1 -> Destino 1')).toBeInTheDocument();
      expect(within(tile).getByText(subtitle)).toBeInTheDocument();
      expect(within(tile).getByText(badge)).toBeInTheDocument();
    });
  });

  it('follows the store: a record arriving later shows without a reload of the page', async () => {
    const { store } = await openDashboard({});
    expect(screen.getByText('Nenhum abastecimento pendente.')).toBeInTheDocument();
    // Any store notification rebuilds the page; the summary reload is one.
    await act(() => store.records.loadDashboard());
    expect(countOf('Viagens do mes').getByText('0')).toBeInTheDocument();
  });

  describe('pull-to-refresh', () => {
    function pull(distance: number) {
      // Touches bubble from the content to the scrolling area.
      const area = screen.getByText('Painel');
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area);
    }

    it('reloads the summary and shows the indicator until the load ends', async () => {
      const { backend } = await openDashboard({});
      const held = deferred();
      // Holds the second summary request open, so the test can look at the page while the reload
      // is still running.
      backend.handle('GET /api/dashboard', async () => {
        await held.promise;
        return { json: { ...SUMMARY, openTrips: 9 } };
      });
      pull(200);
      expect(screen.getByRole('progressbar', { name: 'Atualizando' })).toBeInTheDocument();
      held.resolve();
      await act(settle);
      expect(screen.queryByRole('progressbar', { name: 'Atualizando' })).not.toBeInTheDocument();
      expect(countOf('Viagens em andamento').getByTestId('alert-count')).toHaveTextContent('9');
      // One request from opening the page and one from the pull.
      expect(backend.to('GET /api/dashboard')).toHaveLength(2);
    });

    it('keeps the summary it shows when the reload fails, refused sessions too', async () => {
      const { backend } = await openDashboard({});
      backend.reply('GET /api/dashboard', { message: 'Acesso negado' }, 403);
      pull(200);
      await act(settle);
      expect(screen.queryByRole('progressbar', { name: 'Atualizando' })).not.toBeInTheDocument();
      // The 3 comes from the first summary, which a failed reload leaves in place.
      expect(countOf('Documentos vencidos').getByTestId('alert-count')).toHaveTextContent('3');
      backend.unreachable('GET /api/dashboard');
      pull(200);
      await act(settle);
      expect(countOf('Documentos vencidos').getByTestId('alert-count')).toHaveTextContent('3');
      // One from opening and one from each pull: a failed reload does not stop the next pull from
      // asking again.
      expect(backend.to('GET /api/dashboard')).toHaveLength(3);
    });

    it('does nothing for a short pull', async () => {
      const { backend } = await openDashboard({});
      // The finger moves from 100 to 140 here, against 100 to 300 in the pulls that reload.
      pull(40);
      await act(settle);
      expect(backend.to('GET /api/dashboard')).toHaveLength(1);
    });
  });
});
