import Assignment from '@mui/icons-material/Assignment';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Description from '@mui/icons-material/Description';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import type { ReactNode } from 'react';
import type { ApiService } from '../../data/ApiService.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { VehicleStore } from '../../data/stores/VehicleStore.ts';
import { DocumentsPage } from '../documents/index.ts';
import { InspectionsPage } from '../inspections/index.ts';
import { ReservationsPage } from '../reservations/index.ts';
import { VehiclesPage } from '../vehicles/index.ts';
import { SwipeTabs, type TabDef } from '../../shared/widgets/SwipeTabs.tsx';

export interface FleetPageProps {
  store: AppStore;
  /** The store's own REST client, for the tabs that load their own data. */
  api: ApiService;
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
export function FleetPage({ store, api }: FleetPageProps) {
  const screens: readonly (() => ReactNode)[] = [
    () => <VehiclesPage store={store} readOnly={false} />,
    () => <DocumentsPage store={store} />,
    // The store's vehicles as they are when the create dialog opens.
    () => <InspectionsPage api={api} vehicleStore={new VehicleStore(() => store.vehicles)} />,
    // No driver id: the reservations of every driver.
    () => <ReservationsPage api={api} driverId={null} />,
  ];
  return <SwipeTabs tabs={TABS} label="Frota" renderTab={(index) => screens[index]()} />;
}
