import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { DashboardSummary } from '../../models/DashboardSummary.ts';
import { formatInteger } from '../../shared/formatters.ts';
import { colours } from '../../app_theme/colours.ts';

export const ALERT_ORANGE = colours.orange700;

interface Alert {
  icon: typeof SvgIcon;
  label: string;
  count: number;
  color: string;
}

/** The server's four alert counters; a counter above 0 is tinted with its colour. */
export function CriticalAlerts({ summary }: { summary: DashboardSummary }) {
  const { scheme } = useTheme().palette;
  const alerts: Alert[] = [
    {
      icon: BuildCircleOutlined,
      label: 'Manutencao vencida',
      count: summary.overdueMaintenance,
      color: scheme.error,
    },
    {
      icon: DescriptionOutlined,
      label: 'Documentos vencidos',
      count: summary.expiredDocuments,
      color: ALERT_ORANGE,
    },
    {
      icon: PendingActionsOutlined,
      label: 'Abastecimentos para aprovar',
      count: summary.pendingFuelRecords,
      color: scheme.primary,
    },
    { icon: RouteOutlined, label: 'Viagens em andamento', count: summary.openTrips, color: scheme.tertiary },
  ];
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
      {alerts.map((alert) => (
        <AlertCard key={alert.label} alert={alert} />
      ))}
    </Box>
  );
}

function AlertCard({ alert }: { alert: Alert }) {
  const { scheme } = useTheme().palette;
  const marked = alert.count !== 0;
  const Icon = alert.icon;
  return (
    <Paper
      role="group"
      aria-label={alert.label}
      elevation={0}
      sx={{
        flex: '1 1 220px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 2,
        py: 1.5,
        borderRadius: 3,
        backgroundColor: marked ? alpha(alert.color, 0.1) : scheme.surfaceContainerLow,
      }}
    >
      <Icon sx={{ color: marked ? alert.color : scheme.outline }} />
      <Typography variant="labelLarge" sx={{ flex: 1, minWidth: 0 }}>
        {alert.label}
      </Typography>
      <Typography
        variant="titleLarge"
        data-testid="alert-count"
        data-fixed-colour="critical-alert"
        sx={{ fontWeight: 800, color: marked ? alert.color : scheme.onSurfaceVariant }}
      >
        {formatInteger(alert.count)}
      </Typography>
    </Paper>
  );
}
