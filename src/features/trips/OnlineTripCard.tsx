import Flag from '@mui/icons-material/Flag';
import Route from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Trip } from '../../models/Trip.ts';
import { routeText, TripCardHeading, TripFigures } from './tripCardParts.tsx';
import { colours } from '../../app_theme/colours.ts';

const GPS_GREEN = colours.green600;
/** The strip's text: the dot's green is too faint for small text on its tint. */
const GPS_TEXT_GREEN = colours.green900;

export interface OnlineTripCardProps {
  trip: Trip;
  onFinish: () => void;
}

/** A trip under way on the server, with its finish button. */
export function OnlineTripCard({ trip, onFinish }: OnlineTripCardProps) {
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <TripCardHeading
        icon={Route}
        tone="primary"
        title={routeText(trip)}
        subtitle={trip.plate}
        tag="Em andamento"
      />
      <TripFigures startKm={trip.startKm} estimatedKm={trip.estimatedDistanceKm} startedAt={trip.startedAt} />
      {/* Shown on every online card, whatever the tracking is doing. */}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          mt: 1.5,
          px: 1.5,
          py: 1,
          borderRadius: 1,
          backgroundColor: `${GPS_GREEN}1F`,
        }}
      >
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: GPS_GREEN }} />
        <Typography variant="labelMedium" sx={{ color: GPS_TEXT_GREEN }}>
          GPS ativo — registrando sua rota
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<Flag />}
        onClick={onFinish}
        sx={{ mt: 1.5, height: 50 }}
      >
        Finalizar viagem
      </Button>
    </Card>
  );
}
