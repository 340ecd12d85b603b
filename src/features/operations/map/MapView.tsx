import 'leaflet/dist/leaflet.css';
import { latLngBounds, type Map as LeafletMap } from 'leaflet';
import { useEffect, type ReactNode } from 'react';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { CameraMove, MapCamera } from './mapGeometry.ts';
import type { MapPoint } from '../../../models/MapPoint.ts';

/**
 * OpenStreetMap's standard tiles. Its usage policy asks each client to name itself in the
 * User-Agent; a browser does not let a page set that header, so on the web the browser's own
 * agent and the page's origin (Referer) identify us. The Android shell appends the app's
 * identifier to the WebView's agent, which then goes with every tile request.
 */
const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION = '© OpenStreetMap';
const OSM_MAX_NATIVE_ZOOM = 19;
/** Level-19 tiles are enlarged up to this zoom. */
const MAX_ZOOM = 21;

export function leafletCamera(map: LeafletMap): MapCamera {
  return {
    move(move: CameraMove) {
      if (move.kind === 'center') {
        map.setView([move.point.latitude, move.point.longitude], move.zoom);
      } else if (move.kind === 'fit') {
        const { south, west, north, east } = move.box;
        map.fitBounds(latLngBounds([south, west], [north, east]), {
          padding: [move.paddingPx, move.paddingPx],
        });
      }
    },
  };
}

function MapHooks({ onCamera, onTap }: Pick<MapViewProps, 'onCamera' | 'onTap'>) {
  const map = useMap();
  useEffect(() => {
    if (!onCamera) return;
    onCamera(leafletCamera(map));
    return () => onCamera(null);
  }, [map, onCamera]);
  useMapEvents({ click: () => onTap?.() });
  return null;
}

export interface MapViewProps {
  center: MapPoint;
  zoom: number;
  /** Receives the camera once the map exists, and none when it goes. */
  onCamera?: (camera: MapCamera | null) => void;
  /** A tap on the map outside its markers. */
  onTap?: () => void;
  children?: ReactNode;
}

/** A street map filling its parent, with the tile layer beneath the given layers. */
export function MapView({ center, zoom, onCamera, onTap, children }: MapViewProps) {
  return (
    <MapContainer
      center={[center.latitude, center.longitude]}
      zoom={zoom}
      maxZoom={MAX_ZOOM}
      style={{ width: '100%', height: '100%' }}
    >
      <TileLayer
        url={OSM_TILES}
        attribution={OSM_ATTRIBUTION}
        tileSize={256}
        minZoom={0}
        maxNativeZoom={OSM_MAX_NATIVE_ZOOM}
        maxZoom={MAX_ZOOM}
        crossOrigin="anonymous"
      />
      <MapHooks onCamera={onCamera} onTap={onTap} />
      {children}
    </MapContainer>
  );
}
