/*
 * Shows the vehicles on a trip on a live map, with a legend, a status chip and a panel for the
 * selected one. useLiveTracking supplies vehicles and trails; each render derives lines, markers,
 * selection and the body to show from them. The camera lives outside React state: refs hold it
 * together with the latest vehicles, so callbacks can move the map without causing a render. The
 * first load with a located vehicle triggers one automatic framing, which waits for the camera if
 * the map is not there yet. After that the view moves on a selection or the framing button.
 */
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import GpsNotFixedIcon from '@mui/icons-material/GpsNotFixed';
import MapIcon from '@mui/icons-material/Map';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import type { AppStore } from '../../../data/AppStore.ts';
import { usePageStack } from '../../../shared/PageStack.tsx';
import { LiveLegend } from './LiveLegend.tsx';
import {
  colorFor,
  fitAllMove,
  liveBody,
  selectMove,
  statusText,
  trailLines,
  vehicleMarkers,
} from './liveMapView.ts';
import type { LiveSnapshot } from './liveSnapshot.ts';
import type { LiveVehicle } from '../../../models/LiveVehicle.ts';
import type { MapCamera } from './mapGeometry.ts';
import { TripRoutePage } from './TripRoutePage.tsx';
import { useLiveTracking } from './useLiveTracking.ts';
import { VehiclePanel } from './VehiclePanel.tsx';
import { colours } from '../../../app_theme/colours.ts';

// Leaflet and the tiles come in their own chunk, the first time the map is shown.
const LiveMap = lazy(() => import('./LiveMap.tsx').then((module) => ({ default: module.LiveMap })));

export interface LiveTrackingPageProps {
  store: AppStore;
}

/**
 * Shared by the placeholders and both spinners. It relies on a flex column as parent to fill the
 * remaining height; the spinner inside the map area adds its own height instead.
 */
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The icon arrives as a component, not an element, so that its size and colour are set here alike
 * for both uses.
 */
function Placeholder({ icon: Icon, title, text }: { icon: typeof SvgIcon; title: string; text: string }) {
  return (
    <Box sx={{ ...centred, flexDirection: 'column', gap: 1.5, p: 3, textAlign: 'center' }}>
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          backgroundColor: 'action.hover',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon color="action" sx={{ fontSize: 44 }} />
      </Box>
      <Typography variant="h6">{title}</Typography>
      <Typography color="text.secondary">{text}</Typography>
    </Box>
  );
}

/**
 * Aligned to the start because the overlay is a flex column, which would otherwise stretch the
 * chip across the map.
 */
function StatusChip({ text }: { text: string }) {
  return (
    <Box
      sx={{
        alignSelf: 'flex-start',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.75,
        borderRadius: 999,
        backgroundColor: colours.white,
        color: colours.black87,
        boxShadow: 2,
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: colours.green800 }} />
      <span>{text}</span>
    </Box>
  );
}

