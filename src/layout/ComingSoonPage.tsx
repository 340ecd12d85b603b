import { EmptyState } from '../shared/widgets/EmptyState.tsx';
import type { AppDestination } from './AppDestination.ts';

/** Stands for a destination whose screen is not in this build yet. */
export function ComingSoonPage({ destination }: { destination: AppDestination }) {
  return (
    <EmptyState
      icon={destination.icon}
      title={destination.label}
      message="Esta area estara disponivel em breve."
    />
  );
}
