import BuildCircle from '@mui/icons-material/BuildCircle';
import { ApiClientProvider } from '../shared/apiClient.tsx';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import History from '@mui/icons-material/History';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import MoreHorizOutlined from '@mui/icons-material/MoreHorizOutlined';
import People from '@mui/icons-material/People';
import PeopleOutlineOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Route from '@mui/icons-material/Route';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import SpaceDashboard from '@mui/icons-material/SpaceDashboard';
import SpaceDashboardOutlined from '@mui/icons-material/SpaceDashboardOutlined';
import type { ReactNode } from 'react';
import type { ThemeMode } from '../app_theme/themeMode.ts';
import type { AppStore } from '../data/AppStore.ts';
import { useStore } from '../data/useStore.ts';
import { DashboardPage } from '../features/dashboard/DashboardPage.tsx';
import { FuelFormPage } from '../features/fuel/FuelFormPage.tsx';
import { OperationsPage } from '../features/operations/OperationsPage.tsx';
import type { AppUser } from '../models/AppUser.ts';
import type { UserRole } from '../models/UserRole.ts';
import { lazyNamed, prefetch } from '../shared/lazyNamed.ts';
import type { AppDestination } from './AppDestination.ts';

const destination = (
  label: string,
  icon: AppDestination['icon'],
  selectedIcon: AppDestination['selectedIcon'],
): AppDestination => ({ label, icon, selectedIcon });

// The landing pages and the administrator's operations hub come with the shell; the others load
// in chunks of their own.
const FleetPage = lazyNamed(() => import('../features/fleet/FleetPage.tsx'), 'FleetPage');
const MaintenanceGroupPage = lazyNamed(
  () => import('../features/maintenance_group/MaintenanceGroupPage.tsx'),
  'MaintenanceGroupPage',
);
const ReservationsPage = lazyNamed(
  () => import('../features/reservations/ReservationsPage.tsx'),
  'ReservationsPage',
);
const MaintenancePage = lazyNamed(
  () => import('../features/maintenance/MaintenancePage.tsx'),
  'MaintenancePage',
);
const VehiclesPage = lazyNamed(() => import('../features/vehicles/VehiclesPage.tsx'), 'VehiclesPage');
const PeoplePage = lazyNamed(() => import('../features/people/PeoplePage.tsx'), 'PeoplePage');
const MorePage = lazyNamed(() => import('../features/more/MorePage.tsx'), 'MorePage');
const TripsPage = lazyNamed(() => import('../features/trips/TripsPage.tsx'), 'TripsPage');
const DriverHistoryPage = lazyNamed(
  () => import('../features/drivers/DriverHistoryPage.tsx'),
  'DriverHistoryPage',
);
const ProfilePage = lazyNamed(() => import('../features/profile/ProfilePage.tsx'), 'ProfilePage');

const PAGE_LOADS: Record<UserRole, ReadonlyArray<() => Promise<unknown>>> = {
  admin: [FleetPage.preload, MaintenanceGroupPage.preload, PeoplePage.preload, MorePage.preload],
  driver: [TripsPage.preload, DriverHistoryPage.preload, ReservationsPage.preload, ProfilePage.preload],
  maintenance: [MaintenancePage.preload, VehiclesPage.preload],
  superAdmin: [],
};

/**
 * Loads the role's other pages as soon as the shell shows, while the connection is surely there: a
 * driver may drive out of coverage right after signing in, and a browser fetches a chunk on first
 * use. The lists are already on their way by then.
 */
export function prefetchAreaPages(role: UserRole): void {
  prefetch(PAGE_LOADS[role]);
}

/**
 * Loads the pages of every role, for the sign-in screen to run while the user types: the role is
 * known only once signed in, and loading them while the first lists are being read would hold
 * those lists up. A restored session has no such wait; its shell loads its own role's pages.
 */
export function prefetchEveryAreaPage(): void {
  prefetch(Object.values(PAGE_LOADS).flat());
}

