/*
 * Shows the details of one vehicle in a raised card and reports the user's two actions, closing
 * and opening the route, through callbacks. It holds no state: the vehicle and its colour come
 * from the parent, and a new vehicle simply redraws the card. The wording and the stopped or
 * moving decision come from the live map's view functions, which keeps the panel in step with the
 * markers.
 */
import CloseIcon from '@mui/icons-material/Close';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import FlagIcon from '@mui/icons-material/Flag';
import PauseIcon from '@mui/icons-material/Pause';
import RouteIcon from '@mui/icons-material/Route';
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { isMoving, speedText } from './liveMapView.ts';
import type { LiveVehicle } from '../../../models/LiveVehicle.ts';
import { colours } from '../../../app_theme/colours.ts';

export interface VehiclePanelProps {
  vehicle: LiveVehicle;
  /**
   * Fills both the car badge and the route button, under white content in the badge, so a pale
   * colour would make the icon hard to see.
   */
  color: string;
  onClose: () => void;
  onOpenRoute: () => void;
}

/**
 * The `icon` prop is renamed to `Icon` because JSX treats a lower-case tag as an HTML element.
 * `minWidth: 0` lets each half shrink below the width of its content, so that a long destination
 * wraps instead of pushing its neighbour out.
 */
function Figure({ icon: Icon, caption, value }: { icon: typeof SvgIcon; caption: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Icon color="action" />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary">
          {caption}
        </Typography>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** The selected vehicle: who drives it, where to, how fast, and the way to its whole route. */
export function VehiclePanel({ vehicle, color, onClose, onOpenRoute }: VehiclePanelProps) {
  // An empty destination shows a dash so the figure keeps its line. The speed's icon and text rest
  // on the same threshold: at 3 km/h they are a pause sign and "Parado", at 3.1 a gauge and "3
  // km/h". The button repeats its colour for hover, since Material UI would otherwise switch it to
  // the theme's darker primary colour.
  return (
    <Paper elevation={6} sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            backgroundColor: color,
            color: colours.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <DirectionsCarIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 800 }}>
            {vehicle.plate}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {vehicle.driverName}
          </Typography>
        </Box>
        <IconButton aria-label="Fechar" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, my: 2 }}>
        <Figure
          icon={FlagIcon}
          caption="Destino"
          value={vehicle.destination === '' ? '—' : vehicle.destination}
        />
        <Figure
          icon={isMoving(vehicle) ? SpeedIcon : PauseIcon}
          caption="Velocidade"
          value={speedText(vehicle)}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<RouteIcon />}
        onClick={onOpenRoute}
        sx={{ backgroundColor: color, '&:hover': { backgroundColor: color } }}
      >
        Ver rota completa
      </Button>
    </Paper>
  );
}
