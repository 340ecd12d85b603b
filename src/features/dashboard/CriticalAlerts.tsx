/*
 * Draws a wrapping row of alert cards from one dashboard summary. CriticalAlerts pairs each
 * counter with an icon, a label and a colour taken from the theme or from ALERT_ORANGE, then hands
 * each pairing to AlertCard, which decides whether the colour shows. Neutral colours live in the
 * stylesheet classes and the marked ones are inline styles over them, so a changed count touches
 * only inline styles. Nothing here holds state or loads data.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { DashboardSummary } from '../../models/DashboardSummary.ts';
import { formatInteger } from '../../shared/formatters.ts';
import { tintOf } from '../../shared/colourTint.ts';
import { themeStylesheet, variantText } from '../../shared/widgets/themeStylesheet.tsx';
import { colours } from '../../app_theme/colours.ts';

/**
 * Shared with ActivityFeed, whose "Pendente" badge uses it too, so a change here recolours both
 * places; the page test expects it as #F57C00.
 */
export const ALERT_ORANGE = colours.orange700;

/** How strongly a counter above 0 tints its card with its colour. */
const MARKED_TINT = 0.1;

interface Alert {
  icon: typeof SvgIcon;
  label: string;
  count: number;
  color: string;
}

// Drawn again at every summary: plain elements on fixed classes, the counter's colour inline.
const { classes, Stylesheet } = themeStylesheet(
  'critical-alerts',
  ['row', 'card', 'icon', 'label', 'count'],
  (theme) => {
    const { scheme } = theme.palette;
    return {
      row: { '&': { display: 'flex', flexWrap: 'wrap', gap: 10 } },
      card: {
        '&': {
          flex: '1 1 220px',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '12px 16px',
          borderRadius: 12,
          backgroundColor: scheme.surfaceContainerLow,
          color: theme.palette.text.primary,
        },
      },
      icon: { '&': { color: scheme.outline } },
      label: { '&': { ...variantText(theme.typography.labelLarge), flex: 1, minWidth: 0 } },
      count: {
        '&': { ...variantText(theme.typography.titleLarge), fontWeight: 800, color: scheme.onSurfaceVariant },
      },
    };
  },
);

/** The server's four alert counters; a counter above 0 is tinted with its colour. */
export function CriticalAlerts({ summary }: { summary: DashboardSummary }) {
  const { scheme } = useTheme().palette;
  // Array order is display order. The label doubles as the React key and as the card's accessible
  // name, so two alerts must not share one.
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
    <div className={classes.row}>
      <Stylesheet />
      {alerts.map((alert) => (
        <AlertCard key={alert.label} alert={alert} />
      ))}
    </div>
  );
}

function AlertCard({ alert }: { alert: Alert }) {
  // Decides the background, the icon colour and the number colour together: with expiredDocuments
  // at 3 the card turns orange, with overdueMaintenance at 0 it keeps its neutral look.
  const marked = alert.count !== 0;
  const Icon = alert.icon;
  // Left undefined for a count of 0, so no inline colour is set and the icon and count classes
  // apply; an inline colour overrides those classes.
  const colour = marked ? { color: alert.color } : undefined;
  return (
    <div
      role="group"
      aria-label={alert.label}
      className={classes.card}
      style={marked ? { backgroundColor: tintOf(alert.color, MARKED_TINT) } : undefined}
    >
      <Icon className={classes.icon} style={colour} />
      <span className={classes.label}>{alert.label}</span>
      <h3
        className={classes.count}
        data-testid="alert-count"
        data-fixed-colour="critical-alert"
        style={colour}
      >
        {formatInteger(alert.count)}
      </h3>
    </div>
  );
}
