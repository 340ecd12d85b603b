/*
 * Shows the signed-in driver two tabs, trips and refuellings, above a single panel. On each render
 * the panel takes the store's full list for the chosen tab, cuts it down with ownRecords and hands
 * the result to RecordList, which draws the rows or the empty notice. The chosen tab is the only
 * state held here; the records stay in the store.
 */
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import Route from '@mui/icons-material/Route';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import type { AppUser } from '../../models/AppUser.ts';
import { ownRecords } from './driverRecords.ts';
import { FuelTile } from './FuelTile.tsx';
import { RecordList } from './RecordList.tsx';
import { TripTile } from './TripTile.tsx';

export interface DriverHistoryPageProps {
  store: AppStore;
  /** The signed-in driver. */
  user: AppUser;
}

/**
 * The Tab elements carry no value of their own, so Tabs numbers them by position from 0.
 * Reordering them means changing these two numbers as well.
 */
const TRIPS_TAB = 0;
const FUEL_TAB = 1;

/** The driver's "Historico": the own trips and refuellings among the lists the store holds. */
export function DriverHistoryPage({ store, user }: DriverHistoryPageProps) {
  // The result is not used: the lists are read from the store itself further down. The selector
  // names both lists the page depends on, so a third list shown here belongs in it too.
  useStore(store, (s) => ({ fuelRecords: s.fuelRecords, trips: s.trips }));
  // Any value other than FUEL_TAB shows the trips.
  const [tab, setTab] = useState(TRIPS_TAB);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="titleLarge" component="h1">
            Meu Historico
          </Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
        >
          <Tab icon={<Route />} iconPosition="start" label="Viagens" />
          <Tab icon={<LocalGasStation />} iconPosition="start" label="Abastecimentos" />
        </Tabs>
      </AppBar>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === FUEL_TAB ? (
          <RecordList
            key="fuel"
            records={ownRecords(store.fuelRecords, user)}
            estimatedHeight={72}
            renderRecord={(record) => <FuelTile record={record} />}
            emptyIcon={LocalGasStation}
            emptyText="Nenhum abastecimento registrado"
          />
        ) : (
          <RecordList
            key="trips"
            records={ownRecords(store.trips, user)}
            estimatedHeight={132}
            renderRecord={(trip) => <TripTile trip={trip} />}
            emptyIcon={Route}
            emptyText="Nenhuma viagem registrada"
          />
        )}
      </Box>
    </Box>
  );
}
