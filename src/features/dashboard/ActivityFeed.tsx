import type SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { ReactNode } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import type { FuelRecord } from '../../models/FuelRecord.ts';
import type { Trip } from '../../models/Trip.ts';
import { tintOf } from '../../shared/colourTint.ts';
import { cardLook, oneLine, themeStylesheet, variantText } from '../../shared/widgets/themeStylesheet.tsx';
import { ALERT_ORANGE } from './CriticalAlerts.tsx';
import {
  ACTIVITY_SIDE_BY_SIDE_FROM,
  fuelActivitySubtitle,
  latestTrips,
  pendingFuelRecords,
  tripActivitySubtitle,
} from './dashboardFigures.ts';
import { colours } from '../../app_theme/colours.ts';

const FINISHED_GREEN = colours.green700;
/** How strongly a badge is tinted with its colour. */
const BADGE_TINT = 0.11;

export interface ActivityFeedProps {
  store: AppStore;
}

// Up to ten tiles drawn again at every store change: plain elements on fixed classes, the badge's
// colour inline. Whether the panels stand side by side follows the section's width by a container
// query (the dashboard's content is the container).
const { classes, Stylesheet } = themeStylesheet(
  'activity-feed',
  [
    'panels',
    'panel',
    'panelTitle',
    'empty',
    'list',
    'tile',
    'tileText',
    'tileTitle',
    'tileSubtitle',
    'badge',
  ],
  (theme) => {
    const { typography } = theme;
    return {
      panels: {
        '&': { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 },
        // Side by side the panels share the width; stacked, each is as tall as its tiles (a basis
        // of 0 down a column squeezed them to their padding, hiding the tiles).
        [`@container (min-width: ${ACTIVITY_SIDE_BY_SIDE_FROM}px)`]: {
          '&': { flexDirection: 'row', alignItems: 'flex-start' },
          '& > *': { flex: '1 1 0' },
        },
      },
      panel: { '&': { ...cardLook(theme), minWidth: 0, padding: 16 } },
      panelTitle: {
        '&': { ...variantText(typography.titleSmall), display: 'block', fontWeight: 800, marginBottom: 8 },
      },
      empty: { '&': variantText(typography.bodyMedium) },
      list: {
        '&': {
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'grid',
          // One column as wide as the panel: a long one-line title is cut with an ellipsis
          // instead of widening the tile and pushing its badge out of the panel.
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: 8,
        },
      },
      tile: {
        '&': { display: 'flex', alignItems: 'center', gap: 12, padding: '4px 0' },
        '& > svg': { color: theme.palette.scheme.primary },
      },
      tileText: { '&': { flex: 1, minWidth: 0 } },
      tileTitle: {
        '&': { ...variantText(typography.labelLarge), display: 'block', ...oneLine, fontWeight: 700 },
      },
      tileSubtitle: { '&': { ...variantText(typography.bodySmall), display: 'block', ...oneLine } },
      badge: {
        '&': {
          flexShrink: 0,
          padding: '2px 10px',
          borderRadius: 999,
          fontSize: 12,
          fontWeight: 800,
        },
      },
    };
  },
);

/** Fuel records awaiting approval and the latest trips, side by side on wide sections. */
export function ActivityFeed({ store }: ActivityFeedProps) {
  const { fuelRecords, trips: allTrips } = useStore(store, (s) => ({
    fuelRecords: s.fuelRecords,
    trips: s.trips,
  }));
  const pending = pendingFuelRecords(fuelRecords);
  const trips = latestTrips(allTrips);
  return (
    <div className={classes.panels}>
      <Stylesheet />
      <ActivityPanel title="Abastecimentos aguardando aprovacao" emptyText="Nenhum abastecimento pendente.">
        {pending.map((record, i) => (
          <FuelActivityTile key={i} record={record} />
        ))}
      </ActivityPanel>
      <ActivityPanel title="Ultimas viagens" emptyText="Nenhuma viagem registrada.">
        {trips.map((trip, i) => (
          <TripActivityTile key={i} trip={trip} />
        ))}
      </ActivityPanel>
    </div>
  );
}

interface ActivityPanelProps {
  title: string;
  emptyText: string;
  children: ReactNode[];
}

function ActivityPanel({ title, emptyText, children }: ActivityPanelProps) {
  return (
    <div role="region" aria-label={title} className={classes.panel}>
      <h3 className={classes.panelTitle}>{title}</h3>
      {children.length === 0 ? (
        <p className={classes.empty}>{emptyText}</p>
      ) : (
        <ul className={classes.list}>{children}</ul>
      )}
    </div>
  );
}

function FuelActivityTile({ record }: { record: FuelRecord }) {
  return (
    <ActivityTile
      icon={LocalGasStationOutlined}
      title={`${record.plate} · ${record.driver}`}
      subtitle={fuelActivitySubtitle(record)}
      badge="Pendente"
      badgeColor={ALERT_ORANGE}
    />
  );
}

function TripActivityTile({ trip }: { trip: Trip }) {
  const { scheme } = useTheme().palette;
  return (
    <ActivityTile
      icon={RouteOutlined}
      title={`${trip.origin} -> ${trip.destination}`}
      subtitle={tripActivitySubtitle(trip)}
      badge={trip.isActive ? 'Em andamento' : 'Concluida'}
      badgeColor={trip.isActive ? scheme.primary : FINISHED_GREEN}
    />
  );
}

interface ActivityTileProps {
  icon: typeof SvgIcon;
  title: string;
  subtitle: string;
  badge: string;
  badgeColor: string;
}

function ActivityTile({ icon: Icon, title, subtitle, badge, badgeColor }: ActivityTileProps) {
  return (
    <li className={classes.tile}>
      <Icon />
      <div className={classes.tileText}>
        <span className={classes.tileTitle}>{title}</span>
        <p className={classes.tileSubtitle}>{subtitle}</p>
      </div>
      <span
        className={classes.badge}
        data-fixed-colour="activity-badge"
        style={{ color: badgeColor, backgroundColor: tintOf(badgeColor, BADGE_TINT) }}
      >
        {badge}
      </span>
    </li>
  );
}
