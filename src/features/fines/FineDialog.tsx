/*
 * A form that records a traffic fine through the store. The chosen vehicle and date lead to a
 * probable driver, worked out anew on each render from the store's trips; the same value feeds the
 * notice on screen and the driver id that is sent, so the two agree. Saving checks the required
 * fields, then reads the amount, and only then hands the request to the shared dialog-save hook.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import PaymentsIcon from '@mui/icons-material/Payments';
import PlaceIcon from '@mui/icons-material/Place';
import SearchIcon from '@mui/icons-material/Search';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { DateTime } from '../../models/json/dateTime.ts';
import { useDialogSave } from '../../shared/useDialogSave.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import { DateLine } from '../../shared/widgets/DateLine.tsx';
import { IconSelect } from '../../shared/widgets/IconSelect.tsx';
import { probableDriver, readAmount } from './fineForm.ts';

/**
 * Months count from 0 in Date, so this is 1 January 2020, the earliest day handed to the date
 * picker line.
 */
const FIRST_FINE_DAY = new Date(2020, 0, 1);

/**
 * The parent decides whether the dialog is mounted: it is always drawn open, and closing it is
 * left to onClose. Messages go to the parent too, through showMessage.
 */
export interface FineDialogProps {
  store: AppStore;
  onClose: () => void;
  showMessage: (text: string) => void;
}

/** Records a traffic fine, naming the driver of the vehicle's trip on the fine's day. */
export function FineDialog({ store, onClose, showMessage }: FineDialogProps) {
  const { vehicles, trips } = store;
  // The first vehicle is chosen when the dialog mounts. With no vehicles this is null, which
  // leaves the select blank and makes save return at once.
  const [plate, setPlate] = useState<string | null>(() => vehicles[0]?.plate ?? null);
  const [infraction, setInfraction] = useState('');
  // Kept as the typed text and read as a number only on saving, so a half-typed or refused amount
  // such as "1.234,56" stays in the field for correction.
  const [amountText, setAmountText] = useState('');
  const [place, setPlace] = useState('');
  // Passed as a function so the current day is taken once, at mount, and not on later renders.
  const [fineDate, setFineDate] = useState(() => new Date());
  // The hook gets both callbacks because it ends the save either way: the dialog closes on
  // success, and on failure it stays open with an error message.
  const { saving, run: runSave } = useDialogSave(onClose, showMessage);
  const { scheme } = useTheme().palette;
  // Follows the vehicle and the date, never what is typed.
  const driver = plate === null ? null : probableDriver(trips, plate, DateTime.fromDate(fineDate));

  const save = async () => {
    // Ends silently when the vehicle, infraction or amount is missing. The place is optional and
    // so not tested; left empty, it is sent as null.
    if (plate === null || infraction === '' || amountText === '') return;
    // Reads the comma as the decimal sign, "150,75" giving 150.75, and returns null for text it
    // cannot take.
    const amount = readAmount(amountText);
    if (amount === null) {
      // Sending 0 for a mistyped amount would record a wrong fine without a word.
      showMessage('Valor invalido. Informe um numero maior que zero, como 150,75.');
      return;
    }
    // The store call is awaited inside the callback so that its failure reaches runSave; without
    // that, a rejected request would look like a finished save.
    await runSave(async () => {
      await store.records.addFine({
        plate,
        driverId: driver?.id ?? null,
        fineDate: DateTime.fromDate(fineDate),
        amount,
        infraction,
        location: place === '' ? null : place,
      });
    });
  };

  // The save button is disabled while saving is true, which keeps a second click from sending the
  // fine twice. The driver notice is left out when no trip matches.
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 400, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle>Registrar multa</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <IconSelect
            label="Veiculo"
            icon={DirectionsCarIcon}
            value={plate ?? ''}
            onChange={setPlate}
            options={vehicles.map((vehicle) => ({ value: vehicle.plate, label: vehicle.plate }))}
          />
          <AppTextField label="Infracao" icon={WarningIcon} value={infraction} onChange={setInfraction} />
          <AppTextField
            label="Valor (R$)"
            icon={PaymentsIcon}
            value={amountText}
            onChange={setAmountText}
            keyboardType="decimal"
          />
          <AppTextField label="Local" icon={PlaceIcon} value={place} onChange={setPlace} />
          <DateLine
            caption="Data da multa"
            value={fineDate}
            first={FIRST_FINE_DAY}
            last={new Date()}
            onChange={setFineDate}
          />
          {driver !== null && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.5,
                borderRadius: 2,
                backgroundColor: scheme.primaryContainer,
                color: scheme.onPrimaryContainer,
              }}
            >
              <SearchIcon fontSize="small" />
              <Typography sx={{ fontWeight: 600 }}>{`Motorista provavel: ${driver.name}`}</Typography>
            </Box>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" onClick={() => void save()} disabled={saving}>
          {saving ? <CircularProgress size={18} color="inherit" aria-label="Salvando" /> : 'Salvar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
