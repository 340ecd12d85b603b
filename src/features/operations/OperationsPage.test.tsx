import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/AppStore.ts';
import { initialOperationsTab, OperationsPage } from './OperationsPage.tsx';
import {
  adminStore,
  fuelJson,
  renderPage,
  run,
  stubListLayout,
  TRIPS_ROUTE,
  tripJson,
} from './testing/operationsFixture.tsx';

// The hub's own behaviour is under test; the map and the accidents stand in as their names.
vi.mock('./map/LiveTrackingPage.tsx', () => ({ LiveTrackingPage: () => <div>Mapa ao vivo aberto</div> }));
vi.mock('./map/TripRoutePage.tsx', () => ({ TripRoutePage: () => <div>Rota aberta</div> }));
vi.mock('../accidents/AccidentsPage.tsx', () => ({ AccidentsPage: () => <div>Acidentes abertos</div> }));

// A detail sheet hides the rest of the page from assistive technology, not from view.
const selectedTab = () => screen.getByRole('tab', { selected: true, hidden: true }).textContent;
const dialog = (name: string) => screen.queryByRole('dialog', { name });

interface Focus {
  fuelRecordId: number | null;
  tripId: number | null;
}

/**
 * The shell's side of the hand-over: it holds the ids, forgets one when the hub says it opened it,
 * and renews the hub's key at every tapped notification.
 */
function ShellStandIn({
  store,
  initial,
  onTap,
}: {
  store: AppStore;
  initial: Focus;
  onTap: (tap: (f: Focus) => void) => void;
}) {
  const [focus, setFocus] = useState(initial);
  const [key, setKey] = useState(0);
  onTap((next) => {
    // Both updates land in one render, so the hub mounted under the new key already starts with
    // the new ids and can choose its tab from them.
    setFocus(next);
    setKey((k) => k + 1);
  });
  return (
    <OperationsPage
      key={key}
      store={store}
      pendingFuelRecordId={focus.fuelRecordId}
      onPendingFuelRecordOpened={() => {
        shellCalls.push('fuel');
        // Clears just this id: with 50 and 60 both pending, opening the fuel record leaves trip 60
        // in place.
        setFocus((f) => ({ ...f, fuelRecordId: null }));
      }}
      pendingTripId={focus.tripId}
      onPendingTripOpened={() => {
        shellCalls.push('trip');
        setFocus((f) => ({ ...f, tripId: null }));
      }}
    />
  );
}

let shellCalls: string[] = [];

async function openHub(initial: Focus, lists: { fuelRecords?: unknown[]; trips?: unknown[] } = {}) {
  const { store, backend } = await adminStore(lists);
  let tap: (focus: Focus) => void = () => {};
  await renderPage(<ShellStandIn store={store} initial={initial} onTap={(t) => (tap = t)} />);
  // The wrapper looks `tap` up when called, so it uses the function from the latest render, not
  // the empty one set above.
  return { store, backend, tap: (focus: Focus) => run(() => tap(focus)) };
}

beforeEach(() => {
  stubListLayout();
  shellCalls = [];
});
afterEach(() => vi.restoreAllMocks());

describe('OperationsPage initial tab', () => {
  it.each([
    ['no id', 'Abastecimentos', null, null],
    ['a trip id', 'Viagens', null, 60],
    ['a fuel record id', 'Abastecimentos', 50, null],
    ['both ids', 'Abastecimentos', 50, 60],
  ])('with %s it opens on %s', async (_case, tab, fuelRecordId, tripId) => {
    // With 50 and 60 both given, the fuel record wins and tab 0 is expected; the rendered hub must
    // agree with the function.
    expect(initialOperationsTab(fuelRecordId, tripId)).toBe(tab === 'Viagens' ? 1 : 0);
    await openHub({ fuelRecordId, tripId });
    expect(selectedTab()).toBe(tab);
    expect(screen.getByRole('tabpanel')).toHaveTextContent(tab);
  });
});

