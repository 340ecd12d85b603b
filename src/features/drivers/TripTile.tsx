/*
 * Draws one trip as a card, with everything about its state drawn from one test: whether the end
 * odometer reading is null. An open trip shows a car, the "Em andamento" badge and its start
 * reading alone. A finished one shows a check mark, "Concluida", the end reading and the distance.
 * Observations appear only when they are neither null nor empty.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Trip } from '../../models/Trip.ts';
import { formatInteger } from '../../shared/formatters.ts';
import { BadgeLevel, StatusBadge } from '../../shared/widgets/StatusBadge.tsx';
import { colours } from '../../app_theme/colours.ts';

/**
 * A fixed colour from the app's own table, unlike the others here, which come from the theme's
 * scheme.
 */
const FINISHED_GREEN = colours.green600;

/** One of the driver's trips: route, purpose and odometer figures; open until it has an end km. */
export function TripTile({ trip }: { trip: Trip }) {
  const { scheme } = useTheme().palette;
  // Held in a constant so that the null check in the markup narrows it to a number for the
  // subtraction: a start of 100 and an end of 250 give "Total: 150 km".
  const { endKm } = trip;
  // Compared with null and not by truthiness, so an end reading of 0 still counts as finished.
  const open = endKm === null;
  // Shared by the odometer figures; the total spreads it first and then overrides the colour, so
  // the order matters there.
  const small = { fontSize: 12, color: scheme.onSurfaceVariant };
  return (
    <Card sx={{ p: 2, display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {open ? (
          <DirectionsCar sx={{ color: scheme.primary }} />
        ) : (
          <CheckCircleOutlined sx={{ color: FINISHED_GREEN }} />
        )}
        <Typography variant="titleSmall" sx={{ flex: 1, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {`${trip.origin} → ${trip.destination}`}
        </Typography>
        {open ? (
          <StatusBadge status="Em andamento" level={BadgeLevel.info} />
        ) : (
          <StatusBadge status="Concluida" level={BadgeLevel.neutral} />
        )}
      </Box>
      <Typography variant="bodyMedium" sx={{ color: scheme.onSurfaceVariant }}>
        {trip.purpose}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5 }}>
        <Typography sx={small}>{`Km inicial: ${formatInteger(trip.startKm)}`}</Typography>
        {endKm !== null && (
          <>
            <Typography sx={small}>{`Km final: ${formatInteger(endKm)}`}</Typography>
            <Typography sx={{ ...small, fontWeight: 600, color: scheme.primary }}>
              {`Total: ${formatInteger(endKm - trip.startKm)} km`}
            </Typography>
          </>
        )}
      </Box>
      {trip.observations !== null && trip.observations !== '' && (
        <Typography variant="bodySmall" sx={{ fontStyle: 'italic', color: scheme.onSurfaceVariant }}>
          {`Obs: ${trip.observations}`}
        </Typography>
      )}
    </Card>
  );
}
