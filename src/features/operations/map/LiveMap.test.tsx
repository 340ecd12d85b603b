/*
 * Renders the live map with Leaflet and checks what reaches the DOM and the callbacks. The lines
 * and markers come from trailLines and vehicleMarkers, as on the page, so those helpers are
 * exercised along with the map.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../data/testing/storeFixture.ts';
import { renderWithTheme } from '../../../shared/widgets/testUtils.tsx';
import { LiveMap } from './LiveMap.tsx';
import { trailLines, vehicleMarkers } from './liveMapView.ts';
import { readLiveVehicles } from '../../../models/LiveVehicle.ts';

/**
 * Trip 2 has no location and must yield no marker, yet it still takes index 1, which leaves
 * CCC3D33 at vehicles[2].
 */
const vehicles = readLiveVehicles([
  { tripId: 1, plate: 'AAA1B11', hasLocation: true, latitude: -19.9, longitude: -43.9, speedKmh: 40 },
  { tripId: 2, plate: 'BBB2C22', hasLocation: false },
  { tripId: 3, plate: 'CCC3D33', hasLocation: true, latitude: -19.8, longitude: -43.8, speedKmh: 0 },
]);
const trail = [
  { latitude: -19.95, longitude: -43.95 },
  { latitude: -19.9, longitude: -43.9 },
];

describe('LiveMap on Leaflet', () => {
  it('draws a marker per located vehicle that selects it, and hands over its camera', async () => {
    const onSelect = vi.fn();
    const onCamera = vi.fn();
    const { container } = renderWithTheme(
      <LiveMap
        center={{ latitude: -19.9, longitude: -43.9 }}
        lines={trailLines(vehicles, new Map([[1, trail]]), null)}
        markers={vehicleMarkers(vehicles, null)}
        onSelect={onSelect}
        onTap={() => {}}
        onCamera={onCamera}
      />,
    );
    await act(settle);
    expect(screen.getByText('AAA1B11')).toBeInTheDocument();
    expect(screen.getByText('CCC3D33')).toBeInTheDocument();
    expect(screen.queryByText('BBB2C22')).not.toBeInTheDocument();
    // Two vehicles are located, but the trail map has an entry for trip 1 alone, so a single SVG
    // path is expected.
    expect(container.querySelectorAll('path.leaflet-interactive')).toHaveLength(1);
    expect(onCamera).toHaveBeenCalledWith(expect.objectContaining({ move: expect.any(Function) }));

    // The click lands on the plate text and has to bubble up to the marker that carries the
    // handler.
    fireEvent.click(screen.getByText('CCC3D33'));
    expect(onSelect).toHaveBeenCalledWith(vehicles[2]);
  });
});
