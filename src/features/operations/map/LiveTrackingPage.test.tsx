/*
 * Drives the live tracking page against a scripted backend and a fake clock, with stubs in place
 * of both maps. Each test opens the page through openPage, then advances time, changes the
 * backend's answer or clicks, and reads the result from the screen, the count of location requests
 * or the recorded camera moves. The backend, the unmount function and the list of moves are shared
 * by the tests, so openPage must run before the helpers that use them. Fake timers have to be in
 * place before the page mounts, or its poll would run on the real clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type ScriptedBackend } from '../../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../../data/testing/storeFixture.ts';
import { PageStackHost } from '../../../shared/PageStack.tsx';
import { renderWithTheme } from '../../../shared/widgets/testUtils.tsx';
import type { LiveMapProps } from './LiveMap.tsx';
import { LiveTrackingPage } from './LiveTrackingPage.tsx';
import type { CameraMove } from './mapGeometry.ts';

/**
 * Vitest lifts vi.mock above the imports and ordinary constants, so the list its factory writes to
 * has to be created by vi.hoisted.
 */
const moves = vi.hoisted(() => [] as CameraMove[]);

// Leaflet needs a laid-out page; the stand-in shows what the page hands to the map.
vi.mock('./LiveMap.tsx', () => ({
  LiveMap: ({ markers, lines, onSelect, onTap, onCamera }: LiveMapProps) => {
    // Follows MapView's contract: a camera on mount and null on unmount. The page's first framing
    // waits for this call, so without it no move would be recorded on opening.
    useEffect(() => {
      onCamera({ move: (move) => moves.push(move) });
      return () => onCamera(null);
    }, [onCamera]);
    return (
      <div data-testid="map">
        {markers.map((marker) => (
          <button key={marker.vehicle.tripId} onClick={() => onSelect(marker.vehicle)}>
            marcador {marker.vehicle.plate}
          </button>
        ))}
        <span>{lines.length} trilhas</span>
        <button onClick={onTap}>fundo do mapa</button>
      </div>
    );
  },
}));
// The page under test can push the route page, which would otherwise bring in the Leaflet map.
vi.mock('./RouteMap.tsx', () => ({ RouteMap: () => <div>mapa da rota</div> }));

const LOCATIONS = 'GET /api/trips/active-locations';
/**
 * Builds one located vehicle as the backend sends it. The latitude depends on the trip, so trip 1
 * lies at -20 and trip 3 at -22, and a camera move reveals which vehicle it aimed at. The extra
 * fields are spread last and override the defaults.
 */
const at = (tripId: number, plate: string, extra: Record<string, unknown> = {}) => ({
  tripId,
  plate,
  driverName: `Motorista ${tripId}`,
  destination: 'Aterro Municipal',
  hasLocation: true,
  latitude: -19 - tripId,
  longitude: -43.9,
  speedKmh: 42.7,
  ...extra,
});
const TRAIL = [
  { latitude: -19.9, longitude: -43.9 },
  { latitude: -19.8, longitude: -43.8 },
];

let backend: ScriptedBackend;
let unmount: () => void;

/**
 * Opens the page on a fresh world and waits for the first load. The replies are scripted before
 * rendering because the page polls as soon as it mounts.
 */
async function openPage(vehicles: unknown, status = 200) {
  const world = await makeWorld();
  backend = world.backend;
  backend.reply(LOCATIONS, vehicles, status);
  // Trails are scripted for the three trip ids the tests use, whether or not a test lists that
  // vehicle.
  for (const tripId of [1, 2, 3]) backend.reply(`GET /api/trips/${tripId}/tracking/points`, TRAIL);
  ({ unmount } = renderWithTheme(
    <PageStackHost backButton={null}>
      <LiveTrackingPage store={world.newStore()} />
    </PageStackHost>,
  ));
  await act(settle);
}

