/*
 * Collects a vehicle, a document type, an optional note and an expiry date, and sends them to the
 * store as a new document. Each field is local state set up when the dialog mounts, so closing it
 * throws the entries away. Saving runs through a shared hook that receives the close and message
 * callbacks and reports whether a save is under way.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { DateTime } from '../../models/json/dateTime.ts';
import { useDialogSave } from '../../shared/useDialogSave.ts';
import { DateLine } from '../../shared/widgets/DateLine.tsx';
import { IconSelect } from '../../shared/widgets/IconSelect.tsx';

/**
 * The choices offered for a new document. They don't limit what a stored document may hold: the
 * page prints its type as it stands.
 */
export const DOCUMENT_TYPES = ['CRLV', 'Seguro', 'Licenca de Operacao', 'Outros'] as const;

/**
 * 365 days of 24 hours in milliseconds. With a 29 February in between, the result falls one
 * calendar day earlier: 5 March 2027 leads to 4 March 2028.
 */
const YEAR_MS = 31_536_000_000;
/** The last day a document may be set to expire on. */
const LAST_EXPIRY = new Date(2035, 0, 1);

export interface DocumentDialogProps {
  store: AppStore;
  /**
   * Runs on Cancelar and on the dialog's own dismissal, and is also handed to the save hook.
   */
  onClose: () => void;
  /** Says why a save failed; the dialog stays open with what was entered. */
  showMessage: (text: string) => void;
}

/** Records a new vehicle document with its expiry date. */
export function DocumentDialog({ store, onClose, showMessage }: DocumentDialogProps) {
  const { vehicles } = store;
  // Worked out once, on mount. It is null when there is no vehicle or the first one has no id, and
  // saving stays disabled until one is chosen.
  const [vehicleId, setVehicleId] = useState<number | null>(() => vehicles[0]?.id ?? null);
  const [documentType, setDocumentType] = useState<string>('CRLV');
  const [note, setNote] = useState('');
  // The initializer is a function so that the clock is read at mount and not at each render.
  const [expiry, setExpiry] = useState(() => new Date(Date.now() + YEAR_MS));
  const { saving, run: runSave } = useDialogSave(onClose, showMessage);

  const save = async () => {
    // Narrows the id to a number for the call below; the Salvar button is disabled in the same
    // case.
    if (vehicleId === null) return;
    // The request is passed as a function, so the hook starts it and handles its failure.
    await runSave(async () => {
      // The note goes as typed: only an empty one is left out.
      await store.records.addDocument(
        vehicleId,
        documentType,
        DateTime.fromDate(expiry),
        note === '' ? null : note,
      );
    });
  };

  // The dialog is open whenever it is rendered, so the parent shows and hides it by mounting it.
  // Select values are strings: ids go through String and come back through Number, and a vehicle
  // without an id is left out because it has no value to send. While saving, the button shows a
  // spinner and is disabled, which blocks a second click from sending the document twice.
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 400, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle>Novo documento</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <IconSelect
            label="Veiculo"
            icon={DirectionsCarIcon}
            value={vehicleId === null ? '' : String(vehicleId)}
            onChange={(value) => setVehicleId(Number(value))}
            options={vehicles.flatMap((vehicle) =>
              vehicle.id === null
                ? []
                : [{ value: String(vehicle.id), label: `${vehicle.plate} - ${vehicle.fullName}` }],
            )}
          />
          <IconSelect
            label="Tipo de documento"
            icon={DescriptionIcon}
            value={documentType}
            onChange={setDocumentType}
            options={DOCUMENT_TYPES.map((type) => ({ value: type, label: type }))}
          />
          <TextField
            fullWidth
            label="Observacao (opcional)"
            value={note}
            onChange={(event) => setNote(event.target.value)}
          />
          <DateLine
            caption="Data de vencimento"
            value={expiry}
            first={new Date()}
            last={LAST_EXPIRY}
            onChange={setExpiry}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" onClick={() => void save()} disabled={saving || vehicleId === null}>
          {saving ? <CircularProgress size={18} color="inherit" aria-label="Salvando" /> : 'Salvar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
