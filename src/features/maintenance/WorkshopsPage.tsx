/*
 * Shows the workshop list with a button that opens the creation dialog. `useLoad` fetches the list
 * and turns a failure into text, which an effect passes to the snackbar. The dialog shares that
 * snackbar through `notify` and asks for a fresh list through `onCreated`. The body is a spinner,
 * an empty message or the cards, depending on the load.
 */
import Add from '@mui/icons-material/Add';
import Build from '@mui/icons-material/Build';
import Star from '@mui/icons-material/Star';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ApiException } from '../../data/ApiException.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { fetchWorkshops } from '../../data/api/workshops.ts';
import type { Workshop } from '../../models/Workshop.ts';
import { formatDecimal } from '../../shared/formatters.ts';
import { useLoad } from '../../shared/useLoad.ts';
import { RATING_AMBER } from './HistoryTile.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { WorkshopDialog } from './WorkshopDialog.tsx';

/**
 * The list held until the first answer arrives, kept outside the component so that every render
 * passes the same array.
 */
const NO_WORKSHOPS: readonly Workshop[] = [];

/**
 * `as const` keeps the literal types that `sx` expects, where a plain object would widen
 * "column"-like values to string.
 */
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Optional lines are tested against null only, so the model must supply null for a missing value;
 * undefined would pass the test and draw an empty line.
 */
function WorkshopCard({ workshop }: { workshop: Workshop }) {
  return (
    <Card variant="outlined" sx={{ p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Avatar>
        <Build />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{workshop.name}</Typography>
        <Typography variant="bodySmall" component="div" color="text.secondary">
          {`CNPJ: ${workshop.cnpj}`}
        </Typography>
        {workshop.phone !== null && (
          <Typography variant="bodySmall" component="div" color="text.secondary">
            {workshop.phone}
          </Typography>
        )}
        {workshop.specialties !== null && (
          <Typography variant="bodySmall" component="div" color="text.secondary" noWrap>
            {workshop.specialties}
          </Typography>
        )}
      </Box>
      {workshop.averageRating !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }} aria-label="Avaliacao media">
          <Star sx={{ fontSize: 16, color: RATING_AMBER }} />
          <Typography sx={{ fontWeight: 700 }}>{formatDecimal(workshop.averageRating, 1)}</Typography>
        </Box>
      )}
    </Card>
  );
}

export interface WorkshopsPageProps {
  store: AppStore;
}

/** The organisation's repair workshops, loaded when the screen opens and after each creation. */
export function WorkshopsPage({ store }: WorkshopsPageProps) {
  // Null means no dialog. Any number mounts one under that key, and going back to null unmounts
  // it, which throws away what was typed.
  const [dialogKey, setDialogKey] = useState<number | null>(null);
  const { show, snackbar } = useSnackbar();
  // The list keeps what it held on a failure; saying so keeps it from reading as "no workshops".
  // An expired session is told by the shell.
  const {
    data: workshops,
    loading,
    error,
    reload,
  } = useLoad((signal) => fetchWorkshops(store.api, signal), [store], {
    initial: NO_WORKSHOPS,
    // Text returned here ends up in `error`; null means there is nothing for this page to tell.
    describeError: (failure) => {
      if (failure instanceof ApiException && failure.statusCode === 401) return null;
      // An `ApiException` carries its own status and message, as in "ApiException(500): Falha no
      // banco". Other failures, such as an object where a list was expected, get the general text.
      const reason = failure instanceof ApiException ? String(failure) : 'Resposta invalida do servidor.';
      return `Erro ao carregar oficinas: ${reason}`;
    },
  });
  // Showing the snackbar changes state, so it happens after the render and not during it. A new
  // `show` function would also rerun this, repeating the message while `error` is still set.
  useEffect(() => {
    if (error !== null) show(error);
  }, [error, show]);

  let body;
  // Tested before the length, because the list is also empty while the first load runs and would
  // read as "no workshops".
  if (loading) {
    body = (
      <Box sx={centred}>
        <CircularProgress />
      </Box>
    );
  } else if (workshops.length === 0) {
    body = (
      <Box sx={centred}>
        <Typography>Nenhuma oficina cadastrada</Typography>
      </Box>
    );
  } else {
    // The cards keep no state of their own, so the position is enough as a key when a reload
    // replaces the list.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: '12px' }}>
        {workshops.map((workshop, index) => (
          <WorkshopCard key={index} workshop={workshop} />
        ))}
      </Box>
    );
  }

  // `position: relative` anchors the floating button to this box, and only the card area scrolls,
  // so the title and the button stay in place.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <Typography variant="titleLarge" component="h1">
            Oficinas
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
      <Fab
        color="primary"
        aria-label="Nova oficina"
        onClick={() => setDialogKey((key) => (key ?? 0) + 1)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Add />
      </Fab>
      {dialogKey !== null && (
        <WorkshopDialog
          key={`dialog-${dialogKey}`}
          store={store}
          onClose={() => setDialogKey(null)}
          onCreated={() => void reload()}
          notify={show}
        />
      )}
      {snackbar}
    </Box>
  );
}
