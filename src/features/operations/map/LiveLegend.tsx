/*
 * Draws a sideways-scrolling row of chips that show each vehicle's plate in a palette colour. The
 * component holds no state: the parent passes the selected trip id down, a tap goes back up
 * through a callback, and the chips change when the parent renders again with another id.
 */
import GpsNotFixedIcon from '@mui/icons-material/GpsNotFixed';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { VEHICLE_PALETTE } from './liveMapView.ts';
import type { LiveVehicle } from '../../../models/LiveVehicle.ts';
import { colours } from '../../../app_theme/colours.ts';

export interface LiveLegendProps {
  vehicles: readonly LiveVehicle[];
  /**
   * Null matches no chip, so none is drawn filled.
   */
  selectedTripId: number | null;
  onSelect: (vehicle: LiveVehicle) => void;
  onClear: () => void;
}

/** One chip per vehicle in its colour; a tap selects the vehicle, or clears it when it is selected. */
export function LiveLegend({ vehicles, selectedTripId, onSelect, onClear }: LiveLegendProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
      {vehicles.map((vehicle, index) => {
        // The colour follows the place in the list, not the trip, so reordering the vehicles
        // recolours them. The remainder starts the palette again when vehicles outnumber it: with
        // four colours, index 5 would take entry 1.
        const color = VEHICLE_PALETTE[index % VEHICLE_PALETTE.length];
        const selected = vehicle.tripId === selectedTripId;
        const located = vehicle.position !== null;
        const onClick = () => {
          // A vehicle without a position stays listed with the GPS icon, but its tap calls neither
          // callback.
          if (!located) return;
          if (selected) onClear();
          else onSelect(vehicle);
        };
        return (
          <ButtonBase
            key={vehicle.tripId}
            onClick={onClick}
            aria-pressed={selected}
            sx={{
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.25,
              py: 0.5,
              borderRadius: 999,
              border: `1.5px solid ${color}`,
              backgroundColor: selected ? color : colours.white,
              color: selected ? colours.white : colours.black87,
            }}
          >
            <Box
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                backgroundColor: selected ? colours.white : color,
              }}
            />
            <Box component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
              {vehicle.plate}
            </Box>
            {!located && <GpsNotFixedIcon aria-label="Sem localizacao" sx={{ fontSize: 14 }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
