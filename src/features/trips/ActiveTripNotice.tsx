/*
 * Draws a centred message that names the route of the current trip and asks the driver to finish
 * it before starting another. It keeps no state and sends nothing: the trip comes from the parent,
 * and the button only hands control back to it.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Route from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Trip } from '../../models/Trip.ts';
import { routeText } from './tripCardParts.tsx';

export interface ActiveTripNoticeProps {
  /**
   * Read only by routeText, for the line under the heading.
   */
  trip: Trip;
  /**
   * Passed directly to the button, so at run time it also receives the click event; a handler with
   * an optional parameter would get that event.
   */
  onShowTrip: () => void;
}

/** "Nova Viagem" while the driver still has a trip under way. */
export function ActiveTripNotice({ trip, onShowTrip }: ActiveTripNoticeProps) {
  // The vertical centring relies on a parent with a definite height, because the box takes 100% of
  // it.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 4,
      }}
    >
      <Box
        sx={(theme) => ({
          width: 72,
          height: 72,
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.palette.scheme.primaryContainer,
          color: theme.palette.primary.main,
        })}
      >
        <Route sx={{ fontSize: 36 }} />
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        Viagem em andamento
      </Typography>
      <Typography variant="bodyMedium">{routeText(trip)}</Typography>
      <Typography variant="bodySmall">Finalize a viagem atual antes de iniciar uma nova.</Typography>
      <Button variant="contained" endIcon={<ArrowForward />} onClick={onShowTrip} sx={{ mt: 1 }}>
        Ver viagem em andamento
      </Button>
    </Box>
  );
}
