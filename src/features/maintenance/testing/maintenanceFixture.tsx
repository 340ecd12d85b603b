import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, onTestFinished } from 'vitest';
import type { AppStore } from '../../../data/AppStore.ts';
import type { ScriptedBackend } from '../../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../../data/testing/storeFixture.ts';
import { useListenable } from '../../../data/useListenable.ts';
import type { ImagePicker } from '../../../platform/imagePicker.ts';
import { renderWithTheme } from '../../../shared/widgets/testUtils.tsx';
import { MaintenancePage } from '../MaintenancePage.tsx';

export const VEHICLES = 'GET /api/vehicles?size=100';
export const SCHEDULES = 'GET /api/schedules';

/** A vehicle as the backend sends it, `remaining` km before its next service. */
export const vehicleJson = (
  id: number,
  plate: string,
  currentKm: number,
  remaining: number,
  status = 'ACTIVE',
) => ({
  id,
  plate,
  brand: 'Fiat',
  model: 'Strada',
  department: 'Obras',
  currentKm,
  lastMaintenanceKm: currentKm + remaining - 10000,
  maintenanceIntervalKm: 10000,
  status,
});

export const scheduleJson = (
  id: number,
  vehicleId: number,
  plate: string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  vehicle: { id: vehicleId, plate },
  scheduledDate: '2026-03-20',
  serviceType: 'Freios',
  estimatedCost: 1450,
  status: 'PENDING',
  ...extra,
});

/** A maintenance account's store over a scripted backend holding these lists. */
export async function maintenanceStore(
  vehicles: unknown[],
  schedules: unknown[],
): Promise<{ store: AppStore; backend: ScriptedBackend }> {
  const world = await makeWorld();
  const { backend } = world;
  backend
    .reply(VEHICLES, vehicles)
    .reply('GET /api/drivers?size=1000', [])
    .reply('GET /api/fuel-records?size=1000', [])
    .reply('GET /api/trips?size=1000', [])
    .reply('GET /api/notifications/unread?role=MAINTENANCE', [])
    .reply(SCHEDULES, schedules);
  const store = world.newStore();
  onTestFinished(() => store.dispose());
  await store.initialize('maintenance', null, 1);
  return { store, backend };
}

/** The board as the home shell shows it: rebuilt with the store's current vehicles on every change. */
function Shell({ store, imagePicker }: { store: AppStore; imagePicker?: ImagePicker }) {
  useListenable(store);
  return <MaintenancePage vehicles={store.vehicles} store={store} imagePicker={imagePicker} />;
}

export async function renderBoard(store: AppStore, imagePicker?: ImagePicker) {
  const view = renderWithTheme(<Shell store={store} imagePicker={imagePicker} />);
  await act(settle);
  return view;
}

/** Runs something and lets the requests and renders it causes finish. */
export async function run(operation: () => unknown): Promise<void> {
  await act(async () => {
    await operation();
    await settle();
  });
}

export const click = (element: HTMLElement) => run(() => fireEvent.click(element));
export const type = (scope: ReturnType<typeof within>, label: string, text: string) =>
  fireEvent.change(scope.getByLabelText(label), { target: { value: text } });
export const dialog = () => within(screen.getByRole('dialog'));

/** Waits out the closing transition of the dialog, which hides the page from queries while it runs. */
export const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

/** The card of the vehicle with this plate. */
export function card(plate: string): ReturnType<typeof within> {
  return within(document.querySelector(`[data-plate="${plate}"]`) as HTMLElement);
}

/** The section headings in order, each with its count. */
export function sections(): string[] {
  return screen
    .getAllByRole('heading', { level: 2 })
    .map((heading) => `${heading.textContent} ${heading.nextElementSibling?.textContent}`);
}
