import Assignment from '@mui/icons-material/Assignment';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Description from '@mui/icons-material/Description';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import type { ReactNode } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { VehicleStore } from '../../data/stores/VehicleStore.ts';
import { DocumentsPage } from '../documents/index.ts';
import { InspectionsPage } from '../inspections/index.ts';
import { ReservationsPage } from '../reservations/index.ts';
import { VehiclesPage } from '../vehicles/index.ts';
import { ApiClientProvider } from '../../shared/apiClient.tsx';
import { SwipeTabs, type TabDef } from '../../shared/widgets/SwipeTabs.tsx';

export interface FleetPageProps {
  store: AppStore;
}

const TABS: readonly TabDef[] = [
  { label: 'Veiculos', icon: DirectionsCar },
  { label: 'Documentos', icon: Description },
  { label: 'Vistorias', icon: Assignment },
  { label: 'Reservas', icon: CalendarMonth },
];

/**
 * The administrator's "Frota": the vehicles register, the documents, the inspections and every
 * driver's reservations. It holds nothing but the selected tab and only builds the tab screens.
 */
export function FleetPage({ store }: FleetPageProps) {
  const screens: readonly (() => ReactNode)[] = [
    () => <VehiclesPage store={store} readOnly={false} />,
    () => <DocumentsPage store={store} />,
    // The store's vehicles as they are when the create dialog opens.
    () => <InspectionsPage vehicleStore={new VehicleStore(() => store.vehicles)} />,
    // No driver id: the reservations of every driver.
    () => <ReservationsPage driverId={null} />,
  ];
  // The tabs that load their own data reach the backend through the store's client.
  return (
    <ApiClientProvider api={store.api}>
      <SwipeTabs tabs={TABS} label="Frota" renderTab={(index) => screens[index]()} />
    </ApiClientProvider>
  );
}
