/*
 * Gives tests a store already loaded from a scripted backend, the vehicle JSON to fill it with,
 * and a way to read the result off the screen. A test passes raw backend lists to `storeWith`,
 * which scripts the start-up requests, creates the store, and initializes it before handing both
 * back. The store is disposed of when the calling test finishes, so `storeWith` must run inside a
 * test.
 */
import { screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import type { AppStore } from '../../../data/AppStore.ts';
import type { ScriptedBackend } from '../../../data/testing/ScriptedBackend.ts';
import { makeWorld } from '../../../data/testing/storeFixture.ts';
import type { UserRole } from '../../../models/UserRole.ts';

export const VEHICLES_ROUTE = 'GET /api/vehicles?size=100';

/**
 * Entries are JSON in the backend's form, not model objects; a list left out is answered as empty.
 */
export interface Lists {
  vehicles?: unknown[];
  trips?: unknown[];
  fuelRecords?: unknown[];
  fines?: unknown[];
  schedules?: unknown[];
}

/** A signed-in store of the role over a scripted backend, holding the given lists. */
export async function storeWith(
  lists: Lists = {},
  role: UserRole = 'admin',
): Promise<{ store: AppStore; backend: ScriptedBackend }> {
  const world = await makeWorld();
  const { backend } = world;
  // The notifications route carries the backend's name of the role; every role other than
  // "maintenance" is scripted as "ADMIN".
  const wire = role === 'maintenance' ? 'MAINTENANCE' : 'ADMIN';
  backend
    .reply(VEHICLES_ROUTE, { content: lists.vehicles ?? [] })
    .reply('GET /api/drivers?size=1000', [])
    .reply('GET /api/fuel-records?size=1000', lists.fuelRecords ?? [])
    .reply('GET /api/trips?size=1000', lists.trips ?? [])
    .reply('GET /api/fines', lists.fines ?? [])
    .reply('GET /api/schedules', lists.schedules ?? [])
    .reply('GET /api/documents', [])
    .reply('GET /api/users', [])
    .reply(`GET /api/notifications/unread?role=${wire}`, []);
  // Created after the replies are in place, so they are ready for the requests of `initialize`.
  const store = world.newStore();
  // Registered before the wait below, so the store is disposed of even if `initialize` fails.
  onTestFinished(() => store.dispose());
  await store.initialize(role, null, 1);
  return { store, backend };
}

/** A vehicle as the backend sends it; the next service is `lastMaintenanceKm` + `maintenanceIntervalKm`. */
export const vehicleJson = (id: number, plate: string, extra: Record<string, unknown> = {}) => ({
  id,
  plate,
  brand: 'Fiat',
  model: 'Uno',
  department: 'Saude',
  currentKm: 1000,
  lastMaintenanceKm: 0,
  maintenanceIntervalKm: 10000,
  status: 'ACTIVE',
  ...extra,
});

/** The plates of the vehicle cards on screen, top to bottom. */
export function shownPlates(): string[] {
  // `queryAllByRole` gives an empty array when no card is shown, where `getAllByRole` would throw,
  // so tests can expect `[]`. A card labelled "Veiculo ABC1D23" yields "ABC1D23".
  return screen
    .queryAllByRole('button', { name: /^Veiculo / })
    .map((card) => card.getAttribute('aria-label')?.slice('Veiculo '.length) ?? '');
}
