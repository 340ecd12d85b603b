/*
 * Runs single polls against a scripted backend and reads the backend's log to see which requests
 * went out and in what order. A poll asks for the vehicle list first and then for the trails,
 * which gives two kinds of failure: one in the list rejects the whole poll, one in a trail costs
 * that trip its line. The caller's check on whether the page is still shown can end a poll early
 * with null.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../../data/testing/storeFixture.ts';
import { loadLiveSnapshot } from './liveSnapshot.ts';

const LOCATIONS = 'GET /api/trips/active-locations';
const located = (tripId: number) => ({
  tripId,
  plate: `P${tripId}`,
  hasLocation: true,
  latitude: -19,
  longitude: -43,
});
const shown = () => true;

describe('one poll of the live map', () => {
  it('asks for every trail at once and keeps each trip its own points', async () => {
    const { backend, newStore } = await makeWorld();
    // Holds back trip 9's reply until `resolve` is called, so the log can be read while that
    // request is still open.
    const held = deferred();
    backend
      .reply(LOCATIONS, [located(9), { tripId: 10, hasLocation: false }])
      .handle('GET /api/trips/9/tracking/points', async () => {
        await held.promise;
        return {
          json: [
            { latitude: 1, longitude: 2 },
            { latitude: 3, longitude: 4 },
          ],
        };
      })
      .reply('GET /api/trips/10/tracking/points', [{ latitude: 5, longitude: 6 }]);

    const loading = loadLiveSnapshot(newStore().api, shown);
    await settle();
    // Trip 10's trail was asked for while trip 9's was still on its way.
    expect(backend.log).toEqual([
      LOCATIONS,
      'GET /api/trips/9/tracking/points',
      'GET /api/trips/10/tracking/points',
    ]);
    // Trip 10's answer arrives first, yet each trail is paired with its vehicle by list position,
    // because `Promise.all` keeps the input order.
    held.resolve();
    const snapshot = await loading;
    expect(snapshot?.vehicles.map((v) => v.tripId)).toEqual([9, 10]);
    expect(snapshot?.trails.get(9)).toHaveLength(2);
    expect(snapshot?.trails.get(10)).toEqual([{ latitude: 5, longitude: 6 }]);
  });

  it('leaves a vehicle without a trail when its trail fails or is not a list', async () => {
    const { backend, newStore } = await makeWorld();
    backend
      .reply(LOCATIONS, [located(1), located(2), located(3)])
      .reply('GET /api/trips/1/tracking/points', { message: 'erro' }, 500)
      .unreachable('GET /api/trips/2/tracking/points')
      .reply('GET /api/trips/3/tracking/points', { points: [] });
    const snapshot = await loadLiveSnapshot(newStore().api, shown);
    expect(snapshot?.vehicles).toHaveLength(3);
    // Each failed trip keeps an entry in the map, with an empty list as its value.
    expect([...(snapshot?.trails.values() ?? [])]).toEqual([[], [], []]);
  });

  it.each<[string, number, unknown]>([
    ['a server error', 500, { message: 'erro' }],
    ['an answer that is not a list', 200, { content: [] }],
  ])('fails on %s of the vehicle list, asking for no trail', async (_, status, json) => {
    const { backend, newStore } = await makeWorld();
    backend.reply(LOCATIONS, json, status);
    await expect(loadLiveSnapshot(newStore().api, shown)).rejects.toThrow();
    expect(backend.log).toEqual([LOCATIONS]);
  });

  // The check runs after the list has arrived, so the list request is still logged but no trail
  // request follows.
  it('stops, asking for no trail, once the page has gone', async () => {
    const { backend, newStore } = await makeWorld();
    backend.reply(LOCATIONS, [located(1)]);
    expect(await loadLiveSnapshot(newStore().api, () => false)).toBeNull();
    expect(backend.log).toEqual([LOCATIONS]);
  });
});
