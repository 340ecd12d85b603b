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
import { KPI_GAP, kpiCardWidth, monthCounts } from './dashboardFigures.ts';

export interface KpiGridProps {
  summary: DashboardSummary;
  store: AppStore;
  /** Width available to the section, in pixels. */
  width: number;
}

// Drawn again at every summary and store change: plain elements on fixed classes, the width inline.
const { classes, Stylesheet } = themeStylesheet(
  'kpi-grid',
  ['row', 'card', 'tile', 'text', 'label', 'value'],
  (theme) => {
    const { scheme } = theme.palette;
    return {
      row: { '&': { display: 'flex', flexWrap: 'wrap', gap: KPI_GAP } },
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
export function KpiGrid({ summary, store, width }: KpiGridProps) {
  const { trips, fuelRecords, drivers } = useStore(store, (s) => ({
    trips: s.trips,
    fuelRecords: s.fuelRecords,
    drivers: s.drivers,
  }));
  // Read at every build, so the month follows the clock.
  const counts = monthCounts(trips, fuelRecords, drivers, new Date());
  const cardWidth = kpiCardWidth(width);
  return (
    <div className={classes.row}>
      <Stylesheet />
      <KpiCard
        width={cardWidth}
        icon={DirectionsCarOutlined}
        label="Veiculos ativos"
        value={summary.activeVehicles}
      />
      <KpiCard width={cardWidth} icon={RouteOutlined} label="Viagens do mes" value={counts.trips} />
      <KpiCard
        width={cardWidth}
        icon={LocalGasStationOutlined}
        label="Abastecimentos do mes"
        value={counts.fuelRecords}
      />
      <KpiCard
        width={cardWidth}
        icon={BadgeOutlined}
        label="Motoristas ativos"
        value={counts.activeDrivers}
      />
    </div>
  );
}

interface KpiCardProps {
  width: number;
  icon: typeof SvgIcon;
  label: string;
  value: number;
}

function KpiCard({ width, icon: Icon, label, value }: KpiCardProps) {
  return (
    <div role="group" aria-label={label} className={classes.card} style={{ width }}>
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
