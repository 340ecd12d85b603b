/*
 * Sets up a real store over a scripted backend for tests that render the reports, and helps them
 * wait for asynchronous work. The lists given to `reportsStore` become the backend's replies,
 * which the store reads as it initializes; `run` then wraps later actions so that their renders
 * finish before the test goes on. The JSON builders supply raw entries for those lists, not model
 * objects.
 */
import { act } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import type { AppStore } from '../../../data/AppStore.ts';
import type { ScriptedBackend } from '../../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../../data/testing/storeFixture.ts';

/** The JSON lists the backend answers; each is empty unless given. */
export interface ReportLists {
  vehicles?: unknown[];
  drivers?: unknown[];
  fuelRecords?: unknown[];
  trips?: unknown[];
  users?: unknown[];
  fines?: unknown[];
  schedules?: unknown[];
  documents?: unknown[];
}

/**
 * Exported so that a test can refer to the trips request by the same key the fixture scripts its
 * reply under.
 */
export const TRIPS_ROUTE = 'GET /api/trips?size=1000';

/** A signed-in administrator's store over a scripted backend, holding the given lists. */
export async function reportsStore(
  lists: ReportLists = {},
): Promise<{ store: AppStore; backend: ScriptedBackend }> {
  const { backend, newStore } = await makeWorld();
  // The replies are scripted before the store is initialized, so that they are in place when it
  // loads; a list not given is answered with an empty array, not left without a reply.
  backend
    .reply('GET /api/vehicles?size=100', lists.vehicles ?? [])
    .reply('GET /api/drivers?size=1000', lists.drivers ?? [])
    .reply('GET /api/fuel-records?size=1000', lists.fuelRecords ?? [])
    .reply(TRIPS_ROUTE, lists.trips ?? [])
    .reply('GET /api/users', lists.users ?? [])
    .reply('GET /api/fines', lists.fines ?? [])
    .reply('GET /api/schedules', lists.schedules ?? [])
    .reply('GET /api/documents', lists.documents ?? [])
    .reply('GET /api/notifications/unread?role=ADMIN', []);
  const store = newStore();
  // Registered before `initialize`, so the store is disposed of even when that call fails.
  onTestFinished(() => store.dispose());
  await store.initialize('admin', null, 1);
  return { store, backend };
}

/** Runs something and lets the promises and renders it causes finish. */
export async function run(operation: () => unknown): Promise<void> {
  // `settle` runs inside `act`, so state updates made by promises that finish after the operation
  // are still applied before `run` returns.
  await act(async () => {
    await operation();
    await settle();
  });
}

export const fuelJson = (plate: string, extra: Record<string, unknown> = {}) => ({
  vehicle: { plate },
  driverName: 'Bruno Lima',
  liters: 40.25,
  totalValue: 250,
  odometerKm: 48210,
  status: 'PENDING',
  ...extra,
});

/**
 * There is no `endKm` or status by default; a test that needs a finished trip adds them through
 * `extra`.
 */
export const tripJson = (driver: string, extra: Record<string, unknown> = {}) => ({
  vehicle: { plate: 'QRS1A23' },
  driver: { id: 7, name: driver },
  origin: 'Garagem',
  destination: 'Hospital',
  startKm: 1200,
  ...extra,
});
