/*
 * Draws routes with Leaflet and checks the resulting DOM: lines, pins, tiles and attribution.
 * drawRoute renders the points, waits for the map to settle and returns the container, because
 * paths and tile images have no text to query by.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from '../../../data/testing/storeFixture.ts';
import { renderWithTheme } from '../../../shared/widgets/testUtils.tsx';
import type { MapPoint } from '../../../models/MapPoint.ts';
import { RouteMap } from './RouteMap.tsx';

async function drawRoute(points: MapPoint[]) {
  const { container } = renderWithTheme(<RouteMap points={points} />);
  await act(settle);
  return container;
}

describe('RouteMap on Leaflet', () => {
  it('draws the route over OpenStreetMap tiles, with its start and end pins', async () => {
    const container = await drawRoute([
      { latitude: -19.9, longitude: -43.9 },
      { latitude: -19.85, longitude: -43.88 },
      { latitude: -19.8, longitude: -43.8 },
    ]);
    expect(screen.getByText('Início')).toBeInTheDocument();
    expect(screen.getByText('Fim')).toBeInTheDocument();
    // Three points still make one path, as the route is a single polyline. The colour in the
    // selector must match ROUTE_FIGURE_COLOR.
    expect(container.querySelectorAll('path.leaflet-interactive[stroke="#0F4C81"]')).toHaveLength(1);
    const tile = container.querySelector('img.leaflet-tile');
    // Zoom, column and row must all have been filled in as digits.
    expect(tile?.getAttribute('src')).toMatch(/^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/);
    expect(tile?.getAttribute('crossorigin')).toBe('anonymous');
    expect(container.querySelector('.leaflet-control-attribution')?.textContent).toContain('© OpenStreetMap');
  });

  // The smallest input the map accepts: first and last point are the same, so both pins appear but
  // a line would have no length.
  it('draws no line for a single point, with both pins on it', async () => {
    const container = await drawRoute([{ latitude: -19.9, longitude: -43.9 }]);
    expect(container.querySelector('path.leaflet-interactive')).toBeNull();
    expect(screen.getByText('Início')).toBeInTheDocument();
    expect(screen.getByText('Fim')).toBeInTheDocument();
  });
});
