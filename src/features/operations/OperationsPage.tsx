import CarCrash from '@mui/icons-material/CarCrash';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import MapIcon from '@mui/icons-material/Map';
import Route from '@mui/icons-material/Route';
import { useCallback, useState, type ReactNode } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { AdminTripsPage } from './AdminTripsPage.tsx';
import { SwipeTabs } from '../../shared/widgets/SwipeTabs.tsx';
import { FuelRecordsPage } from './FuelRecordsPage.tsx';
import { lazyNamed } from '../../shared/lazyNamed.ts';

// The map and the accidents come in chunks of their own, loaded when their tab is first shown.
const LiveTrackingPage = lazyNamed(() => import('./map/LiveTrackingPage.tsx'), 'LiveTrackingPage');
const AccidentsPage = lazyNamed(() => import('../accidents/index.ts'), 'AccidentsPage');

export interface OperationsPageProps {
  store: AppStore;
  /** The fuel record a tapped notification points to. */
  pendingFuelRecordId: number | null;
  /** Makes the shell forget `pendingFuelRecordId`. */
  onPendingFuelRecordOpened: () => void;
  /** The trip a tapped notification points to. */
  pendingTripId: number | null;
  /** Makes the shell forget `pendingTripId`. */
  onPendingTripOpened: () => void;
}

const TABS = [
  { label: 'Abastecimentos', icon: LocalGasStation },
  { label: 'Viagens', icon: Route },
  { label: 'Mapa ao Vivo', icon: MapIcon },
  { label: 'Acidentes', icon: CarCrash },
] as const;

const FUEL_RECORDS_TAB = 0;
const TRIPS_TAB = 1;

/** The tab a hand-over opens on: the trips only for a trip alone; a fuel record wins over a trip. */
export function initialOperationsTab(
  pendingFuelRecordId: number | null,
  pendingTripId: number | null,
): number {
  return pendingFuelRecordId === null && pendingTripId !== null ? TRIPS_TAB : FUEL_RECORDS_TAB;
}

/**
 * The administrator's "Operacao": fuel records, all trips, the live map and the accidents under
 * one tab bar. The shell gives it a new key for each tapped notification, so that it starts anew
 * on the tab of the record handed over. Only the shown tab's screen is mounted.
 */
export function OperationsPage({
  store,
  pendingFuelRecordId,
  onPendingFuelRecordOpened,
  pendingTripId,
  onPendingTripOpened,
}: OperationsPageProps) {
  // A record opens once per hub, even where a tab's screen is made again on coming back to it.
  const [fuelRecordOpened, setFuelRecordOpened] = useState(false);
  const [tripOpened, setTripOpened] = useState(false);

  const fuelRecordHandedOver = useCallback(() => {
    setFuelRecordOpened(true);
    onPendingFuelRecordOpened();
  }, [onPendingFuelRecordOpened]);
  const tripHandedOver = useCallback(() => {
    setTripOpened(true);
    onPendingTripOpened();
  }, [onPendingTripOpened]);

  const screens: readonly (() => ReactNode)[] = [
    () => (
      <FuelRecordsPage
        store={store}
        pendingFuelRecordId={fuelRecordOpened ? null : pendingFuelRecordId}
        onPendingFuelRecordOpened={fuelRecordHandedOver}
      />
    ),
    () => (
      <AdminTripsPage
        store={store}
        pendingTripId={tripOpened ? null : pendingTripId}
        onPendingTripOpened={tripHandedOver}
      />
    ),
    () => <LiveTrackingPage store={store} />,
    () => <AccidentsPage store={store} />,
  ];

  return (
    <SwipeTabs
      tabs={TABS}
      label="Operacao"
      initialTab={initialOperationsTab(pendingFuelRecordId, pendingTripId)}
      renderTab={(tab) => screens[tab]()}
    />
  );
}
