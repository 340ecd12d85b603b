/*
 * Lays out one trip for a detail sheet: status and figures first, then observations, the start and
 * end positions, the route and the odometer photo. The trip comes in as a prop and is only read;
 * the route and map buttons hand an id or a pair of coordinates back to the caller, while the
 * photo is opened directly. Missing data shows in different ways: empty observations are left out,
 * buttons without an id or position are disabled, and an absent photo gives way to a notice.
 */
import Image from '@mui/icons-material/Image';
import Place from '@mui/icons-material/Place';
import Route from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Trip } from '../../models/Trip.ts';
import { FullScreenPhoto } from '../../shared/widgets/FullScreenPhoto.tsx';
import { DetailMetric } from './DetailMetric.tsx';
import { NoticeBox } from './NoticeBox.tsx';
import { tripStatusColor } from './reviewColors.ts';
import { StatusChip } from './StatusChip.tsx';
import { tonalButtonSx } from './tonalButton.ts';
import { tripMetrics } from './tripFigures.ts';

export interface TripDetailProps {
  /** The trip as it was when the sheet opened. */
  trip: Trip;
  /**
   * Called with a real id only; a trip whose id is null has its route button disabled.
   */
  onOpenRoute: (tripId: number) => void;
  /**
   * Called only when both coordinates are present, for the start and the end alike.
   */
  onOpenMap: (latitude: number, longitude: number) => void;
}

/** The content of a trip's sheet: its figures, observations, positions, route and odometer photo. */
export function TripDetail({ trip, onOpenRoute, onOpenMap }: TripDetailProps) {
  // Taken out as constants so that the null check on the photo address still holds inside its
  // click handler; TypeScript would drop that check for `trip.odometerPhotoUrl` within a callback.
  const { id, observations, odometerPhotoUrl } = trip;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, fontWeight: 800 }}>
          Viagem
        </Typography>
        <StatusChip label={trip.status} color={tripStatusColor(trip)} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {tripMetrics(trip).map(([label, value]) => (
          <DetailMetric key={label} label={label} value={value} />
        ))}
      </Box>
      {observations !== null && observations !== '' && (
        <>
          <Typography variant="titleMedium" component="h3">
            Observacoes
          </Typography>
          <Typography variant="bodyLarge" sx={{ whiteSpace: 'pre-wrap' }}>
            {observations}
          </Typography>
        </>
      )}
      <Typography variant="titleMedium" component="h3">
        Localizacao
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <MapButton
          label="Abrir saida no mapa"
          latitude={trip.startLatitude}
          longitude={trip.startLongitude}
          onOpen={onOpenMap}
        />
        <MapButton
          label="Abrir chegada no mapa"
          latitude={trip.endLatitude}
          longitude={trip.endLongitude}
          onOpen={onOpenMap}
        />
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={id === null}
        startIcon={<Route />}
        onClick={() => id !== null && onOpenRoute(id)}
        sx={(theme) => ({ ...tonalButtonSx(theme), minHeight: 48, height: 48 })}
      >
        Ver rota completa no mapa
      </Button>
      <Typography variant="titleMedium" component="h3">
        Odometro
      </Typography>
      {odometerPhotoUrl !== null && odometerPhotoUrl !== '' ? (
        <Button
          variant="outlined"
          startIcon={<Image />}
          // The photo page resolves the stored address itself.
          onClick={() => FullScreenPhoto.show(odometerPhotoUrl, 'Odometro')}
          sx={{ alignSelf: 'flex-start' }}
        >
          Ver foto do odometro
        </Button>
      ) : (
        <NoticeBox text="Nenhuma foto de odometro enviada." />
      )}
    </>
  );
}

interface MapButtonProps {
  /**
   * The text for a known position; otherwise a suffix is added, as in "Abrir saida no mapa
   * indisponivel".
   */
  label: string;
  latitude: number | null;
  longitude: number | null;
  onOpen: (latitude: number, longitude: number) => void;
}

/** Opens a position in the external maps service; a position with a missing coordinate cannot be opened. */
function MapButton({ label, latitude, longitude, onOpen }: MapButtonProps) {
  // Compared with null rather than tested for truth, because 0 is a valid coordinate: latitude 0
  // with longitude -51 counts as known, latitude -30 with longitude null does not. TypeScript
  // follows this constant, so checking it in the click handler narrows both values to numbers.
  const known = latitude !== null && longitude !== null;
  return (
    <Button
      variant="outlined"
      startIcon={<Place />}
      disabled={!known}
      onClick={() => known && onOpen(latitude, longitude)}
      sx={{ flex: 1 }}
    >
      {known ? label : `${label} indisponivel`}
    </Button>
  );
}
