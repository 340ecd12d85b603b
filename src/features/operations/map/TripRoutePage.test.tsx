/*
 * Renders the page inside a page stack against a scripted backend and checks what a user would
 * read on it. Each test goes through `openRoute`, which scripts the replies, starts a store,
 * renders and waits for pending work to finish. The store sits in a variable shared by the tests
 * so that the hook after each one can dispose of it. The map is replaced by a stub, while the
 * figures and the lazily loaded details run for real.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../../data/AppStore.ts';
import { makeWorld, settle } from '../../../data/testing/storeFixture.ts';
import { PageStackHost } from '../../../shared/PageStack.tsx';
import { renderWithTheme } from '../../../shared/widgets/testUtils.tsx';
import type { RouteMapProps } from './RouteMap.tsx';
import { TripRoutePage } from './TripRoutePage.tsx';

// Vitest hoists this call above the imports, so the page gets the stub. It prints the number of
// points it was given, which makes the data handed to the map checkable as text.
vi.mock('./RouteMap.tsx', () => ({
  RouteMap: ({ points }: RouteMapProps) => <div>rota com {points.length} pontos</div>,
}));

const POINTS = 'GET /api/trips/5/tracking/points';
/** Degrees of longitude along the equator for a length in metres (a × Δλ). */
const eastOf = (metres: number) => ((metres / 6378137) * 180) / Math.PI;

let store: AppStore | null = null;
afterEach(() => {
  store?.dispose();
  store = null;
});

/**
 * The replies are scripted before the store starts, because the title is read from the store's
 * trips.
 */
async function openRoute(answer: unknown, status = 200) {
  const world = await makeWorld();
  world.backend
    .reply('GET /api/trips?size=1000', [
      { id: 5, vehicle: { plate: 'ABC1D23' }, destination: 'Hospital', startKm: 1 },
    ])
    .reply(POINTS, answer, status);
  store = world.newStore();
  await store.initialize('admin', null, 1);
  renderWithTheme(
    <PageStackHost backButton={null}>
      <TripRoutePage store={store} tripId={5} />
    </PageStackHost>,
  );
  // Running the wait inside `act` lets React apply the state changes that the replies cause before
  // the assertions.
  await act(settle);
  return world.backend;
}

describe('TripRoutePage', () => {
  it('loads the points once and shows the figures above the route', async () => {
    // Legs of 6000 m and 8500 m make 14.5 km. The 29 min 59 s are cut to 29 min, and the average
    // uses that cut value: 14.5 / (29 / 60) = 30 km/h. The top speed of 57.6 is rounded to 58.
    const backend = await openRoute([
      { latitude: 0, longitude: 0, speedKmh: 12.4, recordedAt: '2025-03-05T10:00:00' },
      { latitude: 0, longitude: eastOf(6000), speedKmh: null },
      { latitude: 0, longitude: eastOf(14500), speedKmh: 57.6, recordedAt: '2025-03-05T10:29:59' },
    ]);
    expect(screen.getByText('ABC1D23 → Hospital')).toBeInTheDocument();
    // The figures come with the map's chunk.
    await screen.findByText('rota com 3 pontos');
    for (const text of ['14.5 km', '29 min', '30 km/h', '58 km/h', 'rota com 3 pontos']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(backend.to(POINTS)).toHaveLength(1);
  });

  // With no elapsed time the average reads 0 instead of the result of a division by zero.
  it('shows one point with no distance, no time and its own speed as the top', async () => {
    await openRoute([{ latitude: -19.9, longitude: -43.9, speedKmh: 20, recordedAt: '2025-03-05T10:00:00' }]);
    await screen.findByText('rota com 1 pontos');
    for (const text of ['0.0 km', '0 min', '0 km/h', '20 km/h', 'rota com 1 pontos']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  // A failure and unusable data end on the same screen as an empty list.
  it.each<[string, unknown, number]>([
    ['no points', [], 200],
    ['a failed load', { message: 'erro' }, 500],
    ['an answer that is not a list', { content: [] }, 200],
    ['points without coordinates', [{ latitude: 'x' }], 200],
  ])('says there is no GPS route for %s', async (_, answer, status) => {
    await openRoute(answer, status);
    expect(screen.getByText('Sem pontos de GPS para esta viagem')).toBeInTheDocument();
    expect(
      screen.getByText('O trajeto é registrado quando o motorista mantém a viagem ativa com GPS.'),
    ).toBeInTheDocument();
  });
});
