import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { MapPoint } from '../../../models/MapPoint.ts';
import { routeDistanceKm } from './routeDistance.ts';
import type { RoutePointEntry } from '../../../models/RoutePointEntry.ts';
import { averageKmh, durationMin, maxKmh } from './routeFigures.ts';
import { RouteMap } from './RouteMap.tsx';
import { RouteStatsBar } from './RouteStatsBar.tsx';

export interface RouteDetailsProps {
  entries: readonly RoutePointEntry[];
  /** The entries' positions; at least one. */
  polyline: readonly MapPoint[];
}

/**
 * The figures of a route above its map. Loaded apart from the page with Leaflet and the geodesic
 * formulas, which the start-up code does not need.
 */
export function RouteDetails({ entries, polyline }: RouteDetailsProps) {
  const distanceKm = useMemo(() => routeDistanceKm(polyline), [polyline]);
  const minutes = durationMin(entries);
  return (
    <>
      <RouteStatsBar
        distanceKm={distanceKm}
        durationMin={minutes}
        averageKmh={averageKmh(distanceKm, minutes)}
        maxKmh={maxKmh(entries)}
      />
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <RouteMap points={polyline} />
      </Box>
    </>
  );
}
