/*
 * Checks the path and signal that `fetchReservations` hands to the client, with and without a
 * driver filter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../ApiService.ts';
import { fetchReservations } from './reservations.ts';

describe('fetchReservations', () => {
  it.each([
    [null, '/api/v1/reservations?size=50'],
    [7, '/api/v1/reservations?size=50&driverId=7'],
  ])('for driver %j asks %s, passing the signal on', async (driverId, path) => {
    // An empty page lets the parsing succeed, leaving the call itself to be checked.
    const get = vi.fn(async () => ({ content: [] }));
    const signal = new AbortController().signal;
    await fetchReservations({ get } as unknown as ApiService, driverId, signal);
    expect(get).toHaveBeenCalledWith(path, signal);
  });
});
