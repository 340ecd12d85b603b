/*
 * Checks a driver's own history: which trips and refuellings are listed, how each row reads, and
 * that the page follows the store. Records come from a scripted backend through a real store, and
 * the page is rendered for one fixed user. Row elements are counted, so the virtualised list needs
 * faked heights before each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app_theme/AppTheme.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { makeWorld, settle, type StoreWorld } from '../../data/testing/storeFixture.ts';
import { AppUser } from '../../models/AppUser.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { DriverHistoryPage } from './DriverHistoryPage.tsx';

/**
 * Keys for the scripted replies; they must match the store's request exactly, query included.
 */
const TRIPS = 'GET /api/trips?size=1000';
const FUEL = 'GET /api/fuel-records?size=1000';

/**
 * No end odometer by default, so a trip is still open unless a case adds endKm.
 */
const tripJson = (id: number, driver: { id: number; name: string }, extra: Record<string, unknown> = {}) => ({
  id,
  vehicle: { plate: 'ABC1D23' },
  driver,
  origin: `Origem ${id}`,
  destination: `Destino ${id}`,
  purpose: `Motivo ${id}`,
  startKm: 1000,
  ...extra,
});

/**
 * The default driver name is someone else's, so a record matches by driver id unless a case sets
 * the name. The plate carries the record id, which lets a case tell rows apart, and a missing
 * status reads as pending.
 */
const fuelJson = (id: number, driverId: number, extra: Record<string, unknown> = {}) => ({
  id,
  driverId,
  driverName: 'Outro',
  vehicle: { plate: `PLC${id}` },
  liters: 40,
  totalValue: 250,
  odometerKm: 48210,
  ...extra,
});

const ENTERED_GREEN = '#D4EDDA';
/**
 * Taken from the light theme rather than written out, so a change of palette doesn't break the
 * pill checks.
 */
const NEUTRAL = AppTheme.light().palette.scheme.surfaceContainerHighest;

/**
 * Records are matched against driverId 7, not the user id 1.
 */
const ana = new AppUser({
  id: 1,
  name: 'Ana Souza',
  email: 'ana@x',
  role: 'driver',
  driverId: 7,
  organizationId: 1,
  passwordChanged: true,
});

/**
 * Kept outside the cases so that the cleanup can dispose of it; null until a case opens the page.
 */
let store: AppStore | null = null;

beforeEach(() => {
  // jsdom lays nothing out: give the list a window and each row a height, as a phone would.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // With a 600 px window, five rows of 120 px fit. Left at jsdom's zero heights, the list would
  // have no window to fill.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
});

afterEach(() => {
  store?.dispose();
  store = null;
  // Puts the real height getters back, so the spies don't outlast the case.
  vi.restoreAllMocks();
});

/**
 * The replies are scripted before the store is initialised, because that is when it requests the
 * lists. The world is returned so that a case can change a reply later.
 */
async function openHistory(trips: unknown[], fuel: unknown[]): Promise<StoreWorld> {
  const world = await makeWorld();
  world.backend.reply(TRIPS, trips).reply(FUEL, fuel);
  store = world.newStore();
  await store.initialize('driver', 7, 1);
  renderWithTheme(<DriverHistoryPage store={store} user={ana} />);
  await act(settle);
  return world;
}

/**
 * Uses queryAll, which returns an empty array instead of throwing when there is no row, and looks
 * again at each call.
 */
const rows = () => screen.queryAllByRole('listitem');
const openFuelTab = () => fireEvent.click(screen.getByRole('tab', { name: 'Abastecimentos' }));

