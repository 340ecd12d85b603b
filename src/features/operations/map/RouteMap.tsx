/*
 * Draws a route as one line with a pin at each end, and frames it through the camera that MapView
 * hands over. The map first opens on the middle point, then onCamera moves it to the whole route;
 * a ref keeps that to a single time.
 */
import { useCallback, useRef } from 'react';
import { Polyline } from 'react-leaflet';
import { DivIconMarker } from './DivIconMarker.tsx';
import { frameOf, type MapCamera } from './mapGeometry.ts';
import type { MapPoint } from '../../../models/MapPoint.ts';
import { MapView } from './MapView.tsx';
import { END_PIN, PinLabel, START_PIN } from './PinLabel.tsx';
import { ROUTE_FIGURE_COLOR } from './routeFigures.ts';

export interface RouteMapProps {
  /** At least one point. */
  points: readonly MapPoint[];
}

/** A trip's route on the street map, framed once when it is first drawn. */
export function RouteMap({ points }: RouteMapProps) {
  const framed = useRef(false);
  const onCamera = useCallback(
    (camera: MapCamera | null) => {
      // A new points array gives onCamera a new identity, so MapView calls it again with null and
      // then a camera. The ref stops that second call from undoing the user's panning or zooming.
      if (camera === null || framed.current) return;
      framed.current = true;
      camera.move(frameOf(points, { singlePointZoom: null, paddingPx: 50 }));
    },
    [points],
  );
  // The middle by index, not by distance: three points give floor(1.5) = 1, and a single point
  // gives floor(0.5) = 0. An empty list would give undefined, and MapView would fail on reading
  // its latitude.
  const middle = points[Math.floor(points.length / 2)];
  return (
    <MapView center={middle} zoom={13} onCamera={onCamera}>
      {points.length >= 2 && (
        <Polyline
          positions={points.map((point) => [point.latitude, point.longitude])}
          pathOptions={{ color: ROUTE_FIGURE_COLOR, weight: 5, lineCap: 'round', lineJoin: 'round' }}
        />
      )}
      <DivIconMarker position={points[0]} width={70} height={70}>
        <PinLabel {...START_PIN} />
      </DivIconMarker>
      <DivIconMarker position={points[points.length - 1]} width={70} height={70} zIndexOffset={1000}>
        <PinLabel {...END_PIN} />
      </DivIconMarker>
    </MapView>
  );
}
