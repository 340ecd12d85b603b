/*
 * Shows the accident form and sends it. The fields all write into one `form` object, which
 * `submit` turns into a request body and posts through the store's api; success goes to
 * `onRegistered`, and a failure becomes a message under the fields. `sending` spans the request
 * and blocks a second submit, the cancel button and dismissal. The dialog is open whenever it is
 * mounted, so the parent opens and closes it by mounting and unmounting it.
 */
import ArticleIcon from '@mui/icons-material/Article';
import CarRepairIcon from '@mui/icons-material/CarRepair';
import DescriptionIcon from '@mui/icons-material/Description';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import PlaceIcon from '@mui/icons-material/Place';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { registerAccident } from '../../data/api/accidents.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { ApiException } from '../../data/ApiException.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import { useStillShown } from '../../shared/useStillShown.ts';
import { accidentBody, emptyAccidentForm, type AccidentForm } from './accidentForm.ts';

export interface AccidentDialogProps {
  store: AppStore;
  /** The vehicles to choose from, fixed for the life of the dialog. */
  vehicles: readonly Vehicle[];
  /**
   * Called by "Cancelar" and by dismissing the dialog, but not after a success: there only
   * `onRegistered` is called, so that callback must take the dialog away too.
   */
  onClose: () => void;
  /** After the server has registered the accident; the dialog is closing. */
  onRegistered: () => void;
}

/**
 * The fields edited as plain text. `vehicleId` and `hasVictims` hold other types and have handlers
 * of their own.
 */
type TextKey = 'locationDescription' | 'description' | 'vehicleDamage' | 'policeReportNumber';

/**
 * Registers an accident. It keeps everything typed when the request fails and says why; while
 * the request runs "Registrar" waits, so a second press cannot register the accident twice.
 */
export function AccidentDialog({ store, vehicles, onClose, onRegistered }: AccidentDialogProps) {
  // The initialiser runs on the first render only, so later renders of the parent do not reset
  // what was typed.
  const [form, setForm] = useState<AccidentForm>(() => emptyAccidentForm(vehicles));
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const stillShown = useStillShown();
  // Gives the value and change handler of one field, to be spread into its AppTextField. The
  // update starts from the current form rather than the rendered one, so changes made close
  // together do not undo each other.
  const text = (key: TextKey) => ({
    value: form[key],
    onChange: (value: string) => setForm((current) => ({ ...current, [key]: value })),
  });

  const submit = async () => {
    // Held in a constant so that the null check below narrows it to a number for `accidentBody`.
    const { vehicleId } = form;
    if (vehicleId === null || sending) return;
    setSending(true);
    // Takes away the message of the previous try, which would otherwise stay on screen during the
    // new request.
    setFailure(null);
    try {
      await registerAccident(store.api, accidentBody({ ...form, vehicleId }));
      // Asked after the wait, because the dialog may have gone from the screen while the request
      // ran.
      if (stillShown()) onRegistered();
    } catch (error) {
      if (!stillShown()) return;
      // Only a failure releases the buttons. After a success `sending` stays true, so nothing can
      // be pressed until the parent removes the dialog.
      setSending(false);
      // A 401 signs the user out on its own.
      if (!(error instanceof ApiException && error.statusCode === 401))
        setFailure(`Erro ao registrar: ${String(error)}`);
    }
  };

  // Without an `onClose`, Escape and a click outside do nothing, which holds the dialog open while
  // sending. The select shows a null vehicle as '', its empty value, and turns the chosen value
  // back into a number.
  return (
    <Dialog open onClose={sending ? undefined : onClose} fullWidth maxWidth="sm" scroll="paper">
      <DialogTitle>Registrar Acidente</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            select
            fullWidth
            label="Veiculo"
            value={form.vehicleId ?? ''}
            onChange={(event) =>
              setForm((current) => ({ ...current, vehicleId: Number(event.target.value) }))
            }
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <DirectionsCarIcon />
                  </InputAdornment>
                ),
              },
            }}
          >
            {vehicles.map((vehicle) => (
              <MenuItem key={vehicle.id} value={vehicle.id ?? ''}>
                {vehicle.fullName}
              </MenuItem>
            ))}
          </TextField>
          <AppTextField label="Local" icon={PlaceIcon} {...text('locationDescription')} />
          <AppTextField label="Descricao" icon={DescriptionIcon} {...text('description')} />
          <AppTextField label="Danos ao veiculo" icon={CarRepairIcon} {...text('vehicleDamage')} />
          <AppTextField label="Numero do BO" icon={ArticleIcon} {...text('policeReportNumber')} />
          <FormControlLabel
            label="Houve vitimas?"
            control={
              <Switch
                checked={form.hasVictims}
                onChange={(event) => setForm((current) => ({ ...current, hasVictims: event.target.checked }))}
              />
            }
          />
          {failure !== null && <Alert severity="error">{failure}</Alert>}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={sending}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => void submit()}
          disabled={form.vehicleId === null || sending}
          startIcon={sending ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          Registrar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