describe('DriverHistoryPage', () => {
  it('shows the heading and both tabs, trips first', async () => {
    await openHistory([], []);
    expect(screen.getByRole('heading', { name: 'Meu Historico' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Viagens' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Abastecimentos' })).toHaveAttribute('aria-selected', 'false');
  });

  it('shows the empty notices without a full stop', async () => {
    // Both lists hold a record of driver 9, so the notices appear because of the filtering and not
    // because nothing was loaded.
    await openHistory([tripJson(1, { id: 9, name: 'Bia' })], [fuelJson(1, 9)]);
    expect(screen.getByText('Nenhuma viagem registrada')).toBeInTheDocument();
    openFuelTab();
    expect(screen.getByText('Nenhum abastecimento registrado')).toBeInTheDocument();
  });

  describe('trips', () => {
    it('lists the own trips by id or name, in the store order whatever their dates', async () => {
      // Trip 3 matches by name despite id 9, ignoring case and the trailing space; trip 1 matches
      // by id 7 despite its name; trip 2 matches neither. Sorting by newest start or by id would
      // put trip 1 first, so the expected order proves that none is applied.
      await openHistory(
        [
          tripJson(3, { id: 9, name: 'ANA souza ' }, { startedAt: '2025-01-01T08:00:00' }),
          tripJson(1, { id: 7, name: 'Outro Nome' }, { startedAt: '2025-03-01T08:00:00' }),
          tripJson(2, { id: 9, name: 'Bia' }),
        ],
        [],
      );
      expect(rows().map((row) => within(row).getByText(/→/).textContent)).toEqual([
        'Origem 3 → Destino 3',
        'Origem 1 → Destino 1',
      ]);
    });

    it('shows an open trip with its start km only, and a finished one with end and total', async () => {
      // The first trip has an empty observation, which must not produce an "Obs:" line. The second
      // ends at 1085 after starting at 1000, hence a total of 85 km.
      await openHistory(
        [
          tripJson(1, { id: 7, name: 'Ana' }, { observations: '' }),
          tripJson(2, { id: 7, name: 'Ana' }, { endKm: 1085, observations: 'Pneu baixo' }),
        ],
        [],
      );
      const [open, finished] = rows();
      expect(within(open).getByText('Em andamento')).toBeInTheDocument();
      expect(within(open).getByTestId('DirectionsCarIcon')).toBeInTheDocument();
      expect(within(open).getByText('Km inicial: 1000')).toBeInTheDocument();
      expect(within(open).queryByText(/Km final|Total|Obs:/)).not.toBeInTheDocument();
      expect(within(open).getByText('Motivo 1')).toBeInTheDocument();

      expect(within(finished).getByText('Concluida')).toBeInTheDocument();
      expect(within(finished).getByTestId('CheckCircleOutlinedIcon')).toBeInTheDocument();
      expect(within(finished).getByText('Km final: 1085')).toBeInTheDocument();
      expect(within(finished).getByText('Total: 85 km')).toBeInTheDocument();
      expect(within(finished).getByText('Obs: Pneu baixo')).toBeInTheDocument();
    });

    it('builds only the rows in view of a long history', async () => {
      const many = Array.from({ length: 300 }, (_, i) => tripJson(i + 1, { id: 7, name: 'Ana' }));
      await openHistory(many, []);
      expect(rows().length).toBeGreaterThan(0);
      // About five rows fit the faked window; the limit of 20 leaves room for extra ones drawn
      // beyond its edges without tying the test to their number.
      expect(rows().length).toBeLessThan(20);
      expect(within(rows()[0]).getByText('Origem 1 → Destino 1')).toBeInTheDocument();
    });
  });

  describe('refuellings', () => {
    it('lists the own records with plate, figures and a pill green only once entered', async () => {
      await openHistory(
        [],
        [
          fuelJson(1, 7, { status: 'APPROVED' }),
          fuelJson(2, 9),
          fuelJson(3, 9, { driverName: ' ana SOUZA', status: 'REJECTED', liters: 12.25, totalValue: 80.5 }),
        ],
      );
      // The page starts on trips, so the refuelling rows exist only after switching tabs.
      openFuelTab();
      const [entered, rejected] = rows();
      expect(rows()).toHaveLength(2);
      expect(within(entered).getByText('PLC1')).toBeInTheDocument();
      expect(within(entered).getByText('40.0 L · R$ 250.00 · 48210 km')).toBeInTheDocument();
      expect(within(entered).getByText('Cadastrado')).toHaveStyle({ backgroundColor: ENTERED_GREEN });
      expect(within(rejected).getByText('12.3 L · R$ 80.50 · 48210 km')).toBeInTheDocument();
      expect(within(rejected).getByText('Rejeitado')).toHaveStyle({ backgroundColor: NEUTRAL });
    });

    it('shows a pending record with the neutral pill', async () => {
      // No status is given here, and the record is then shown as "Pendente".
      await openHistory([], [fuelJson(1, 7)]);
      openFuelTab();
      expect(screen.getByText('Pendente')).toHaveStyle({ backgroundColor: NEUTRAL });
    });
  });

  it('follows the store as it changes and keeps the chosen tab', async () => {
    const world = await openHistory([], []);
    openFuelTab();
    // The new reply takes effect at the next fetch, which the refresh below triggers; the page
    // isn't rendered again by hand.
    world.backend.reply(FUEL, [fuelJson(5, 7)]);
    await act(() => store!.sync.refreshOperations('driver'));
    // The refresh must not send the user back to the trips tab, so the selected tab has to survive
    // the redraw.
    expect(screen.getByRole('tab', { name: 'Abastecimentos' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('PLC5')).toBeInTheDocument();
  });
});
