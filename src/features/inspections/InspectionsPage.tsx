/*
 * Shows the inspections as cards and lets the user create a new one. One load fetches inspections
 * and templates together; its state selects between a spinner, an empty message and a list that
 * can be pulled to refresh. Both create buttons go through `openCreateDialog`, which takes the
 * store's vehicles at the click and thereby mounts the dialog. A successful create calls back into
 * the same reload as the pull gesture, and messages from the load and from the dialog share one
 * snackbar.
 */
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
import { useEffect, useState } from 'react';
import { ApiException } from '../../data/ApiException.ts';
import { fetchInspections, fetchInspectionTemplates } from '../../data/api/inspections.ts';
import { useApiClient } from '../../shared/apiClient.tsx';
import { useLoad } from '../../shared/useLoad.ts';
import type { VehicleStore } from '../../data/stores/VehicleStore.ts';
import type { JsonObject } from '../../models/json/read.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { StatusBadge } from '../../shared/widgets/StatusBadge.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { CreateInspectionDialog } from './CreateInspectionDialog.tsx';
import { inspectionCardText } from './inspectionText.ts';
import { colours } from '../../app_theme/colours.ts';

export interface InspectionsPageProps {
  /**
   * Read at the moment of a create click, not while rendering, so the dialog offers what the store
   * holds then.
   */
  vehicleStore: VehicleStore;
}

/**
 * What the page holds until a first load succeeds. Both lists are present from the start, so
 * rendering can read their length without a null check.
 */
const NOTHING_LOADED = { inspections: [] as readonly JsonObject[], templates: [] as readonly JsonObject[] };

/**
 * Shared by the spinner and the empty message. `as const` keeps values such as 'column' as literal
 * types, which `sx` needs; plain strings would not type-check.
 */
const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
} as const;

/** The vehicle inspections the backend reports, and the creation of one for an offered vehicle. */
export function InspectionsPage({ vehicleStore }: InspectionsPageProps) {
  const api = useApiClient();
  // The vehicles of the open dialog, taken when it opened; none while it is closed.
  const [dialogVehicles, setDialogVehicles] = useState<readonly Vehicle[] | null>(null);
  const { show, snackbar } = useSnackbar();
  // Both lists keep what they held on a failure; saying so keeps it from reading as "no inspections".
  const { data, loading, error, reload } = useLoad(
    async (signal) => {
      // The requests run one after the other, and the result exists only once both have answered.
      // If the templates fail, inspections already fetched are dropped with them, so the two lists
      // always come from the same load. Passing `signal` to both lets either be cancelled.
      const inspections = await fetchInspections(api, signal);
      return { inspections, templates: await fetchInspectionTemplates(api, signal) };
    },
    [api],
    {
      initial: NOTHING_LOADED,
      // A 401 yields null, which the effect below treats as nothing to say. Any other failure,
      // such as a 500 or an error that is no ApiException, gets the general message.
      describeError: (failure) =>
        failure instanceof ApiException && failure.statusCode === 401
          ? null
          : 'Erro ao carregar vistorias. Tente novamente.',
    },
  );
  // Showing a message changes state, so it has to happen in an effect and not during rendering. It
  // runs again when the error text changes.
  useEffect(() => {
    if (error !== null) show(error);
  }, [error, show]);
  const { inspections, templates } = data;
  // Shared by the pull gesture, which receives the reload's result, and by the dialog's
  // `onCreated`, which ignores it.
  const loadData = () => reload();

  // With no vehicles the click does nothing, so an open dialog has at least one to preselect. The
  // array set here also acts as the open flag: null means closed.
  const openCreateDialog = () => {
    const vehicles = vehicleStore.vehicles;
    if (vehicles.length > 0) setDialogVehicles(vehicles);
  };

  let body;
  // Loading has to be tested before the length: the list starts out empty, so the other order
  // would claim that there are no inspections before the backend has answered.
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
    // `minHeight: 0` lets this flex child shrink below its content, so the list can scroll inside
    // it. The bottom padding of 10 is 80px at MUI's default spacing, more than the floating
    // button's 56px plus its 16px offset, so the last card can scroll clear of it. Index keys
    // suffice because the cards hold no state of their own.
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

  // `position: 'relative'` anchors the floating button to the page. The dialog is mounted only
  // while `dialogVehicles` is set, so each opening starts with fresh choices.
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
          onClose={() => setDialogVehicles(null)}
          onCreated={() => void loadData()}
          showMessage={show}
        />
      )}
      {snackbar}
    </Box>
  );
}

/**
 * The icon combines two independent facts: its shape follows the type and its colour follows
 * completion. A pre-trip inspection in progress thus gets the play icon in orange, while its badge
 * level comes from the status. The data attributes expose both facts without comparing SVG paths
 * or theme colours.
 */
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
