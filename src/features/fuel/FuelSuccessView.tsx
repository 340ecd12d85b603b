/*
 * Renders a centred confirmation in FUEL_GREEN after a refuelling is accepted. It holds no state
 * and fetches nothing: the button hands its press straight to onNewRecord, so clearing the form
 * and leaving this view are up to the parent.
 */
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { FUEL_GREEN } from './fuelFormStyle.ts';
import { colours } from '../../app_theme/colours.ts';

/** Shown after a refuelling was sent or queued, until the driver asks for a new form. */
export function FuelSuccessView({ onNewRecord }: { onNewRecord: () => void }) {
  // flex: 1 takes the free height of a flex parent, and justifyContent then centres the column in
  // it. Without a height to fill, the content would sit at the top.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        p: 4,
      }}
    >
      <CheckCircle sx={{ fontSize: 96, color: FUEL_GREEN }} />
      <Typography variant="headlineMedium" component="h1" sx={{ fontWeight: 900, color: FUEL_GREEN }}>
        Registrado!
      </Typography>
      <Typography variant="bodyLarge">Abastecimento enviado com sucesso</Typography>
      <Button
        variant="contained"
        startIcon={<Add />}
        onClick={onNewRecord}
        sx={{ backgroundColor: FUEL_GREEN, color: colours.white }}
      >
        Novo Abastecimento
      </Button>
    </Box>
  );
}
