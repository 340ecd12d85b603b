import Flag from '@mui/icons-material/Flag';
import WifiOff from '@mui/icons-material/WifiOff';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import type { OfflineTrip } from '../../models/OfflineTrip.ts';
import { routeText, TripCardHeading, TripFigures } from './tripCardParts.tsx';

export interface OfflineTripCardProps {
  trip: OfflineTrip;
  /** No button without it. */
  onFinish?: () => void;
}

/** A trip started without a connection, waiting in the queue. */
export function OfflineTripCard({ trip, onFinish }: OfflineTripCardProps) {
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <TripCardHeading
        icon={WifiOff}
        tone="secondary"
        title={routeText(trip)}
        subtitle={`${trip.plate} | ${trip.driverName}`}
        tag="Offline"
      />
      <TripFigures startKm={trip.startKm} estimatedKm={trip.estimatedKm} startedAt={trip.startedAt} />
      {onFinish !== undefined && (
        <Button
          fullWidth
          variant="outlined"
          color="secondary"
          startIcon={<Flag />}
          onClick={onFinish}
          sx={{ mt: 1.5, height: 44 }}
        >
          Finalizar
        </Button>
      )}
    </Card>
  );
}
