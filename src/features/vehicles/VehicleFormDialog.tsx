/*
 * Shows the dialog in which a vehicle is entered or edited. The inputs write into one values
 * object, seeded once when the dialog mounts; on save vehicleFormProblems checks that object, and
 * only if it reports nothing does vehicleFromForm turn it into the vehicle given to the store. A
 * photo takes another path: it is uploaded as soon as it is taken, and just its address joins the
 * values. The two date fields share one picker, opened by noting which field it is for. The photo
 * steps ask stillShown after each wait, so a dialog closed meanwhile is neither updated nor the
 * source of a message.
 */
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import BuildCircle from '@mui/icons-material/BuildCircle';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Description from '@mui/icons-material/Description';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import EventBusy from '@mui/icons-material/EventBusy';
import Event from '@mui/icons-material/Event';
import Factory from '@mui/icons-material/Factory';
import Info from '@mui/icons-material/Info';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Numbers from '@mui/icons-material/Numbers';
import Palette from '@mui/icons-material/Palette';
import Speed from '@mui/icons-material/Speed';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { Suspense, useState, type KeyboardEvent, type ReactNode } from 'react';
import { ApiService } from '../../data/ApiService.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { DateTime } from '../../models/json/dateTime.ts';
import type { Vehicle, VehicleStatus } from '../../models/Vehicle.ts';
import type { ImagePicker } from '../../platform/imagePicker.ts';
import { formatDate } from '../../shared/formatters.ts';
import { useDialogSave } from '../../shared/useDialogSave.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { AppTextField, type KeyboardType } from '../../shared/widgets/AppTextField.tsx';
import { LazyDatePickerDialog } from '../../shared/widgets/lazyDatePicker.ts';
import {
  initialFormValues,
  vehicleFormProblems,
  vehicleFromForm,
  type VehicleFormValues,
} from './vehicleForm.ts';

export interface VehicleFormDialogProps {
  store: AppStore;
  /** None: a new vehicle. */
  vehicle: Vehicle | null;
  imagePicker: ImagePicker;
  /** Shows a message in the register's snack bar. */
  notify: (text: string) => void;
  onClose: () => void;
}

/**
 * The keys that field() edits as plain text. A new form value that is not text has to be excluded
 * here and given its own input.
 */
type TextKey = Exclude<keyof VehicleFormValues, 'status' | 'purchaseDate' | 'deactivationDate' | 'photoUrl'>;
type DateKey = 'purchaseDate' | 'deactivationDate';

const STATUS_CHOICES: readonly VehicleStatus[] = ['Ativo', 'Inativo'];
/**
 * Months count from 0 in the Date constructor, so this is 1 January 1990 in local time.
 */
const FIRST_DAY = new Date(1990, 0, 1);
const PICKER_SPAN_DAYS = 3650;

/**
 * Relies on the Date constructor carrying surplus days into later months and years: from 10
 * January 2025 it asks for 3660 January, which is 8 January 2035. Counting calendar days this way
 * also keeps the result at local midnight across clock changes.
 */
function lastPickableDay(): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + PICKER_SPAN_DAYS);
}

