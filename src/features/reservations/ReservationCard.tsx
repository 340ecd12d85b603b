/*
 * Renders one reservation as a card from texts prepared beforehand: an icon, the title with
 * vehicle and period below it, and a status badge. It holds no state and formats no dates itself;
 * its only text work is joining plate and model and choosing where the period may wrap.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import EventIcon from '@mui/icons-material/Event';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { StatusBadge } from '../../shared/widgets/StatusBadge.tsx';
import type { ReservationCardText } from './reservationText.ts';

/**
 * U+00A0 is a space at which the browser does not wrap a line.
 */
const unbroken = (text: string) => text.replaceAll(' ', '\u00A0');

/** Start and end, breaking only after the arrow: on a phone the end goes to a second line, whole. */
function periodText(start: string, end: string): string {
  // The plain space between the two parts is the only one left. With "5 mar 09:00" and "6 mar
  // 10:00", the line can break only between "→" and "6", so the arrow stays with the start.
  return `${unbroken(`${start} →`)} ${unbroken(end)}`;
}

/** One reservation: what, which vehicle, when, and its status. */
export function ReservationCard({ title, plate, model, start, end, label, level }: ReservationCardText) {
  // `scheme` is the application theme's own addition to the palette; it supplies the matching
  // background and foreground of the icon tile.
  const { scheme } = useTheme().palette;
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 1.5,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
        }}
      >
        <EventIcon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="bodySmall" color="text.secondary" component="p">
          {model === '' ? plate : `${plate} — ${model}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
          <AccessTimeIcon sx={{ fontSize: 14 }} />
          <Typography variant="bodySmall">{periodText(start, end)}</Typography>
        </Box>
      </Box>
      <StatusBadge status={label} level={level} />
    </Card>
  );
}
