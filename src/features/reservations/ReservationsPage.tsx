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
import { useCallback, useEffect, useState } from 'react';
import { ApiException } from '../../data/ApiException.ts';
import type { ApiService } from '../../data/ApiService.ts';
import type { JsonObject } from '../../models/json/read.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { ReservationCard } from './ReservationCard.tsx';
import { ReservationRequestDialog } from './ReservationRequestDialog.tsx';
import { activeVehicles, contentOf, reservationCardText, reservationsPath } from './reservationText.ts';

export interface ReservationsPageProps {
  api: ApiService;
  /** A driver's own reservations and their request; without it, every reservation and no request. */
  driverId?: number | null;
}

const SESSION_EXPIRED = 'Sessao expirada. Aguarde o redirecionamento para o login...';
const LOAD_FAILED = 'Erro ao carregar reservas. Toque em atualizar para tentar novamente.';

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
export function ReservationsPage({ api, driverId = null }: ReservationsPageProps) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [items, setItems] = useState<readonly JsonObject[]>([]);
  // The active vehicles of the open request dialog; none while it is closed.
  const [dialogVehicles, setDialogVehicles] = useState<readonly JsonObject[] | null>(null);
  const { show, snackbar } = useSnackbar();
  const stillShown = useStillShown();

  // The state starts loading; a reload shows the spinner again first (`load`).
  const fetchList = useCallback(
    () =>
      api
        .get(reservationsPath(driverId))
        .then(contentOf)
        .then(
          (entries) => {
            if (stillShown()) setItems(entries);
          },
          (failure: unknown) => {
            if (!stillShown()) return;
            const expired = failure instanceof ApiException && failure.statusCode === 401;
            setError(expired ? SESSION_EXPIRED : LOAD_FAILED);
          },
        )
        .finally(() => {
          if (stillShown()) setLoading(false);
        }),
    [api, driverId, stillShown],
  );

  useEffect(() => {
    void fetchList();
  }, [fetchList]);
  const load = () => {
    setLoading(true);
    setError(null);
    return fetchList();
  };

  const showRequestDialog = async () => {
    let vehicles: JsonObject[];
    try {
      vehicles = activeVehicles(await api.get('/api/vehicles?size=100'));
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
          api={api}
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
