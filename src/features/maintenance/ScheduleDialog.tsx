/*
 * Collects the details of a service in a form and adds it to the store as a new schedule for one
 * vehicle. The fields are held as typed, mostly as text, and are turned into a draft only on
 * saving. A draft that cannot be read is reported and nothing is sent; a good one goes to the
 * store through the shared save hook. The date has its own picker, which opens on top of the form
 * and is loaded when first needed.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import Build from '@mui/icons-material/Build';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Description from '@mui/icons-material/Description';
import Speed from '@mui/icons-material/Speed';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { DateTime } from '../../models/json/dateTime.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { formatDate } from '../../shared/formatters.ts';
import { useDialogSave } from '../../shared/useDialogSave.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import { DEFAULT_INTERVAL_KM, DEFAULT_SERVICE_TYPE, scheduleDraftOf } from './maintenanceForms.ts';

/**
 * lazy expects a module with a default export, so the named component is wrapped as one. The
 * calendar and its date libraries are then fetched only when the picker is first opened.
 */
const ScheduleDatePicker = lazy(async () => ({
  default: (await import('./ScheduleDatePicker.tsx')).ScheduleDatePicker,
}));

/**
 * Seven days in milliseconds: 7 × 24 × 60 × 60 × 1000.
 */
const WEEK_MS = 604_800_000;
/**
 * A paper 400 px wide that shrinks on narrow screens to leave 32 px in all at the sides. It is a
 * shared constant, so a change here reaches every dialog that uses it.
 */
export const DIALOG_PAPER = { paper: { sx: { width: 400, maxWidth: 'calc(100% - 32px)' } } } as const;

export interface ScheduleDialogProps {
  vehicle: Vehicle;
  store: AppStore;
  onClose: () => void;
  notify: (text: string) => void;
}

/** Schedules a service for a vehicle, a week ahead unless another day is picked. */
export function ScheduleDialog({ vehicle, store, onClose, notify }: ScheduleDialogProps) {
  // The function form reads the clock once, when the dialog opens. Later renders keep the date,
  // even if the dialog stays open for long.
  const [date, setDate] = useState(() => DateTime.fromEpochMs(Date.now() + WEEK_MS));
  const [picking, setPicking] = useState(false);
  const [workshop, setWorkshop] = useState('');
  const [serviceType, setServiceType] = useState(DEFAULT_SERVICE_TYPE);
  const [description, setDescription] = useState('');
  const [estimatedCost, setEstimatedCost] = useState('');
  const [recurring, setRecurring] = useState(false);
  // Kept as text and apart from the switch, so turning the recurrence off hides the field without
  // losing the interval typed.
  const [interval, setIntervalKm] = useState(DEFAULT_INTERVAL_KM);
  const { saving, run: runSave } = useDialogSave(onClose, notify);

  // Checks first and sends second: the draft either holds the values ready for the store or the
  // text of the problem to show.
  const save = async () => {
    // The schedule refers to its vehicle by id, so without one there is nothing that could be
    // sent.
    if (vehicle.id === null) return;
    const draft = scheduleDraftOf(vehicle.id, {
      date,
      workshop,
      serviceType,
      description,
      estimatedCost,
      recurring,
      interval,
    });
    // Leaves before the save starts, so the dialog stays open with its fields as typed and the
    // button is not put into its busy state.
    if (!draft.ok) {
      notify(draft.problem);
      return;
    }
    // The hook was given onClose and notify: a successful save closes the dialog, while a failed
    // one shows the error and leaves the form open for another try. The store call is awaited
    // inside, so that its failure reaches the hook.
    await runSave(async () => {
      await store.records.addSchedule(draft.value);
    });
  };

  // While saving, the button shows a ring in place of its text, so the fixed aria-label keeps its
  // name readable for assistive technology.
  return (
    <Dialog open onClose={onClose} slotProps={DIALOG_PAPER}>
      <DialogTitle>{`Agendar revisao — ${vehicle.plate}`}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <ButtonBase
            onClick={() => setPicking(true)}
            sx={{ justifyContent: 'flex-start', gap: 1.5, p: 1, borderRadius: 2, textAlign: 'start' }}
          >
            <CalendarMonth color="primary" />
            <Box>
              <Typography sx={{ fontWeight: 600 }}>{formatDate(date)}</Typography>
              <Typography variant="bodySmall" color="text.secondary">
                Data agendada
              </Typography>
            </Box>
          </ButtonBase>
          <AppTextField label="Oficina" icon={Storefront} value={workshop} onChange={setWorkshop} />
          <AppTextField label="Tipo de servico" icon={Build} value={serviceType} onChange={setServiceType} />
          <AppTextField
            label="Descricao dos servicos"
            icon={Description}
            value={description}
            onChange={setDescription}
          />
          <AppTextField
            label="Custo estimado (R$)"
            icon={AttachMoney}
            value={estimatedCost}
            onChange={setEstimatedCost}
            keyboardType="decimal"
          />
          <FormControlLabel
            control={<Switch checked={recurring} onChange={(event) => setRecurring(event.target.checked)} />}
            label={
              <Box>
                <Typography>Manutencao recorrente</Typography>
                <Typography variant="bodySmall" color="text.secondary">
                  Cria proximo agendamento automaticamente
                </Typography>
              </Box>
            }
          />
          {recurring && (
            <AppTextField
              label="Intervalo em km"
              icon={Speed}
              value={interval}
              onChange={setIntervalKm}
              keyboardType="number"
            />
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" aria-label="Agendar" disabled={saving} onClick={() => void save()}>
          {saving ? <CircularProgress size={16} /> : 'Agendar'}
        </Button>
      </DialogActions>
      {picking && (
        <Suspense fallback={null}>
          <ScheduleDatePicker
            value={date}
            onPick={(picked) => {
              // Picking a day both stores it and closes the picker. Dismissing the picker only
              // closes it, so the earlier date stays.
              setDate(picked);
              setPicking(false);
            }}
            onDismiss={() => setPicking(false)}
          />
        </Suspense>
      )}
    </Dialog>
  );
}
