import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { onTestFinished } from 'vitest';
import type { AppStore } from '../../../data/AppStore.ts';
import type { ScriptedBackend } from '../../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../../data/testing/storeFixture.ts';
import { PageStackHost } from '../../../shared/PageStack.tsx';
import { renderWithTheme } from '../../../shared/widgets/testUtils.tsx';

export const FUEL_ROUTE = 'GET /api/fuel-records?size=1000';
export const TRIPS_ROUTE = 'GET /api/trips?size=1000';

export interface Lists {
  fuelRecords?: unknown[];
  trips?: unknown[];
}

/** A signed-in administrator's store over a scripted backend, holding the given lists. */
export async function adminStore(lists: Lists = {}): Promise<{ store: AppStore; backend: ScriptedBackend }> {
  const world = await makeWorld();
  const { backend } = world;
  backend
    .reply('GET /api/vehicles?size=100', { content: [] })
    .reply('GET /api/drivers?size=1000', [])
    .reply(FUEL_ROUTE, lists.fuelRecords ?? [])
    .reply(TRIPS_ROUTE, lists.trips ?? [])
    .reply('GET /api/notifications/unread?role=ADMIN', []);
  const store = world.newStore();
  onTestFinished(() => store.dispose());
  await store.initialize('admin', null, 1);
  return { store, backend };
}

/** Renders a screen of the hub as the shell shows it: under the theme and a page stack. */
export async function renderPage(ui: ReactElement) {
  const view = renderWithTheme(<PageStackHost backButton={null}>{ui}</PageStackHost>);
  await act(settle);
  return view;
}

/** Runs something and lets the store, the requests and the renders it causes finish. */
export async function run(operation: () => unknown): Promise<void> {
  await act(async () => {
    await operation();
    await settle();
  });
}

/**
 * jsdom lays nothing out: give every element a viewport `viewport` pixels tall and rows `row`
 * pixels tall, so that a virtualised list has a window to fill.
 */
export function stubListLayout(viewport = 800, row = 80): void {
  const proto = HTMLElement.prototype;
  const offsetHeight = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => viewport });
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => row });
  onTestFinished(() => {
    // Element.prototype's own clientHeight shows through again.
    delete (proto as { clientHeight?: number }).clientHeight;
    if (offsetHeight !== undefined) Object.defineProperty(proto, 'offsetHeight', offsetHeight);
  });
}

/** Scrolls `element` to `top` as a browser would, firing its scroll event. */
export function scrollTo(element: HTMLElement, top: number): void {
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: top });
  element.dispatchEvent(new Event('scroll'));
}

export const fuelJson = (id: number | null, status: string, extra: Record<string, unknown> = {}) => ({
  ...(id === null ? {} : { id }),
  vehicle: { plate: `FUE${id ?? 0}` },
  driverName: 'Bruno Lima',
  liters: 40.25,
  totalValue: 250,
  odometerKm: 48210,
  status,
  ...extra,
});

export const tripJson = (id: number | null, extra: Record<string, unknown> = {}) => ({
  ...(id === null ? {} : { id }),
  vehicle: { plate: `TRP${id ?? 0}` },
  driver: { id: 7, name: 'Ana Souza' },
  origin: 'Centro',
  destination: 'Hospital',
  startKm: 1000,
  startedAt: '2025-03-05T09:07:00',
  ...extra,
});
