import CarCrash from '@mui/icons-material/CarCrash';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import MapIcon from '@mui/icons-material/Map';
import Route from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { Suspense, useCallback, useId, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { AdminTripsPage } from './AdminTripsPage.tsx';
import { CenteredProgress } from './CenteredProgress.tsx';
import { FuelRecordsPage } from './FuelRecordsPage.tsx';
import { lazyNamed } from '../../shared/lazyNamed.ts';

// The map and the accidents come in chunks of their own, loaded when their tab is first shown.
const LiveTrackingPage = lazyNamed(() => import('./map/LiveTrackingPage.tsx'), 'LiveTrackingPage');
const AccidentsPage = lazyNamed(() => import('../accidents/AccidentsPage.tsx'), 'AccidentsPage');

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

/** A swipe must go this far sideways, and mostly sideways, to change the tab. */
const SWIPE_PX = 60;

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
  const [tab, setTab] = useState(() => initialOperationsTab(pendingFuelRecordId, pendingTripId));
  // A record opens once per hub, even where a tab's screen is made again on coming back to it.
  const [fuelRecordOpened, setFuelRecordOpened] = useState(false);
  const [tripOpened, setTripOpened] = useState(false);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const ids = useId();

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

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // A map takes sideways drags for itself.
    const onMap = event.target instanceof Element && event.target.closest('.leaflet-container') !== null;
    const touch = event.touches[0];
    swipeStart.current = onMap || touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    const touch = event.changedTouches[0];
    if (start === null || touch === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setTab((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 'none', bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Operacao"
        >
          {TABS.map(({ label, icon: Icon }, index) => (
            <Tab
              key={label}
              id={`${ids}-tab-${index}`}
              aria-controls={`${ids}-panel`}
              label={label}
              icon={<Icon sx={{ fontSize: 18 }} />}
              iconPosition="top"
              sx={{
                minHeight: 52,
                height: 52,
                py: 0.5,
                color: 'text.secondary',
                '&.Mui-selected': { color: 'primary.main' },
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        id={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-tab-${tab}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (swipeStart.current = null)}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <Box key={tab} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Suspense fallback={<CenteredProgress />}>{screens[tab]()}</Suspense>
        </Box>
      </Box>
    </Box>
  );
}