const polls = () => backend.to(LOCATIONS).length;
/**
 * Moves the fake clock, then lets the requests started by the timers finish, all inside act so
 * that React applies the resulting state before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  });
/**
 * The property is redefined because document.visibilityState is read-only. The event must follow
 * the new value, since a listener reads the state when it is told of the change.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // Emptied in place, because the map stub holds a reference to this same array.
  moves.length = 0;
  // Only the interval and the date are faked. setTimeout and promises stay real, so asynchronous
  // work can finish without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The override sits on the shared document and would otherwise leave the next test hidden.
  setVisibility('visible');
});

describe('the 6-second poll', () => {
  it('loads at once, then every 6 seconds, and stops when the page goes', async () => {
    await openPage([]);
    expect(polls()).toBe(1);
    // One millisecond short of the interval; the next step completes 6000 and brings the second
    // request.
    await advance(5999);
    expect(polls()).toBe(1);
    await advance(1);
    expect(polls()).toBe(2);
    await advance(6000);
    expect(polls()).toBe(3);
    unmount();
    // Time for five more polls, had the interval outlived the page.
    await advance(30_000);
    expect(polls()).toBe(3);
  });

  it('pauses while the app is in the background and loads at once on its return', async () => {
    await openPage([]);
    act(() => setVisibility('hidden'));
    // Ten intervals pass without a request, so the count stays at the one from opening.
    await advance(60_000);
    expect(polls()).toBe(1);
    act(() => setVisibility('visible'));
    await act(settle);
    expect(polls()).toBe(2);
    // The return loads at once and also starts the interval again, which gives the third request 6
    // seconds later.
    await advance(6000);
    expect(polls()).toBe(3);
  });

  it('keeps what it shows when a poll fails, and tells how old it is', async () => {
    await openPage([at(1, 'AAA1B11')]);
    expect(screen.getByText('1 em viagem · 0s atrás')).toBeInTheDocument();
    backend.reply(LOCATIONS, { message: 'erro' }, 500);
    await advance(6000);
    expect(screen.getByRole('button', { name: 'marcador AAA1B11' })).toBeInTheDocument();
    // The age runs from the last successful load to the last attempt. The failed poll came 6
    // seconds after the success, so the text moves from 0s to 6s while the vehicle stays.
    expect(screen.getByText('1 em viagem · 6s atrás')).toBeInTheDocument();
  });

  it('drops a load that ends after a newer one was shown', async () => {
    await openPage([at(1, 'OLD1A11')]);
    const slow = deferred();
    // The next poll will hang on this promise, which lets the test choose when the older answer
    // arrives.
    backend.handle(LOCATIONS, async () => {
      await slow.promise;
      return { json: [at(1, 'OLD1A11')] };
    });
    await advance(6000);
    // Replaces the hanging handler for later requests; the one already started still waits on its
    // promise.
    backend.reply(LOCATIONS, [at(1, 'NEW1A11')]);
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    await act(settle);
    expect(screen.getByRole('button', { name: 'marcador NEW1A11' })).toBeInTheDocument();
    // The old answer now arrives last. Showing it would bring OLD1A11 back over the newer plate.
    slow.resolve();
    await act(settle);
    expect(screen.getByRole('button', { name: 'marcador NEW1A11' })).toBeInTheDocument();
  });
});

describe('what the page shows', () => {
  // A failed first poll leaves no vehicles to keep, so it ends on the same page as an empty
  // answer.
  it.each<[string, unknown, number]>([
    ['no vehicle on a trip', [], 200],
    ['a failed first poll', { message: 'erro' }, 500],
  ])('shows the empty page for %s', async (_, answer, status) => {
    await openPage(answer, status);
    expect(screen.getByText('Nenhum veículo em viagem')).toBeInTheDocument();
    expect(screen.getByText('Os veículos aparecem aqui assim que iniciam uma viagem.')).toBeInTheDocument();
  });

  it('waits for the GPS while no vehicle is located', async () => {
    await openPage([{ tripId: 1, plate: 'AAA1B11', hasLocation: false }]);
    expect(screen.getByText('1 veiculo(s) em viagem')).toBeInTheDocument();
    expect(
      screen.getByText('Aguardando a primeira localizacao GPS do celular do motorista.'),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('map')).not.toBeInTheDocument();
  });

  it('marks the located vehicles, lists all in the legend and frames them once', async () => {
    await openPage([at(1, 'AAA1B11'), { tripId: 2, plate: 'BBB2C22', hasLocation: false }]);
    expect(screen.getByRole('button', { name: 'marcador AAA1B11' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'marcador BBB2C22' })).not.toBeInTheDocument();
    // A trail is scripted for trip 2 as well, but the vehicle without a location must add no line.
    expect(screen.getByText('1 trilhas')).toBeInTheDocument();
    expect(screen.getByText('2 em viagem · 0s atrás')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^BBB2C22/ })).toBeInTheDocument();
    // With one located vehicle the framing is a centre move rather than a box: latitude -19 - 1 =
    // -20, at zoom 14.
    expect(moves).toEqual([{ kind: 'center', point: { latitude: -20, longitude: -43.9 }, zoom: 14 }]);

    // Two more polls pass without a new move, so a refresh does not pull the map away from where
    // the user left it.
    await advance(12_000);
    expect(moves).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Enquadrar todos' }));
    expect(moves).toHaveLength(2);
  });

  it('has no legend for a single vehicle', async () => {
    await openPage([at(1, 'AAA1B11')]);
    // The anchor matters: the marker button is named "marcador AAA1B11" and would match without
    // it.
    expect(screen.queryByRole('button', { name: /^AAA1B11/ })).not.toBeInTheDocument();
  });

  it('opens the panel of a tapped vehicle, centres it, and closes it on a tap on the map', async () => {
    await openPage([
      at(1, 'AAA1B11', { destination: '', speedKmh: 3 }),
      at(2, 'BBB2C22', { speedKmh: 45.9 }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'marcador AAA1B11' }));
    // A selection zooms to 15, one level closer than the opening move on a single vehicle.
    expect(moves.at(-1)).toEqual({ kind: 'center', point: { latitude: -20, longitude: -43.9 }, zoom: 15 });
    expect(screen.getByText('Motorista 1')).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('Parado')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /^BBB2C22/ }));
    // 45.9 is shown as 45: the speed is cut to a whole number, not rounded to 46.
    expect(screen.getByText('45 km/h')).toBeInTheDocument();
    expect(screen.getByText('Aterro Municipal')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'fundo do mapa' }));
    expect(screen.queryByText('Motorista 2')).not.toBeInTheDocument();
  });

  it('keeps the panel of a selected vehicle that loses its location', async () => {
    await openPage([at(1, 'AAA1B11'), at(2, 'BBB2C22')]);
    fireEvent.click(screen.getByRole('button', { name: 'marcador BBB2C22' }));
    // Trip 2 stays in the answer but loses its position, so its marker must go while the
    // selection, held by trip id, still finds it.
    backend.reply(LOCATIONS, [
      at(1, 'AAA1B11'),
      { tripId: 2, plate: 'BBB2C22', driverName: 'Motorista 2', hasLocation: false },
    ]);
    await advance(6000);
    expect(screen.queryByRole('button', { name: 'marcador BBB2C22' })).not.toBeInTheDocument();
    expect(screen.getByText('Motorista 2')).toBeInTheDocument();
  });

  it('opens the route of the selected trip', async () => {
    await openPage([at(3, 'CCC3D33')]);
    // Overrides the trail from openPage after the live page has loaded, so the route page receives
    // no points and shows its empty text.
    backend.reply('GET /api/trips/3/tracking/points', []);
    fireEvent.click(screen.getByRole('button', { name: 'marcador CCC3D33' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ver rota completa' }));
    await act(settle);
    expect(screen.getByText('Rota da viagem')).toBeInTheDocument();
    expect(screen.getByText('Sem pontos de GPS para esta viagem')).toBeInTheDocument();
  });
});
