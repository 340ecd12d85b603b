import type { AppStore } from '../data/AppStore.ts';
import type { AppDestination } from './AppDestination.ts';
import { ComingSoonPage } from './ComingSoonPage.tsx';

/**
 * What the shell hands to the administrator's operations hub: the record a tapped notification
 * points to, and the callbacks by which the hub tells the shell it has opened it.
 */
export interface OperationsPageProps {
  store: AppStore;
  pendingFuelRecordId: number | null;
  onPendingFuelRecordOpened: () => void;
  pendingTripId: number | null;
  onPendingTripOpened: () => void;
}

/**
 * The "Operacao" destination until the hub arrives: it holds the hand-over, which stays with the
 * shell until a hub opens the record.
 */
export function OperationsPlaceholder({
  destination,
}: OperationsPageProps & { destination: AppDestination }) {
  return <ComingSoonPage destination={destination} />;
}
