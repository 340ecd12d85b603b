import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { ReactNode } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import type { FuelRecord } from '../../models/FuelRecord.ts';
import type { Trip } from '../../models/Trip.ts';
import { ALERT_ORANGE } from './CriticalAlerts.tsx';
import {
  activityPanelsSideBySide,
  fuelActivitySubtitle,
  latestTrips,
  pendingFuelRecords,
  tripActivitySubtitle,
} from './dashboardFigures.ts';
import { colours } from '../../app_theme/colours.ts';

const FINISHED_GREEN = colours.green700;
const PANEL_GAP = 1.5;

export interface ActivityFeedProps {
  store: AppStore;
  /** Width available to the section, in pixels. */
  width: number;
}

/** Fuel records awaiting approval and the latest trips, side by side on wide sections. */
export function ActivityFeed({ store, width }: ActivityFeedProps) {
  const sideBySide = activityPanelsSideBySide(width);
  const { fuelRecords, trips: allTrips } = useStore(store, (s) => ({
    fuelRecords: s.fuelRecords,
    trips: s.trips,
  }));
  const pending = pendingFuelRecords(fuelRecords);
  const trips = latestTrips(allTrips);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: sideBySide ? 'row' : 'column',
        alignItems: sideBySide ? 'flex-start' : 'stretch',
        gap: PANEL_GAP,
      }}
    >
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
    </Box>
  );
}

interface ActivityPanelProps {
  title: string;
  emptyText: string;
  children: ReactNode[];
}

function ActivityPanel({ title, emptyText, children }: ActivityPanelProps) {
  return (
    <Card role="region" aria-label={title} sx={{ flex: '1 1 0', minWidth: 0, p: 2 }}>
      <Typography variant="titleSmall" component="h3" sx={{ display: 'block', fontWeight: 800, mb: 1 }}>
        {title}
      </Typography>
      {children.length === 0 ? (
        <Typography variant="bodyMedium">{emptyText}</Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
          {children}
        </Box>
      )}
    </Card>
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

const oneLine = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

function ActivityTile({ icon: Icon, title, subtitle, badge, badgeColor }: ActivityTileProps) {
  const { scheme } = useTheme().palette;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
      <Icon sx={{ color: scheme.primary, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLarge" sx={{ ...oneLine, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={oneLine}>
          {subtitle}
        </Typography>
      </Box>
      <Box
        component="span"
        data-fixed-colour="activity-badge"
        sx={{
          flexShrink: 0,
          px: 1.25,
          py: 0.25,
          borderRadius: 999,
          fontSize: 12,
          fontWeight: 800,
          color: badgeColor,
          backgroundColor: alpha(badgeColor, 0.11),
        }}
      >
        {badge}
      </Box>
    </Box>
  );
}
