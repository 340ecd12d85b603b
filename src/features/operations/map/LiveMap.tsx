/*
 * Turns prepared trail lines and vehicle markers into Leaflet layers inside MapView. Colour,
 * weight, opacity and stacking are settled before the props arrive and are only copied here.
 * Clicks travel the other way, a marker's with its vehicle and a tap on the map without one, while
 * onCamera gives the parent the means to move the view.
 */
import { Polyline } from 'react-leaflet';
import { DivIconMarker } from './DivIconMarker.tsx';
import type { TrailLine, VehicleMarkerView } from './liveMapView.ts';
import type { LiveVehicle } from '../../../models/LiveVehicle.ts';
import type { MapCamera } from './mapGeometry.ts';
import type { MapPoint } from '../../../models/MapPoint.ts';
import { MapView } from './MapView.tsx';
import { VehicleMarker } from './VehicleMarker.tsx';

export interface LiveMapProps {
  /** Where the map starts; later changes do not move it. */
  center: MapPoint;
  lines: readonly TrailLine[];
  markers: readonly VehicleMarkerView[];
  onSelect: (vehicle: LiveVehicle) => void;
  onTap: () => void;
  /**
   * Keep this callback's identity stable: when it changes, MapView reports null and then a new
   * camera.
   */
  onCamera: (camera: MapCamera | null) => void;
}

/**
 * Leaflet reads a pair as latitude first, so { latitude: -19.9, longitude: -43.9 } becomes [-19.9,
 * -43.9].
 */
const toLatLngs = (points: readonly MapPoint[]): Array<[number, number]> =>
  points.map((point) => [point.latitude, point.longitude]);

/** The live map itself, loaded apart from the page so that Leaflet stays out of the start-up code. */
export function LiveMap({ center, lines, markers, onSelect, onTap, onCamera }: LiveMapProps) {
  return (
    <MapView center={center} zoom={13} onCamera={onCamera} onTap={onTap}>
      {lines.map((line) => (
        <Polyline
          key={line.tripId}
          positions={toLatLngs(line.points)}
          pathOptions={{
            color: line.color,
            weight: line.weight,
            opacity: line.opacity,
            lineCap: 'round',
            lineJoin: 'round',
          }}
        />
      ))}
      {markers.map((marker) => (
        <DivIconMarker
          key={marker.vehicle.tripId}
          position={marker.position}
          width={116}
          height={54}
          zIndexOffset={marker.zIndexOffset}
          onClick={() => onSelect(marker.vehicle)}
        >
          <VehicleMarker marker={marker} />
        </DivIconMarker>
      ))}
    </MapView>
  );
}
