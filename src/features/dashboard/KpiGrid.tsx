import type SvgIcon from '@mui/material/SvgIcon';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import type { DashboardSummary } from '../../models/DashboardSummary.ts';
import { formatInteger } from '../../shared/formatters.ts';
import { cardLook, oneLine, themeStylesheet, variantText } from '../../shared/widgets/themeStylesheet.tsx';
import { KPI_FOUR_ACROSS_FROM, KPI_GAP, KPI_TWO_ACROSS_FROM, monthCounts } from './dashboardFigures.ts';

export interface KpiGridProps {
  summary: DashboardSummary;
  store: AppStore;
}

/** Equal columns, each allowed to be narrower than its content (a long label is cut instead). */
const columns = (count: number) => `repeat(${count}, minmax(0, 1fr))`;

// Drawn again at every summary and store change: plain elements on fixed classes. How many cards
// stand to a row follows the section's width by container queries (the dashboard's content is the
// container), so that the first build already lays them out at their width.
const { classes, Stylesheet } = themeStylesheet(
  'kpi-grid',
  ['row', 'card', 'tile', 'text', 'label', 'value'],
  (theme) => {
    const { scheme } = theme.palette;
    return {
      row: {
        '&': { display: 'grid', gridTemplateColumns: columns(1), gap: KPI_GAP },
        [`@container (min-width: ${KPI_TWO_ACROSS_FROM}px)`]: { '&': { gridTemplateColumns: columns(2) } },
        [`@container (min-width: ${KPI_FOUR_ACROSS_FROM}px)`]: { '&': { gridTemplateColumns: columns(4) } },
      },
      card: {
        '&': {
          ...cardLook(theme),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 16,
        },
      },
      tile: {
        '&': {
          flexShrink: 0,
          width: 40,
          height: 40,
          borderRadius: 8,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
        },
      },
      text: { '&': { minWidth: 0 } },
      label: {
        '&': {
          ...variantText(theme.typography.labelMedium),
          display: 'block',
          ...oneLine,
          fontWeight: 700,
          color: scheme.onSurfaceVariant,
        },
      },
      value: { '&': { ...variantText(theme.typography.headlineSmall), display: 'block', fontWeight: 900 } },
    };
  },
);

/** The month's four indicators: one from the server, three counted from the store's lists. */
export function KpiGrid({ summary, store }: KpiGridProps) {
  const { trips, fuelRecords, drivers } = useStore(store, (s) => ({
    trips: s.trips,
    fuelRecords: s.fuelRecords,
    drivers: s.drivers,
  }));
  // Read at every build, so the month follows the clock.
  const counts = monthCounts(trips, fuelRecords, drivers, new Date());
  return (
    <div className={classes.row}>
      <Stylesheet />
      <KpiCard icon={DirectionsCarOutlined} label="Veiculos ativos" value={summary.activeVehicles} />
      <KpiCard icon={RouteOutlined} label="Viagens do mes" value={counts.trips} />
      <KpiCard icon={LocalGasStationOutlined} label="Abastecimentos do mes" value={counts.fuelRecords} />
      <KpiCard icon={BadgeOutlined} label="Motoristas ativos" value={counts.activeDrivers} />
    </div>
  );
}

interface KpiCardProps {
  icon: typeof SvgIcon;
  label: string;
  value: number;
}

function KpiCard({ icon: Icon, label, value }: KpiCardProps) {
  return (
    <div role="group" aria-label={label} className={classes.card}>
      <div className={classes.tile}>
        <Icon />
      </div>
      <div className={classes.text}>
        <span className={classes.label}>{label}</span>
        <h2 className={classes.value}>{formatInteger(value)}</h2>
      </div>
    </div>
  );
}
