import AccessTime from '@mui/icons-material/AccessTime';
import Route from '@mui/icons-material/Route';
import Speed from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DateTime } from '../../models/json/dateTime.ts';
import { formatDecimal } from '../../shared/formatters.ts';
import { formatElapsed } from './formatElapsed.ts';

/** "Origem → Destino", the way every trip card and sheet names a trip. */
export const routeText = (trip: { origin: string; destination: string }) =>
  `${trip.origin} → ${trip.destination}`;

export interface InfoChipProps {
  icon: typeof SvgIcon;
  label: string;
}

/** A small muted icon with a label, no wider than its content. */
export function InfoChip({ icon: Icon, label }: InfoChipProps) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
      <Icon sx={{ fontSize: 14, color: 'text.secondary' }} />
      <Typography variant="labelSmall">{label}</Typography>
    </Box>
  );
}

export interface TripFiguresProps {
  startKm: number;
  estimatedKm: number;
  startedAt: DateTime | null;
}

/** Start odometer, estimate and, when the start time is known, the time elapsed since. */
export function TripFigures({ startKm, estimatedKm, startedAt }: TripFiguresProps) {
  const elapsed = formatElapsed(startedAt);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mt: 1.5 }}>
      <InfoChip icon={Speed} label={`${startKm} km inicial`} />
      <InfoChip icon={Route} label={`${formatDecimal(estimatedKm, 1)} km estimado`} />
      {elapsed !== null && <InfoChip icon={AccessTime} label={elapsed} />}
    </Box>
  );
}

export interface TripCardHeadingProps {
  icon: typeof SvgIcon;
  /** Tile and tag colours: the primary roles online, the secondary ones offline. */
  tone: 'primary' | 'secondary';
  title: string;
  subtitle: string;
  tag: string;
}

/** The card's first row: a tinted tile, the route over a muted line, and a tag at the right. */
export function TripCardHeading({ icon: Icon, tone, title, subtitle, tag }: TripCardHeadingProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={(theme) => ({
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor:
            tone === 'primary'
              ? theme.palette.scheme.primaryContainer
              : theme.palette.scheme.secondaryContainer,
          color: tone === 'primary' ? theme.palette.primary.main : theme.palette.secondary.main,
        })}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall">{subtitle}</Typography>
      </Box>
      <Typography
        variant="labelSmall"
        sx={{
          flex: 'none',
          px: 1,
          py: 0.5,
          borderRadius: 1,
          color: `${tone}.main`,
          border: 1,
          borderColor: `${tone}.main`,
        }}
      >
        {tag}
      </Typography>
    </Box>
  );
}
