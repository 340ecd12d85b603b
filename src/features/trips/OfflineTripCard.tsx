/*
 * Draws the card of a trip in the device's queue: its route, plate and driver, its starting
 * figures, and the notice that goes with its send state. It keeps no state of its own and passes
 * each press on to the caller's callbacks.
 */
import Flag from '@mui/icons-material/Flag';
import WifiOff from '@mui/icons-material/WifiOff';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import type { OfflineTrip } from '../../models/OfflineTrip.ts';
import { QueueRefusalNotice } from '../../shared/widgets/QueueRefusalNotice.tsx';
import { routeText, TripCardHeading, TripFigures } from './tripCardParts.tsx';

export interface OfflineTripCardProps {
  trip: OfflineTrip;
  /** No button without it. */
  onFinish?: () => void;
  onRetry: () => void;
  onRemove: () => void;
}

/** A trip started without a connection, waiting in the queue. */
export function OfflineTripCard({ trip, onFinish, onRetry, onRemove }: OfflineTripCardProps) {
  // The finish button needs both a handler and an `endKm` of null: once an end odometer is
  // recorded, the card no longer offers to finish the trip.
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
      <QueueRefusalNotice sendState={trip.sendState} onRetry={onRetry} onRemove={onRemove} />
      {onFinish !== undefined && trip.endKm === null && (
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
