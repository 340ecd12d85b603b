import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import type { DashboardSummary } from '../../models/DashboardSummary.ts';
import { formatInteger } from '../../shared/formatters.ts';
import { KPI_GAP, kpiCardWidth, monthCounts } from './dashboardFigures.ts';

export interface KpiGridProps {
  summary: DashboardSummary;
  store: AppStore;
  /** Width available to the section, in pixels. */
  width: number;
}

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
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${KPI_GAP}px` }}>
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
    </Box>
  );
}

interface KpiCardProps {
  width: number;
  icon: typeof SvgIcon;
  label: string;
  value: number;
}

function KpiCard({ width, icon: Icon, label, value }: KpiCardProps) {
  const { scheme } = useTheme().palette;
  return (
    <Card
      role="group"
      aria-label={label}
      sx={{ width, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          variant="labelMedium"
          noWrap
          sx={{ display: 'block', fontWeight: 700, color: scheme.onSurfaceVariant }}
        >
          {label}
        </Typography>
        <Typography variant="headlineSmall" sx={{ display: 'block', fontWeight: 900 }}>
          {formatInteger(value)}
        </Typography>
      </Box>
    </Card>
  );
}
