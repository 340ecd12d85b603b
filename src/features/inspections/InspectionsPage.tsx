import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { ApiException } from '../../data/ApiException.ts';
import type { ApiService } from '../../data/ApiService.ts';
import type { VehicleStore } from '../../data/stores/VehicleStore.ts';
import type { JsonObject } from '../../models/json/read.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { StatusBadge } from '../../shared/widgets/StatusBadge.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { CreateInspectionDialog } from './CreateInspectionDialog.tsx';
import { inspectionCardText, readInspections, readTemplates } from './inspectionText.ts';
import { colours } from '../../app_theme/colours.ts';

export interface InspectionsPageProps {
  api: ApiService;
  vehicleStore: VehicleStore;
}

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
} as const;

/** The vehicle inspections the backend reports, and the creation of one for an offered vehicle. */
export function InspectionsPage({ api, vehicleStore }: InspectionsPageProps) {
  const [loading, setLoading] = useState(true);
  const [inspections, setInspections] = useState<readonly JsonObject[]>([]);
  const [templates, setTemplates] = useState<readonly JsonObject[]>([]);
  // The vehicles of the open dialog, taken when it opened; none while it is closed.
  const [dialogVehicles, setDialogVehicles] = useState<readonly Vehicle[] | null>(null);
  const { show, snackbar } = useSnackbar();
  const stillShown = useStillShown();

  // The state starts loading; a reload shows the spinner again first (`loadData`).
  const fetchData = useCallback(
    () =>
      api
        .get('/api/v1/inspections?size=50')
        .then(readInspections)
        .then(async (list) => ({
          list,
          loadedTemplates: readTemplates(await api.get('/api/v1/inspections/templates')),
        }))
        .then(
          ({ list, loadedTemplates }) => {
            if (!stillShown()) return;
            setInspections(list);
            setTemplates(loadedTemplates);
          },
          (error: unknown) => {
            // Both lists keep what they held; saying so keeps a failure from reading as "no inspections".
            if (stillShown() && !(error instanceof ApiException && error.statusCode === 401))
              show('Erro ao carregar vistorias. Tente novamente.');
          },
        )
        .finally(() => {
          if (stillShown()) setLoading(false);
        }),
    [api, show, stillShown],
  );

  useEffect(() => {
    void fetchData();
  }, [fetchData]);
  const loadData = () => {
    setLoading(true);
    return fetchData();
  };

  const openCreateDialog = () => {
    const vehicles = vehicleStore.vehicles;
    if (vehicles.length > 0) setDialogVehicles(vehicles);
  };

  let body;
  if (loading) {
    body = (
      <Box sx={centred}>
        <CircularProgress />
      </Box>
    );
  } else if (inspections.length === 0) {
    body = (
      <Box sx={centred}>
        <FactCheckIcon sx={{ fontSize: 64 }} color="disabled" />
        <Typography color="text.secondary">Nenhuma vistoria registrada</Typography>
        <Button variant="contained" startIcon={<AddIcon />} onClick={openCreateDialog}>
          Nova Vistoria
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh label="Vistorias" onRefresh={loadData}>
          <Stack spacing={1} sx={{ p: 2, pb: 10 }}>
            {inspections.map((inspection, i) => (
              <InspectionCard key={i} inspection={inspection} />
            ))}
          </Stack>
        </PullToRefresh>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Toolbar variant="dense">
        <Typography variant="h6">Vistorias</Typography>
      </Toolbar>
      {body}
      {inspections.length > 0 && (
        <Fab
          color="primary"
          aria-label="Nova Vistoria"
          onClick={openCreateDialog}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      )}
      {dialogVehicles !== null && (
        <CreateInspectionDialog
          vehicles={dialogVehicles}
          templates={templates}
          api={api}
          onClose={() => setDialogVehicles(null)}
          onCreated={() => void loadData()}
          showMessage={show}
        />
      )}
      {snackbar}
    </Box>
  );
}

function InspectionCard({ inspection }: { inspection: JsonObject }) {
  const text = inspectionCardText(inspection);
  const Icon = text.preTrip ? PlayCircleIcon : CheckCircleIcon;
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Icon
        data-testid={text.preTrip ? 'pre-trip' : 'routine'}
        data-colour={text.completed ? 'green' : 'orange'}
        sx={{ color: text.completed ? colours.green800 : colours.orange800 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{text.title}</Typography>
        <Typography variant="bodySmall" color="text.secondary">
          {text.subtitle}
        </Typography>
      </Box>
      <StatusBadge status={text.status} level={text.level} />
    </Card>
  );
}
