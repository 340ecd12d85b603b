/*
 * Draws one vehicle from a view object that already holds its colour, rotation and selection, so
 * no rule about speed or palette is decided here. The outer box fills its parent, which therefore
 * sets the marker's size, and centres the pill and stem in it.
 */
import NavigationIcon from '@mui/icons-material/Navigation';
import PauseCircleOutlinedIcon from '@mui/icons-material/PauseCircleOutlined';
import Box from '@mui/material/Box';
import type { VehicleMarkerView } from './liveMapView.ts';
import { colours } from '../../../app_theme/colours.ts';

/** The drawing of a vehicle on the live map: a pill with its heading and plate over a short stem. */
export function VehicleMarker({ marker }: { marker: VehicleMarkerView }) {
  // The icon repeats the moving state, so it does not depend on colour alone.
  const Icon = marker.moving ? NavigationIcon : PauseCircleOutlinedIcon;
  // The unselected pill keeps a transparent 2px border, so selecting it does not change its size
  // or shift the plate. The stem shares the pill's colour, and the two read as one shape.
  return (
    <Box
      data-testid={`vehicle-marker-${marker.vehicle.tripId}`}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.5,
          borderRadius: 999,
          backgroundColor: marker.color,
          border: marker.selected ? `2px solid ${colours.white}` : '2px solid transparent',
          boxShadow: marker.selected ? `0 2px 8px ${colours.black45}` : `0 1px 4px ${colours.black30}`,
          color: colours.white,
          whiteSpace: 'nowrap',
        }}
      >
        <Icon sx={{ fontSize: 14, transform: `rotate(${marker.rotationDeg}deg)` }} />
        <Box component="span" sx={{ fontSize: 12, fontWeight: 800, lineHeight: 1.2 }}>
          {marker.vehicle.plate}
        </Box>
      </Box>
      <Box sx={{ width: 2, height: 6, backgroundColor: marker.color }} />
    </Box>
  );
}
