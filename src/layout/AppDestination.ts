import type { Destination } from '../shared/widgets/DestinationButtons.tsx';

/** A destination of the home shell: its label, and its icon in outlined and filled form. */
export type AppDestination = Destination;
