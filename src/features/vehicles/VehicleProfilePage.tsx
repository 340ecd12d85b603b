/*
 * Shows one vehicle under a title bar with its plate, as five swipeable tabs. The page subscribes
 * to four lists of the store, so a change in them draws it again, and each draw collects the
 * vehicle's own records afresh and hands them to the tabs. The back button pops the page off the
 * stack it was pushed on.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import { usePageStack } from '../../shared/PageStack.tsx';
import type { Vehicle } from '../../models/Vehicle.ts';
import { SwipeTabs, type TabDef } from '../../shared/widgets/SwipeTabs.tsx';
import { CostsTab, FichaTab, FuelTab, MaintenanceTab, TripsTab } from './profileTabs.tsx';
import { recordsOf } from './vehicleProfileData.ts';

export interface VehicleProfilePageProps {
  /** As it was when the profile opened; a later change shows when it opens again. */
  vehicle: Vehicle;
  store: AppStore;
}

/**
 * The order is shared with the tab builders in the page: SwipeTabs passes an index, and index 2
 * must mean both 'Combustivel' and the fuel tab.
 */
const TABS: readonly TabDef[] = [
  { label: 'Ficha' },
  { label: 'Viagens' },
  { label: 'Combustivel' },
  { label: 'Custos' },
  { label: 'Revisoes' },
];

/** One vehicle's record, trips, refuellings, costs and services; it only reads the store. */
export function VehicleProfilePage({ vehicle, store }: VehicleProfilePageProps) {
  // The lists follow the store while the page is open; the vehicle is the one handed over.
  useStore(store, (s) => ({
    trips: s.trips,
    fuelRecords: s.fuelRecords,
    fines: s.fines,
    schedules: s.schedules,
  }));
  const pageStack = usePageStack();
  // Read from the store itself; the subscription above discards its result and serves just to
  // trigger this new reading.
  const records = recordsOf(vehicle, store);
  // Functions rather than elements, so a tab's content is built when its index is asked for.
  const tabs = [
    () => <FichaTab vehicle={vehicle} />,
    () => <TripsTab trips={records.trips} />,
    () => <FuelTab fuelRecords={records.fuelRecords} />,
    () => <CostsTab vehicle={vehicle} records={records} />,
    () => <MaintenanceTab schedules={records.schedules} fines={records.fines} />,
  ];
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Voltar" onClick={pageStack.pop} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="titleLarge" component="h1" noWrap>
            {vehicle.plate}
          </Typography>
        </Toolbar>
      </AppBar>
      <SwipeTabs
        tabs={TABS}
        label={`Perfil do veiculo ${vehicle.plate}`}
        renderTab={(index) => tabs[index]()}
      />
    </Box>
  );
}
