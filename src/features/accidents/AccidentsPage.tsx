/*
 * Renders the accident list as a spinner, a short empty text or a scrolling column of cards. The
 * floating button takes a snapshot of the vehicles an accident may be registered for and hands it
 * to the dialog. The dialog is mounted only while that snapshot is non-null, so it starts with
 * fresh state at each opening. A registration closes the dialog and reloads the list, while a load
 * failure is told in a snack bar over whatever is shown.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { ApiException } from '../../data/ApiException.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { fetchAccidents } from '../../data/api/accidents.ts';
import { useLoad } from '../../shared/useLoad.ts';
import { AccidentCard } from './AccidentCard.tsx';
import { AccidentDialog } from './AccidentDialog.tsx';
import { accidentVehicles } from './accidentForm.ts';
import type { AccidentJson } from './accidentText.ts';

export interface AccidentsPageProps {
  store: AppStore;
}

/**
 * Declared once outside the component, so the initial value is the same array on every render.
 */
const NO_ACCIDENTS: readonly AccidentJson[] = [];

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The organisation's accidents and claims, in the server's order, and the registration of a new one. */
export function AccidentsPage({ store }: AccidentsPageProps) {
  // The vehicles of the open dialog, taken when it opened; none while it is closed.
  const [dialogVehicles, setDialogVehicles] = useState<readonly Vehicle[] | null>(null);
  // The list keeps what it held on a failure; saying so keeps it from reading as "no accidents".
  const {
    data: accidents,
    loading,
    error: loadFailure,
    reload,
  } = useLoad((signal) => fetchAccidents(store.api, signal), [store], {
    initial: NO_ACCIDENTS,
    // A 401 is described as null, and the snack bar opens only for a non-null text, so that
    // failure stays silent here.
    describeError: (error) =>
      error instanceof ApiException && error.statusCode === 401
        ? null
        : `Erro ao carregar acidentes: ${String(error)}`,
  });
  // The failure whose snack bar was closed; a new load may fail again.
  const [dismissed, setDismissed] = useState<string | null>(null);

  // Loading is tested before emptiness, so the empty text does not appear while a load runs. The
  // button is placed against the outer box, and the list's bottom padding lets the last card
  // scroll clear of it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Toolbar variant="dense">
        <Typography variant="h6">Acidentes e Sinistros</Typography>
      </Toolbar>
      {loading ? (
        <Box sx={centred}>
          <CircularProgress />
        </Box>
      ) : accidents.length === 0 ? (
        <Box sx={centred}>
          <Typography color="text.secondary">Nenhum acidente registrado</Typography>
        </Box>
      ) : (
        <Stack spacing={1.5} sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 10 }}>
          {accidents.map((accident, i) => (
            <AccidentCard key={i} accident={accident} />
          ))}
        </Stack>
      )}
      <Fab
        color="primary"
        aria-label="Registrar acidente"
        onClick={() => setDialogVehicles(accidentVehicles(store.vehicles))}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
      {dialogVehicles !== null && (
        <AccidentDialog
          store={store}
          vehicles={dialogVehicles}
          onClose={() => setDialogVehicles(null)}
          onRegistered={() => {
            setDialogVehicles(null);
            // Dismissal is remembered by text. Without this reset, a reload that fails with the
            // same message as one already closed would show nothing.
            setDismissed(null);
            void reload();
          }}
        />
      )}
      <Snackbar
        open={loadFailure !== null && loadFailure !== dismissed}
        autoHideDuration={4000}
        onClose={() => setDismissed(loadFailure)}
        message={loadFailure}
      />
    </Box>
  );
}
