import { divIcon } from 'leaflet';
import { useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Marker } from 'react-leaflet';
import type { MapPoint } from '../../../models/MapPoint.ts';

export interface DivIconMarkerProps {
  position: MapPoint;
  /** The marker box in CSS pixels, centred on the position. */
  width: number;
  height: number;
  /** Higher stands above lower. */
  zIndexOffset?: number;
  onClick?: () => void;
  /** The drawing, rendered by React inside the marker box. */
  children: ReactNode;
}

/**
 * A map marker drawn by React (MUI icons and theme) instead of Leaflet's default image pins,
 * whose image files a bundler does not find. The drawing is portalled into an element that the
 * marker's div icon holds.
 */
export function DivIconMarker({
  position,
  width,
  height,
  zIndexOffset = 0,
  onClick,
  children,
}: DivIconMarkerProps) {
  const [box] = useState(() => {
    const element = document.createElement('div');
    element.style.width = '100%';
    element.style.height = '100%';
    return element;
  });
  const icon = useMemo(
    () =>
      divIcon({ html: box, className: '', iconSize: [width, height], iconAnchor: [width / 2, height / 2] }),
    [box, width, height],
  );
  const latLng = useMemo<[number, number]>(
    () => [position.latitude, position.longitude],
    [position.latitude, position.longitude],
  );
  const eventHandlers = useMemo(() => ({ click: () => onClick?.() }), [onClick]);
  return (
    <>
      <Marker
        position={latLng}
        icon={icon}
        zIndexOffset={zIndexOffset}
        interactive={onClick !== undefined}
        eventHandlers={eventHandlers}
        keyboard={false}
      />
      {createPortal(children, box)}
    </>
  );
}