export const ADMIN_DESTINATIONS: readonly AppDestination[] = [
  destination('Painel', SpaceDashboardOutlined, SpaceDashboard),
  destination('Frota', DirectionsCarOutlined, DirectionsCar),
  destination('Operacao', LocalGasStationOutlined, LocalGasStation),
  destination('Manutencao', BuildCircleOutlined, BuildCircle),
  destination('Pessoas', PeopleOutlineOutlined, People),
  destination('Mais', MoreHorizOutlined, MoreHoriz),
];

export const DRIVER_DESTINATIONS: readonly AppDestination[] = [
  destination('Abastecer', LocalGasStationOutlined, LocalGasStation),
  destination('Viagens', RouteOutlined, Route),
  destination('Historico', HistoryOutlined, History),
  destination('Reservas', CalendarMonthOutlined, CalendarMonth),
  destination('Perfil', PersonOutlineOutlined, Person),
];

export const MAINTENANCE_DESTINATIONS: readonly AppDestination[] = [
  destination('Revisoes', BuildCircleOutlined, BuildCircle),
  destination('Veiculos', DirectionsCarOutlined, DirectionsCar),
];

/** The driver's "Viagens", where the active-trip banner leads. */
export const DRIVER_TRIPS_INDEX = 1;
/** The administrator's "Operacao", where a tapped notification's record opens. */
export const ADMIN_OPERATIONS_INDEX = 2;

/** The record a tapped notification hands to the operations hub; at most one of the two is set. */
export interface OperationsFocus {
  fuelRecordId: number | null;
  tripId: number | null;
}

export interface AreaArgs {
  user: AppUser;
  store: AppStore;
  onLogout: () => void;
  themeMode: ThemeMode;
  onThemeModeChanged: (mode: ThemeMode) => void;
  focus: OperationsFocus;
  /** A new value starts the operations hub over with fresh state. */
  operationsKey: number;
  onFuelRecordOpened: () => void;
  onTripOpened: () => void;
}

/** The destinations of a role and the page of each, item for item. */
export interface RoleArea {
  destinations: readonly AppDestination[];
  pages: readonly ReactNode[];
}

/** The maintenance board over the store's current vehicles. */
function MaintenanceBoard({ store }: { store: AppStore }) {
  const vehicles = useStore(store, (s) => s.vehicles);
  return <MaintenancePage vehicles={vehicles} store={store} />;
}

/** Made again whenever an argument changes; the pages read the store themselves. */
export function buildArea(role: UserRole, args: AreaArgs): RoleArea {
  switch (role) {
    case 'admin':
      return {
        destinations: ADMIN_DESTINATIONS,
        pages: [
          <DashboardPage store={args.store} />,
          <FleetPage store={args.store} />,
          <OperationsPage
            key={args.operationsKey}
            store={args.store}
            pendingFuelRecordId={args.focus.fuelRecordId}
            onPendingFuelRecordOpened={args.onFuelRecordOpened}
            pendingTripId={args.focus.tripId}
            onPendingTripOpened={args.onTripOpened}
          />,
          <MaintenanceGroupPage store={args.store} />,
          <PeoplePage store={args.store} />,
          <MorePage
            store={args.store}
            themeMode={args.themeMode}
            onThemeModeChanged={args.onThemeModeChanged}
          />,
        ],
      };
    case 'driver':
      return {
        destinations: DRIVER_DESTINATIONS,
        pages: [
          <FuelFormPage store={args.store} driverName={args.user.name} driverId={args.user.driverId} />,
          <TripsPage store={args.store} driverName={args.user.name} driverId={args.user.driverId} />,
          <DriverHistoryPage store={args.store} user={args.user} />,
          <ApiClientProvider api={args.store.api}>
            <ReservationsPage driverId={args.user.driverId} />
          </ApiClientProvider>,
          <ProfilePage store={args.store} user={args.user} onLogout={args.onLogout} />,
        ],
      };
    case 'maintenance':
      return {
        destinations: MAINTENANCE_DESTINATIONS,
        pages: [<MaintenanceBoard store={args.store} />, <VehiclesPage store={args.store} readOnly />],
      };
    case 'superAdmin':
      return { destinations: [], pages: [] };
  }
}
