/*
 * Loads the recorded points of one trip and shows one of three bodies under a bar with a back
 * button: a spinner, a message that there are no points, or the route details. The loaded entries
 * are turned into a polyline, and the length of that line decides between the message and the
 * details. The details receive both the entries and the line, so the line is not worked out twice.
 * Their code is fetched on first use, during which a second spinner stands in the same place.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import TimelineIcon from '@mui/icons-material/Timeline';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useMemo } from 'react';
import type { AppStore } from '../../../data/AppStore.ts';
import { usePageStack } from '../../../shared/PageStack.tsx';
import { fetchRouteEntries } from '../../../data/api/tracking.ts';
import type { RoutePointEntry } from '../../../models/RoutePointEntry.ts';
import { useLoad } from '../../../shared/useLoad.ts';
import { routePolyline, routeTitle } from './routeFigures.ts';

// Leaflet, the tiles and the geodesic formulas come in their own chunk, the first time a route is shown.
const RouteDetails = lazy(() =>
  import('./RouteDetails.tsx').then((module) => ({ default: module.RouteDetails })),
);

export interface TripRoutePageProps {
  store: AppStore;
  /**
   * Part of the load's dependency list together with the store, as the request is built from both.
   */
  tripId: number;
}

/**
 * One array for the life of the module: a literal written in the component would be a new object
 * on each render and would defeat the memo that depends on it.
 */
const NO_ENTRIES: readonly RoutePointEntry[] = [];

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The route a trip recorded, as a line on the street map under its distance, time and speeds. */
export function TripRoutePage({ store, tripId }: TripRoutePageProps) {
  const pages = usePageStack();
  // A failed load shows the trip without a route: its own screen says there are no points.
  const { data: entries, loading } = useLoad(
    (signal) => fetchRouteEntries(store.api, tripId, signal),
    [store, tripId],
    { initial: NO_ENTRIES, describeError: () => null },
  );

  // Keeps the same line object between renders until the entries change.
  const polyline = useMemo(() => routePolyline(entries), [entries]);

  // Loading is tested first because the entries start out empty, and the message about missing
  // points would otherwise flash before the answer arrives. The `Suspense` boundary sits below the
  // bar, so the title and back button stay usable while the chunk loads.
  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={pages.pop}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" noWrap sx={{ ml: 1 }}>
            {routeTitle(store.trips, tripId)}
          </Typography>
        </Toolbar>
      </AppBar>
      {loading ? (
        <Box sx={centred}>
          <CircularProgress />
        </Box>
      ) : polyline.length === 0 ? (
        <Box sx={{ ...centred, flexDirection: 'column', gap: 1, p: 3, textAlign: 'center' }}>
          <TimelineIcon color="action" sx={{ fontSize: 56 }} />
          <Typography variant="h6">Sem pontos de GPS para esta viagem</Typography>
          <Typography color="text.secondary">
            O trajeto é registrado quando o motorista mantém a viagem ativa com GPS.
          </Typography>
        </Box>
      ) : (
        <Suspense
          fallback={
            <Box sx={centred}>
              <CircularProgress />
            </Box>
          }
        >
          <RouteDetails entries={entries} polyline={polyline} />
        </Suspense>
      )}
    </Box>
  );
}
