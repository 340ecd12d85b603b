/*
 * Formats a route's distance, duration, average and top speed and lays them out in four equal
 * columns. The values arrive already computed, so nothing but their text is decided here.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { formatDecimal } from '../../../shared/formatters.ts';
import { ROUTE_FIGURE_COLOR } from './routeFigures.ts';

export interface RouteStatsBarProps {
  distanceKm: number;
  /**
   * Printed as given, without formatting or conversion to hours: 135 reads "135 min".
   */
  durationMin: number;
  averageKmh: number;
  maxKmh: number;
}

/** The four figures of a route, side by side. */
export function RouteStatsBar({ distanceKm, durationMin, averageKmh, maxKmh }: RouteStatsBarProps) {
  // Pairs of value and caption, in display order. The caption is also the React key, so it has to
  // stay unique; distance keeps one decimal and the speeds none.
  const figures = [
    [`${formatDecimal(distanceKm, 1)} km`, 'Distância'],
    [`${durationMin} min`, 'Duração'],
    [`${formatDecimal(averageKmh, 0)} km/h`, 'Vel. média'],
    [`${formatDecimal(maxKmh, 0)} km/h`, 'Vel. máx'],
  ];
  return (
    <Paper square elevation={1} sx={{ display: 'flex', py: 1.5 }}>
      {figures.map(([value, caption]) => (
        <Box key={caption} sx={{ flex: 1, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 700, color: ROUTE_FIGURE_COLOR }}>{value}</Typography>
          <Typography variant="caption" color="text.secondary">
            {caption}
          </Typography>
        </Box>
      ))}
    </Paper>
  );
}