describe('OperationsPage hand-over', () => {
  it("opens a notified trip's detail on the trips tab once the store holds it, forgetting the id once", async () => {
    // The store starts with trip 1 alone, so id 60 picks the tab but has nothing to open yet.
    const { store, backend } = await openHub({ fuelRecordId: null, tripId: 60 }, { trips: [tripJson(1)] });
    expect(selectedTab()).toBe('Viagens');
    expect(dialog('Viagem')).toBeNull();

    backend.reply(TRIPS_ROUTE, [tripJson(1), tripJson(60)]);
    await run(() => store.sync.refreshOperations('admin'));
    expect(within(dialog('Viagem')!).getByRole('group', { name: 'Veiculo' })).toHaveTextContent('TRP60');
    // A second refresh delivers trip 60 again; the single 'trip' entry shows that it was not
    // handed over twice.
    await run(() => store.sync.refreshOperations('admin'));
    expect(shellCalls).toEqual(['trip']);
  });

  it("opens a notified fuel record's detail on the fuel records tab", async () => {
    await openHub({ fuelRecordId: 50, tripId: null }, { fuelRecords: [fuelJson(50, 'PENDING')] });
    expect(selectedTab()).toBe('Abastecimentos');
    expect(within(dialog('Abastecimento')!).getByRole('group', { name: 'Veiculo' })).toHaveTextContent(
      'FUE50',
    );
    expect(shellCalls).toEqual(['fuel']);
  });

  it('starts anew on the tab of a second notification, whatever tab was showing', async () => {
    const { tap, backend, store } = await openHub(
      { fuelRecordId: null, tripId: null },
      { fuelRecords: [fuelJson(50, 'PENDING')] },
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Acidentes' }));
    expect(await screen.findByText('Acidentes abertos')).toBeInTheDocument();

    await tap({ fuelRecordId: null, tripId: 61 });
    expect(selectedTab()).toBe('Viagens');
    backend.reply(TRIPS_ROUTE, [tripJson(61)]);
    await run(() => store.sync.refreshOperations('admin'));
    expect(within(dialog('Viagem')!).getByRole('group', { name: 'Veiculo' })).toHaveTextContent('TRP61');

    // The trip's sheet is still open at this point; the new key discards the old hub together with
    // it.
    await tap({ fuelRecordId: 50, tripId: null });
    expect(selectedTab()).toBe('Abastecimentos');
    expect(within(dialog('Abastecimento')!).getByRole('group', { name: 'Veiculo' })).toHaveTextContent(
      'FUE50',
    );
    expect(shellCalls).toEqual(['trip', 'fuel']);
  });

  it('does not open a record again when its tab is left and shown again, even if the shell still holds the id', async () => {
    const { store } = await adminStore({ trips: [tripJson(60)] });
    const onTripOpened = vi.fn();
    await renderPage(
      <OperationsPage
        store={store}
        pendingFuelRecordId={null}
        onPendingFuelRecordOpened={vi.fn()}
        pendingTripId={60}
        onPendingTripOpened={onTripOpened}
      />,
    );
    expect(dialog('Viagem')).not.toBeNull();
    fireEvent.keyDown(dialog('Viagem')!, { key: 'Escape' });
    await waitFor(() => expect(dialog('Viagem')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'Abastecimentos' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Viagens' }));
    await run(() => store.sync.refreshOperations('admin'));
    // Trip 60 is in the list again, so the missing sheet below is not for want of the record.
    expect(screen.getByRole('tabpanel')).toHaveTextContent('TRP60');
    expect(dialog('Viagem')).toBeNull();
    expect(onTripOpened).toHaveBeenCalledTimes(1);
  });
});

describe('OperationsPage tabs', () => {
  it('loads the live map when its tab is chosen, in place of the screen shown', async () => {
    await openHub({ fuelRecordId: null, tripId: null });
    fireEvent.click(screen.getByRole('tab', { name: 'Mapa ao Vivo' }));
    expect(await screen.findByText('Mapa ao vivo aberto')).toBeInTheDocument();
    // The tab itself carries the same word, so the check is narrowed to the page's `h1`.
    expect(screen.queryByText('Abastecimentos', { selector: 'h1' })).toBeNull();
  });

  it('follows a sideways swipe to the next and the previous tab, but not a mostly vertical drag', async () => {
    await openHub({ fuelRecordId: null, tripId: null });
    // Looked up once and reused, so the swipes depend on this element staying mounted while the
    // tabs change.
    const panel = screen.getByRole('tabpanel');
    const swipe = (fromX: number, toX: number, dy = 0) => {
      fireEvent.touchStart(panel, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: toX, clientY: 300 + dy }] });
    };
    swipe(300, 100);
    expect(selectedTab()).toBe('Viagens');
    // Moves 100 to the left but 200 down, so it counts as a vertical drag and the tab stays.
    swipe(300, 200, 200);
    expect(selectedTab()).toBe('Viagens');
    // The first swipe to the right returns to tab 0; the second finds no tab before it and must
    // not wrap round to the last.
    swipe(100, 300);
    swipe(100, 300);
    expect(selectedTab()).toBe('Abastecimentos');
  });
});