/** The administrator's live map of the vehicles on a trip, refreshed every 6 seconds while shown. */
export function LiveTrackingPage({ store }: LiveTrackingPageProps) {
  const pages = usePageStack();
  // The id is kept rather than the vehicle, since each poll may bring new objects for the same
  // trip.
  const [selectedTripId, setSelectedTripId] = useState<number | null>(null);
  // Null while no map is mounted; moves asked for then are dropped, except the first framing.
  const camera = useRef<MapCamera | null>(null);
  // Set once by the first load with a located vehicle and not reset, so later polls leave the view
  // alone.
  const didInitialFit = useRef(false);
  // True from a first framing that found no camera until onCamera carries it out.
  const fitWhenReady = useRef(false);
  // Mirrors the vehicles of the last load for callbacks that keep one identity and would otherwise
  // see those of the first render.
  const latest = useRef<readonly LiveVehicle[]>([]);

  const fitAll = useCallback(() => camera.current?.move(fitAllMove(latest.current)), []);

  // Runs on a load. When the first located vehicle arrives there is usually no camera yet, so the
  // framing is deferred; on the next poll didInitialFit is already true and just the vehicle list
  // is replaced.
  const onLoaded = useCallback((snapshot: LiveSnapshot) => {
    // Stored before the early return, because the framing button needs fresh positions after every
    // load.
    latest.current = snapshot.vehicles;
    if (didInitialFit.current || !snapshot.vehicles.some((vehicle) => vehicle.position !== null)) return;
    didInitialFit.current = true;
    // The map is drawn only after this load, so the fit waits for its camera.
    if (camera.current) camera.current.move(fitAllMove(snapshot.vehicles));
    else fitWhenReady.current = true;
  }, []);

  const live = useLiveTracking(store.api, onLoaded);
  const { vehicles, trails } = live;

  // Must keep its identity: the map's effect depends on it, and a new function would make the map
  // withdraw its camera and hand over another on each render.
  const onCamera = useCallback((ready: MapCamera | null) => {
    camera.current = ready;
    // The map's chunk may take longer than a poll, so the framing uses the latest vehicles and not
    // those of the load that asked for it. The flag is cleared first so that a remounted map is
    // not framed again.
    if (ready && fitWhenReady.current) {
      fitWhenReady.current = false;
      ready.move(fitAllMove(latest.current));
    }
  }, []);

  // Shared by the markers and the legend, so both highlight the vehicle and move the camera alike.
  const select = useCallback((vehicle: LiveVehicle) => {
    setSelectedTripId(vehicle.tripId);
    camera.current?.move(selectMove(vehicle));
  }, []);
  const clearSelection = useCallback(() => setSelectedTripId(null), []);

  // Memoised so that a render which changes none of these inputs hands the map the same array.
  const lines = useMemo(
    () => trailLines(vehicles, trails, selectedTripId),
    [vehicles, trails, selectedTripId],
  );
  const markers = useMemo(() => vehicleMarkers(vehicles, selectedTripId), [vehicles, selectedTripId]);
  // Looked up again on each render, so the panel shows the newest data. A trip that has left the
  // list yields null and the panel disappears; a vehicle that has merely lost its position keeps
  // it.
  const selected = vehicles.find((vehicle) => vehicle.tripId === selectedTripId) ?? null;
  // Gives the map its starting centre and also guards its block: with no located vehicle the map
  // is not mounted.
  const firstLocated = vehicles.find((vehicle) => vehicle.position !== null)?.position ?? null;
  const body = liveBody(live.loading, vehicles);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Toolbar variant="dense" sx={{ gap: 1 }}>
        <Typography variant="h6" sx={{ flex: 1 }}>
          Mapa ao vivo
        </Typography>
        <Tooltip title="Enquadrar todos">
          <IconButton aria-label="Enquadrar todos" onClick={fitAll}>
            <CenterFocusStrongIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Atualizar">
          <IconButton aria-label="Atualizar" onClick={live.reload}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
      {body === 'loading' && (
        <Box sx={centred}>
          <CircularProgress />
        </Box>
      )}
      {body === 'empty' && (
        <Placeholder
          icon={MapIcon}
          title="Nenhum veículo em viagem"
          text="Os veículos aparecem aqui assim que iniciam uma viagem."
        />
      )}
      {body === 'waiting' && (
        <Placeholder
          icon={GpsNotFixedIcon}
          title={`${vehicles.length} veiculo(s) em viagem`}
          text="Aguardando a primeira localizacao GPS do celular do motorista."
        />
      )}
      {body === 'map' && firstLocated && (
        <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <Suspense
            fallback={
              <Box sx={{ ...centred, height: '100%' }}>
                <CircularProgress />
              </Box>
            }
          >
            <LiveMap
              center={firstLocated}
              lines={lines}
              markers={markers}
              onSelect={select}
              onTap={clearSelection}
              onCamera={onCamera}
            />
          </Suspense>
          <Box
            sx={{
              position: 'absolute',
              top: 12,
              left: 12,
              right: 12,
              zIndex: 1000,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              pointerEvents: 'none',
              '& > *': { pointerEvents: 'auto' },
            }}
          >
            <StatusChip text={statusText(vehicles.length, live.lastUpdateMs, live.lastAttemptMs)} />
            {vehicles.length > 1 && (
              <LiveLegend
                vehicles={vehicles}
                selectedTripId={selectedTripId}
                onSelect={select}
                onClear={clearSelection}
              />
            )}
          </Box>
          {selected && (
            <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 12, zIndex: 1000 }}>
              <VehiclePanel
                vehicle={selected}
                color={colorFor(vehicles, selected)}
                onClose={clearSelection}
                onOpenRoute={() => pages.push(<TripRoutePage store={store} tripId={selected.tripId} />)}
              />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
