/*
 * Shows the reservations as a spinner, an error with a retry button, or a list of cards that can
 * be pulled to refresh. A driver id narrows the fetch to that driver and adds the request button;
 * without one the page is read-only. Pressing the button fetches the vehicles, and storing the
 * active ones is what opens the dialog. A sent request reloads the list, and page and dialog share
 * one snackbar for their messages.
 */
import AddIcon from '@mui/icons-material/Add';
import ErrorIcon from '@mui/icons-material/Error';
import EventIcon from '@mui/icons-material/Event';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ApiException } from '../../data/ApiException.ts';
import { fetchReservations } from '../../data/api/reservations.ts';
import { fetchVehiclePage } from '../../data/api/vehicles.ts';
import { useApiClient } from '../../shared/apiClient.tsx';
import { useLoad } from '../../shared/useLoad.ts';
import type { JsonObject } from '../../models/json/read.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { ReservationCard } from './ReservationCard.tsx';
import { ReservationRequestDialog } from './ReservationRequestDialog.tsx';
import { activeVehicles, reservationCardText } from './reservationText.ts';

/**
 * A missing id and null mean the same, since the default turns undefined into null. The checks
 * compare with null, so an id of 0 would still count as a driver.
 */
export interface ReservationsPageProps {
  /** A driver's own reservations and their request; without it, every reservation and no request. */
  driverId?: number | null;
}

const SESSION_EXPIRED = 'Sessao expirada. Aguarde o redirecionamento para o login...';
const LOAD_FAILED = 'Erro ao carregar reservas. Toque em atualizar para tentar novamente.';

/**
 * Kept outside the component so that each render passes the same array as the initial value.
 */
const NO_RESERVATIONS: readonly JsonObject[] = [];

/**
 * "as const" keeps values such as 'column' as literal types, which sx needs to accept them.
 */
const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 3,
  textAlign: 'center',
} as const;

/** The vehicle reservations the backend keeps, and a driver's request for a vehicle. */
export function ReservationsPage({ driverId = null }: ReservationsPageProps) {
  const api = useApiClient();
  // The active vehicles of the open request dialog; none while it is closed.
  const [dialogVehicles, setDialogVehicles] = useState<readonly JsonObject[] | null>(null);
  const { show, snackbar } = useSnackbar();
  // Asked after each await in the request flow, because the page may have been left in the
  // meantime.
  const stillShown = useStillShown();
  const {
    data: items,
    loading,
    error,
    reload,
  } = useLoad((signal) => fetchReservations(api, driverId, signal), [api, driverId], {
    initial: NO_RESERVATIONS,
    // Any failure other than an ApiException with status 401, such as a 403 or an unreadable
    // answer, gets the general text.
    describeError: (failure) =>
      failure instanceof ApiException && failure.statusCode === 401 ? SESSION_EXPIRED : LOAD_FAILED,
  });
  const load = () => reload();

  const showRequestDialog = async () => {
    let vehicles: JsonObject[];
    try {
      // Fetched anew on each press, so the dialog offers the current vehicles. With no active one
      // the result is an empty array, not null, and the dialog still opens to say so.
      vehicles = activeVehicles(await fetchVehiclePage(api));
    } catch {
      if (stillShown()) show('Nao foi possivel carregar os veiculos. Verifique sua conexao.');
      return;
    }
    if (stillShown()) setDialogVehicles(vehicles);
  };

  const refreshButton = (
    <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => void load()}>
      Atualizar
    </Button>
  );

  // Loading is tested before the error and the error before the items, so an empty list is
  // reported only after a load that succeeded.
  let body;
  if (loading) {
    body = (
      <Box sx={centred}>
        <CircularProgress />
      </Box>
    );
  } else if (error !== null) {
    body = (
      <Box sx={centred}>
        <ErrorIcon color="error" sx={{ fontSize: 48 }} />
        <Typography>{error}</Typography>
        {refreshButton}
      </Box>
    );
  } else {
    // Cards are keyed by position, so they should hold no state of their own. The larger bottom
    // padding lets the last card scroll clear of the floating button.
    body = (
      <PullToRefresh label="Reservas" onRefresh={load}>
        {items.length === 0 ? (
          <Box sx={{ ...centred, height: 'auto', py: 8 }}>
            <EventIcon color="disabled" sx={{ fontSize: 56 }} />
            <Typography>Nenhuma reserva encontrada</Typography>
            {driverId !== null && (
              <Typography variant="bodySmall" color="text.secondary">
                Toque em + para solicitar um veiculo
              </Typography>
            )}
            {refreshButton}
          </Box>
        ) : (
          <Stack spacing={1} sx={{ p: 2, pb: 10 }}>
            {items.map((entry, i) => (
              <ReservationCard key={i} {...reservationCardText(entry)} />
            ))}
          </Stack>
        )}
      </PullToRefresh>
    );
  }

  // The relative box anchors the floating button. Button, dialog and snackbar stand outside the
  // body, so they stay mounted while it switches between spinner, error and list.
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      {body}
      {driverId !== null && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void showRequestDialog()}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <AddIcon sx={{ mr: 1 }} />
          Solicitar
        </Fab>
      )}
      {dialogVehicles !== null && driverId !== null && (
        <ReservationRequestDialog
          driverId={driverId}
          vehicles={dialogVehicles}
          onClose={() => setDialogVehicles(null)}
          onRequested={() => void load()}
          showMessage={show}
        />
      )}
      {snackbar}
    </Box>
  );
}
