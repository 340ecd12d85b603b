/*
 * Lists the driver's current trips as cards, server trips and queued ones each with their own card
 * type. It holds no state: both lists come in as props, and each card's action is passed up
 * together with the trip it belongs to. The parent must therefore supply new lists after a finish,
 * a retry, a removal or a refresh.
 */
import Route from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import type { OfflineTrip } from '../../models/OfflineTrip.ts';
import type { Trip } from '../../models/Trip.ts';
import { EmptyState } from '../../shared/widgets/EmptyState.tsx';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { OfflineTripCard } from './OfflineTripCard.tsx';
import { OnlineTripCard } from './OnlineTripCard.tsx';

export interface InProgressTabProps {
  /**
   * A trip with a null id is keyed by its position, so the third one in the list gets "trip-2".
   */
  trips: readonly Trip[];
  /**
   * Keyed by localId, which must be unique within the queue.
   */
  offlineTrips: readonly OfflineTrip[];
  onFinishTrip: (trip: Trip) => void;
  onFinishOfflineTrip: (trip: OfflineTrip) => void;
  onRetryOfflineTrip: (trip: OfflineTrip) => void;
  onRemoveOfflineTrip: (trip: OfflineTrip) => void;
  /** Loads the driver's trips again; a trip finished elsewhere leaves the list. */
  onRefresh: () => Promise<unknown>;
}

/** "Em Andamento": the server trips under way, then the queued ones in queue order. */
export function InProgressTab({
  trips,
  offlineTrips,
  onFinishTrip,
  onFinishOfflineTrip,
  onRetryOfflineTrip,
  onRemoveOfflineTrip,
  onRefresh,
}: InProgressTabProps) {
  // The empty state needs both lists to be empty; a single queued trip is enough to show the
  // cards. It sits inside the pull-to-refresh, so an empty tab can be refreshed too.
  return (
    <PullToRefresh label="Em Andamento" onRefresh={onRefresh}>
      {trips.length === 0 && offlineTrips.length === 0 ? (
        <EmptyState
          icon={Route}
          title="Nenhuma viagem em andamento"
          message="As viagens ativas aparecerao aqui."
        />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {trips.map((trip, index) => (
            <OnlineTripCard
              key={`trip-${trip.id ?? index}`}
              trip={trip}
              onFinish={() => onFinishTrip(trip)}
            />
          ))}
          {offlineTrips.map((trip) => (
            <OfflineTripCard
              key={`queued-${trip.localId}`}
              trip={trip}
              onFinish={() => onFinishOfflineTrip(trip)}
              onRetry={() => onRetryOfflineTrip(trip)}
              onRemove={() => onRemoveOfflineTrip(trip)}
            />
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
}
