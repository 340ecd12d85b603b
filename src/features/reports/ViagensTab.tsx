/*
 * Lists the store's trips as tiles and exports the same trips as CSV. ReportListTab receives the
 * count and a function that draws a row by its index, while the export hook gets show, so that its
 * messages appear in the snackbar element handed to the list.
 */
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import Chip from '@mui/material/Chip';
import type { Trip } from '../../models/Trip.ts';
import { formatInteger } from '../../shared/formatters.ts';
import type { ListTabProps } from './CombustivelTab.tsx';
import { TRIPS_CSV_FILE, tripCsvRows } from './csvRows.ts';
import { ReportListTab } from './ReportListTab.tsx';
import { ReportTile } from './ReportTile.tsx';
import { useCsvExport } from './useCsvExport.ts';
import { useSnackbar } from '../../shared/useSnackbar.tsx';

/** Every trip the store holds, with their export to "viagens.csv". */
export function ViagensTab({ store, devices }: ListTabProps) {
  const { show, snackbar } = useSnackbar({ aboveFloatingButton: false });
  const exportCsv = useCsvExport(devices, show);
  // Rows are looked up by index in this array, so count must come from it too; the export reads
  // store.trips again when clicked.
  const trips = store.trips;
  return (
    <ReportListTab
      countText={`${trips.length} viagens`}
      buttonVariant="outlined"
      onExport={() => void exportCsv(tripCsvRows(store.trips), TRIPS_CSV_FILE)}
      emptyText="Nenhuma viagem."
      count={trips.length}
      renderRow={(index) => <TripTile trip={trips[index]} />}
      snackbar={snackbar}
    />
  );
}

/**
 * Brings its own separator, so it is appended directly to the destination: 1200 to 1350 gives " |
 * 150 km".
 */
function tripDistanceText(trip: Trip): string {
  return trip.endKm === null ? ' | em andamento' : ` | ${formatInteger(trip.endKm - trip.startKm)} km`;
}

function TripTile({ trip }: { trip: Trip }) {
  return (
    <ReportTile
      icon={RouteOutlined}
      title={`${trip.plate} — ${trip.driver}`}
      subtitle={`${trip.origin} → ${trip.destination}${tripDistanceText(trip)}`}
      trailing={<Chip size="small" label={trip.status} />}
    />
  );
}
