/*
 * Shows the store's fuel records as a list with a count and a CSV export. The tab only supplies
 * texts, a row renderer and the export action; ReportListTab lays them out and switches to the
 * empty text at a count of zero. Export outcomes are reported through the snack bar created here,
 * which is why it is passed down to be rendered with the list.
 */
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import type { AppStore } from '../../data/AppStore.ts';
import type { FuelRecord } from '../../models/FuelRecord.ts';
import { formatDecimal, formatInteger } from '../../shared/formatters.ts';
import { BadgeLevel, StatusBadge } from '../../shared/widgets/StatusBadge.tsx';
import { FUEL_CSV_FILE, fuelCsvRows } from './csvRows.ts';
import { ReportListTab } from './ReportListTab.tsx';
import { ReportTile } from './ReportTile.tsx';
import type { CsvDevices } from './saveCsv.ts';
import { useCsvExport } from './useCsvExport.ts';
import { useSnackbar } from '../../shared/useSnackbar.tsx';

export interface ListTabProps {
  store: AppStore;
  devices: CsvDevices;
}

/** Every fuel record the store holds, with their export to "abastecimentos.csv". */
export function CombustivelTab({ store, devices }: ListTabProps) {
  const { show, snackbar } = useSnackbar({ aboveFloatingButton: false });
  const exportCsv = useCsvExport(devices, show);
  // Read on each render without a subscription here; ReportsPage subscribes to the store, and its
  // render brings this tab up to date. The export reads the store again at the click, so it takes
  // the list as it is then.
  const records = store.fuelRecords;
  return (
    <ReportListTab
      countText={`${records.length} registros`}
      buttonVariant="contained"
      onExport={() => void exportCsv(fuelCsvRows(store.fuelRecords), FUEL_CSV_FILE)}
      emptyText="Nenhum abastecimento."
      count={records.length}
      renderRow={(index) => <FuelTile record={records[index]} />}
      snackbar={snackbar}
    />
  );
}

/**
 * A record of 48210 km, 40.25 litres and 250 reads "48210 km | 40.3 L | R$ 250.00". Only the exact
 * status "Cadastrado" gets the ok badge; any other, such as "Pendente", gets the warning one.
 */
function FuelTile({ record }: { record: FuelRecord }) {
  return (
    <ReportTile
      icon={LocalGasStationOutlined}
      title={`${record.plate} — ${record.driver}`}
      subtitle={
        `${formatInteger(record.odometerKm)} km | ${formatDecimal(record.liters, 1)} L | ` +
        `R$ ${formatDecimal(record.total, 2)}`
      }
      trailing={
        <StatusBadge
          status={record.status}
          level={record.status === 'Cadastrado' ? BadgeLevel.ok : BadgeLevel.warning}
        />
      }
    />
  );
}