/** The vehicle form: creates a vehicle or edits one; its values reach the store only on a successful save. */
export function VehicleFormDialog({ store, vehicle, imagePicker, notify, onClose }: VehicleFormDialogProps) {
  // Computed on the first render only and kept unchanged, because saving passes it to
  // vehicleFromForm beside the edited values. A different vehicle prop on a mounted dialog would
  // therefore not refill the form; the dialog has to be mounted anew.
  const [initial] = useState(() => initialFormValues(vehicle));
  const [values, setValues] = useState(initial);
  const [problems, setProblems] = useState<readonly string[]>([]);
  const [uploading, setUploading] = useState(false);
  // The hook receives onClose, notify and the prefix for error messages, so save() neither closes
  // the dialog nor reports a failure itself.
  const { saving, run: runSave } = useDialogSave(onClose, notify, 'Erro ao salvar: ');
  // Names the date field the picker is open for; null means no picker is shown.
  const [pickingDate, setPickingDate] = useState<DateKey | null>(null);
  const stillShown = useStillShown();
  const editing = vehicle !== null;

  // Merges into the latest state instead of the values seen by the current render. This matters
  // for takePhoto, which calls it after an upload: text typed in the meantime would be lost if an
  // older copy were spread. The type parameter ties each value to the type of its key.
  const set = <K extends keyof VehicleFormValues>(key: K, value: VehicleFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  // Called as a function, not used as a component. A component created inside the render would
  // have a new identity each time, so React would remount the input and typing would lose focus
  // after each letter.
  const field = (key: TextKey, label: string, icon: typeof SvgIcon, keyboardType: KeyboardType = 'text') => (
    <AppTextField
      label={label}
      icon={icon}
      value={values[key]}
      onChange={(text) => set(key, text)}
      keyboardType={keyboardType}
    />
  );

  // The text is read-only and a date can come only from the picker. The label is forced up when a
  // date is present and otherwise left to the field's own behaviour.
  const dateField = (key: DateKey, label: string, Glyph: typeof SvgIcon) => {
    const date = values[key];
    return (
      <TextField
        fullWidth
        label={label}
        value={date === null ? '' : formatDate(date)}
        onClick={() => setPickingDate(key)}
        slotProps={{
          htmlInput: {
            readOnly: true,
            // Pressing Enter in a text input raises no click, so keyboard users need this second
            // way to open the picker.
            onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
              if (event.key === 'Enter') setPickingDate(key);
            },
          },
          inputLabel: { shrink: date !== null ? true : undefined },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Glyph />
              </InputAdornment>
            ),
          },
        }}
      />
    );
  };

  // Runs in two stages with separate error handling: taking the picture, then uploading it. Only
  // the second sets the uploading flag, so a camera failure has no flag to undo. A failure at
  // either stage leaves the previous photoUrl in place.
  const takePhoto = async () => {
    let picked;
    try {
      picked = await imagePicker.pickImage({ source: 'camera', imageQuality: 70, maxWidth: 1920 });
    } catch (error) {
      if (stillShown()) notify(`Erro ao enviar foto: ${String(error)}`);
      return;
    }
    // A null result ends quietly, without a message. If the dialog was closed while the camera was
    // open, the picture is dropped before any upload starts.
    if (picked === null || !stillShown()) return;
    setUploading(true);
    try {
      const url = await store.tripsAndFuel.uploadPhoto(picked.bytes, `veiculo_${Date.now()}.jpg`);
      // The upload can report failure through its return value as well as by throwing, and both
      // cases end in a message to the user.
      if (url === '') {
        if (stillShown()) notify('Erro ao enviar foto: Exception: Falha no upload da foto.');
      } else if (stillShown()) {
        set('photoUrl', url);
      }
    } catch (error) {
      if (stillShown()) notify(`Erro ao enviar foto: ${String(error)}`);
    } finally {
      // Reached after success and failure alike, so the photo button does not stay disabled after
      // a failed upload.
      if (stillShown()) setUploading(false);
    }
  };

  // Checks first, then saves. A failed check leaves the dialog open with its messages and does not
  // reach the store.
  const save = async () => {
    const found = vehicleFormProblems(values);
    // Set even when the list is empty, which removes the messages of an earlier attempt before the
    // save begins.
    setProblems(found);
    if (found.length > 0) return;
    // A rejection from saveVehicle is deliberately not caught inside this callback; it has to
    // reach runSave, which was given the error prefix.
    await runSave(async () => {
      await store.records.saveVehicle(vehicleFromForm(values, vehicle, initial));
    });
  };

  // The picker opens on the date already in the field, or on today when the field has none.
  const pickerDate = pickingDate === null ? null : values[pickingDate];
  return (
    <Dialog open onClose={onClose} maxWidth={false} aria-labelledby="vehicle-form-title">
      <DialogTitle id="vehicle-form-title">
        {editing ? `Editar ${vehicle.plate}` : 'Novo veiculo'}
      </DialogTitle>
      <DialogContent sx={{ width: 500, maxWidth: '100%' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          <Row>
            {field('frota', 'Frota', LocalOffer)}
            {field('patrimonio', 'Patrimonio', Inventory2)}
          </Row>
          {field('plate', 'Placa', DirectionsCar)}
          <Row>
            {field('brand', 'Marca', Factory)}
            {field('model', 'Modelo', Info)}
          </Row>
          <Row>
            {field('year', 'Ano/Modelo', CalendarMonth, 'number')}
            {field('color', 'Cor', Palette)}
          </Row>
          {field('renavam', 'Renavam', Description)}
          {field('chassis', 'Chassi', Numbers)}
          <Row>
            {field('currentKm', 'Km atual', Speed, 'number')}
            {field('nextMaintenanceKm', 'Km proxima revisao', BuildCircle, 'number')}
          </Row>
          <TextField
            select
            fullWidth
            label="Situacao"
            // "Revisao" is no choice here: the field then shows none and the status stays as it is.
            value={STATUS_CHOICES.includes(values.status) ? values.status : ''}
            onChange={(event) => set('status', event.target.value as VehicleStatus)}
          >
            {STATUS_CHOICES.map((status) => (
              <MenuItem key={status} value={status}>
                {status}
              </MenuItem>
            ))}
          </TextField>
          <Row>
            {dateField('purchaseDate', 'Data de aquisicao', Event)}
            {dateField('deactivationDate', 'Data de baixa', EventBusy)}
          </Row>
          <Button
            fullWidth
            variant="outlined"
            disabled={uploading}
            onClick={() => void takePhoto()}
            startIcon={uploading ? <CircularProgress size={16} aria-label="Enviando foto" /> : <AddAPhoto />}
          >
            {values.photoUrl === null ? 'Adicionar foto do veiculo' : 'Trocar foto do veiculo'}
          </Button>
          {values.photoUrl !== null && (
            <Box
              component="img"
              src={ApiService.resolveFileUrl(values.photoUrl)}
              alt="Foto do veiculo"
              sx={{ width: '100%', height: 100, objectFit: 'cover', borderRadius: '8px', display: 'block' }}
            />
          )}
          {problems.length > 0 && (
            <Alert severity="error" role="alert">
              {problems.map((problem) => (
                <div key={problem}>{problem}</div>
              ))}
            </Alert>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          {editing ? 'Salvar' : 'Criar'}
        </Button>
      </DialogActions>
      {pickingDate !== null && (
        <Suspense fallback={null}>
          <LazyDatePickerDialog
            initial={pickerDate?.toLocal().toDate() ?? new Date()}
            first={FIRST_DAY}
            last={lastPickableDay()}
            onPick={(day) => {
              // Converts the picked Date back to the form's DateTime, the reverse of the
              // conversion that seeds the picker. The key comes from this render, so closing the
              // picker on the next line does not affect which field is written.
              set(pickingDate, DateTime.fromDate(day));
              setPickingDate(null);
            }}
            onClose={() => setPickingDate(null)}
          />
        </Suspense>
      )}
    </Dialog>
  );
}

/** Below this width a half of the row could not show a field's icon, label and value whole. */
const HALF_FIELD_MIN_PX = 180;

/** Two fields sharing one row, half each; one under the other where the form is too narrow for halves. */
function Row({ children }: { children: ReactNode }) {
  // With MUI's default spacing the gap is 12 px, so two columns need 180 + 12 + 180 = 372 px; in
  // anything narrower the second field moves below the first. The auto-fit rule lets the columns
  // stretch to share the full width.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fit, minmax(${HALF_FIELD_MIN_PX}px, 1fr))`,
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}
