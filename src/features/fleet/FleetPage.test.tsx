import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../../data/ApiService.ts';
import type { AppStore } from '../../data/AppStore.ts';
import type { VehicleStore } from '../../data/stores/VehicleStore.ts';
import { useApiClient } from '../../shared/apiClient.tsx';
import { renderPage, run, stubListLayout } from '../operations/testing/operationsFixture.tsx';
import { storeWith, vehicleJson } from '../vehicles/testing/vehiclesFixture.tsx';
import { FleetPage } from './FleetPage.tsx';

// The hub's own behaviour is under test: the neighbouring screens stand in and keep what they got.
const received = vi.hoisted(() => ({
  documents: [] as { store: AppStore }[],
  inspections: [] as { api: ApiService; vehicleStore: VehicleStore }[],
  reservations: [] as { api: ApiService; driverId?: number | null }[],
}));
vi.mock('../documents/DocumentsPage.tsx', () => ({
  DocumentsPage: (props: { store: AppStore }) => {
    received.documents.push(props);
    return <div>Documentos abertos</div>;
  },
}));
vi.mock('../inspections/InspectionsPage.tsx', () => ({
  InspectionsPage: (props: { vehicleStore: VehicleStore }) => {
    received.inspections.push({ ...props, api: useApiClient() });
    return <div>Vistorias abertas</div>;
  },
}));
vi.mock('../reservations/ReservationsPage.tsx', () => ({
  ReservationsPage: (props: { driverId?: number | null }) => {
    received.reservations.push({ ...props, api: useApiClient() });
    return <div>Reservas abertas</div>;
  },
}));

async function openHub() {
  const { store, backend } = await storeWith({
    vehicles: [vehicleJson(1, 'AAA1111'), vehicleJson(2, 'BBB2222')],
  });
  await renderPage(<FleetPage store={store} />);
  return { store, backend };
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const chooseTab = (name: string) => run(() => fireEvent.click(screen.getByRole('tab', { name })));

beforeEach(() => {
  stubListLayout();
  received.documents = [];
  received.inspections = [];
  received.reservations = [];
});

describe('the fleet hub', () => {
  it('opens on the full vehicles register, with its four tabs in order', async () => {
    await openHub();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Veiculos',
      'Documentos',
      'Vistorias',
      'Reservas',
    ]);
    expect(selectedTab()).toBe('Veiculos');
    expect(screen.getByRole('button', { name: 'Novo' })).toBeInTheDocument();
  });

  it("hands each tab what it needs: the store, the store's vehicles as they are when read, every driver", async () => {
    const { store, backend } = await openHub();
    await chooseTab('Documentos');
    // A screen may render more than once and push each time, so the last entry is the current one.
    expect(received.documents.at(-1)?.store).toBe(store);
    await chooseTab('Vistorias');
    const inspections = received.inspections.at(-1)!;
    expect(inspections.api).toBe(store.api);
    expect(inspections.vehicleStore.vehicles.map((v) => v.plate)).toEqual(['AAA1111', 'BBB2222']);
    backend.reply('POST /api/vehicles/1/deactivate', {});
    await run(() => store.records.deactivateVehicle('AAA1111'));
    // The same vehicle store received before the change now shows it, because it reads the store's
    // list through a function; a copy of the list would still say "Ativo".
    expect(inspections.vehicleStore.vehicles.map((v) => v.status)).toEqual(['Inativo', 'Ativo']);
    await chooseTab('Reservas');
    // An explicit null is needed here: a driver id left undefined would not match.
    expect(received.reservations.at(-1)).toMatchObject({ api: store.api, driverId: null });
  });

  it('starts a tab afresh when the user comes back to it', async () => {
    await openHub();
    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar veiculos' }), { target: { value: 'AAA' } });
    await chooseTab('Documentos');
    await chooseTab('Veiculos');
    // The search text lives in the vehicles screen, which is taken down when its tab is left.
    expect(screen.getByRole('textbox', { name: 'Buscar veiculos' })).toHaveValue('');
  });

  it('changes the tab with a sideways swipe, not with a mostly upright one', async () => {
    await openHub();
    // One panel element takes all three swipes, so it has to stay in the document when the tab
    // changes.
    const panel = screen.getByRole('tabpanel');
    const swipe = (fromX: number, toX: number, toY = 100) =>
      run(() => {
        fireEvent.touchStart(panel, { touches: [{ clientX: fromX, clientY: 100 }] });
        // A lifted finger is no longer among the touches of the end event, so its last position
        // goes into changedTouches.
        fireEvent.touchEnd(panel, { changedTouches: [{ clientX: toX, clientY: toY }] });
      });
    // 100 to the left but 160 down, so the upright part is larger and the tab stays.
    await swipe(300, 200, 260);
    expect(selectedTab()).toBe('Veiculos');
    await swipe(300, 200);
    expect(selectedTab()).toBe('Documentos');
    await swipe(100, 300);
    expect(selectedTab()).toBe('Veiculos');
  });
});
