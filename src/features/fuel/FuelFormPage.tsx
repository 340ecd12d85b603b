/*
 * Shows the refuelling form and carries its input from typed text to a record that is sent or
 * queued. Input stays as text and picked photos until the submit, where the checks turn it into
 * values; these go to the submission together with one reading of the network. Success swaps the
 * form for a confirmation, while a failure fills the error box and leaves the input alone. Work
 * that ends later asks whether the form is still shown before it touches the state. Above the
 * fields stand the network and sync notices and a card for each queued record held back by a
 * refusal.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import Check from '@mui/icons-material/Check';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import ErrorIcon from '@mui/icons-material/Error';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import Speed from '@mui/icons-material/Speed';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { OfflineService } from '../../data/OfflineService.ts';
import { useStore } from '../../data/useStore.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { isHeldByRefusal } from '../../models/queueSendState.ts';
import {
  deviceImagePicker,
  ImagePickerError,
  type ImagePicker,
  type PickedImage,
} from '../../platform/imagePicker.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import { PhotoPicker } from '../../shared/widgets/PhotoPicker.tsx';
import { checkFuelForm } from './fuelFormChecks.ts';
import { FUEL_GREEN } from './fuelFormStyle.ts';
import { FuelSuccessView } from './FuelSuccessView.tsx';
import { DEFAULT_FUEL_TYPE, FUEL_TYPES } from './fuelTypes.ts';
import { activeVehicles, currentKmOf, vehicleToChoose } from './fuelVehicles.ts';
import { LocalPhotoPreview } from './LocalPhotoPreview.tsx';
import { OfflineBanner } from './OfflineBanner.tsx';
import { submissionErrorText, submitRefuelling } from './submitRefuelling.ts';
import { RefusedRefuellingCard } from './RefusedRefuellingCard.tsx';
import { SyncBanner } from './SyncBanner.tsx';
import { colours } from '../../app_theme/colours.ts';

export interface FuelFormPageProps {
  store: AppStore;
  /** The signed-in user's name, sent as the record's driver name. */
  driverName: string;
  /** The signed-in user's driver id, sent unchanged. */
  driverId: number | null;
  /** Takes both photos; the device's camera when left out. */
  imagePicker?: ImagePicker;
  /** Keeps the photos taken offline; the app's own when left out. */
  offlineService?: OfflineService;
}

/**
 * Used for both photos. No width is given, so only the quality is limited.
 */
const PHOTO_OPTIONS = { source: 'camera', imageQuality: 70 } as const;
/**
 * Shown for a failure that is not the picker's own error type and so has no message meant for the
 * driver.
 */
const PICK_FAILED = 'Nao foi possivel obter a foto.';

/**
 * Gives, for example, "ABC1D23 - Fiat Uno". Shared by the offered and the no longer offered
 * vehicle, so both read alike.
 */
const vehicleLabel = (vehicle: Vehicle) => `${vehicle.plate} - ${vehicle.fullName}`;

/** The driver's "Abastecer": a refuelling with its photos, sent at once or queued offline. */
export function FuelFormPage({
  store,
  driverName,
  driverId,
  imagePicker = deviceImagePicker,
  offlineService = OfflineService.instance,
}: FuelFormPageProps) {
  // The result is not used: the call makes the page render again when one of these values changes,
  // and the code below reads them from the store itself. A further store value shown on the page
  // belongs in this list too.
  useStore(store, (s) => ({
    vehicles: s.vehicles,
    queue: s.offlineQueue,
    pending: s.pendingSyncCount,
    online: s.isOnline,
  }));
  const stillShown = useStillShown();
  // Worked out on each render, unlike the starting choice below, so the select follows the store's
  // current list.
  const offered = activeVehicles(store.vehicles);
  // Chosen once here and on a new form only, so a later reload of the vehicles does not move it.
  const [start] = useState(() => vehicleToChoose(null, offered));
  // Null when there is no active vehicle; the checks then refuse the submit.
  const [selectedPlate, setSelectedPlate] = useState<string | null>(start?.plate ?? null);
  // Numbers are kept as the text typed, so a half-typed value or a comma as in "40,5" is not
  // rewritten under the driver's fingers. Only the checks read them as numbers.
  const [kmText, setKmText] = useState(start?.kmText ?? '');
  const [litersText, setLitersText] = useState('');
  const [totalText, setTotalText] = useState('');
  const [fuelType, setFuelType] = useState(DEFAULT_FUEL_TYPE);
  const [odometerPhoto, setOdometerPhoto] = useState<PickedImage | null>(null);
  const [invoicePhoto, setInvoicePhoto] = useState<PickedImage | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [success, setSuccess] = useState(false);
  // One message for the whole form: photos, submit and the actions on queued records all write
  // here, and the latest replaces the one before.
  const [error, setError] = useState<string | null>(null);
  // The button is disabled only once React has re-rendered; a quick second tap must not send twice.
  const running = useRef(false);

  // Looked up in all vehicles, not just the active ones, because the chosen plate may have become
  // inactive since. As it is read on each render, the checks compare with the latest odometer the
  // store knows.
  const vehicleCurrentKm = currentKmOf(store.vehicles, selectedPlate);

  // Replaces a km already typed, since that belonged to the vehicle chosen before. An odometer of
  // 0 becomes the text "0", not an empty field.
  function chooseVehicle(plate: string) {
    setSelectedPlate(plate);
    setKmText(String(currentKmOf(store.vehicles, plate)));
  }

  // Serves both photos; the caller passes the setter of the one it wants. A cancelled pick gives
  // null and leaves an earlier photo in place.
  async function pickPhoto(keep: (photo: PickedImage) => void) {
    try {
      const photo = await imagePicker.pickImage(PHOTO_OPTIONS);
      if (photo !== null && stillShown()) keep(photo);
    } catch (failure) {
      if (stillShown()) setError(failure instanceof ImagePickerError ? failure.message : PICK_FAILED);
    }
  }

  // Checks first and takes the lock afterwards, so a refused form can be submitted again at once.
  // Photos are not uploaded or saved before the checks have passed.
  async function submit() {
    if (running.current) return;
    // The invoice photo is not passed, as it may be missing; the odometer photo is among the
    // things checked.
    const check = checkFuelForm({
      selectedPlate,
      odometerPhoto,
      kmText,
      litersText,
      totalText,
      vehicleCurrentKm,
    });
    if (!check.ok) {
      setError(check.error);
      return;
    }
    // Set before the first await, so a second call that arrives during the sending already finds
    // it.
    running.current = true;
    setSubmitting(true);
    setError(null);
    // Read once: the whole submission follows this one reading, whatever the network does meanwhile.
    const offline = !store.connectivity.isOnline;
    try {
      // The checked values replace the typed text here. The clock is handed over as a function, so
      // the time is read when the submission needs it and not at this point.
      await submitRefuelling({ ...check.values, driverId, driverName, fuelType, invoicePhoto }, offline, {
        store,
        offlineService,
        now: Date.now,
      });
      if (stillShown()) setSuccess(true);
    } catch (failure) {
      // Fields and photos are left untouched, so the driver can correct or simply try again.
      if (stillShown()) setError(submissionErrorText(failure));
    } finally {
      // The lock is released on success and on failure alike. It is a ref and causes no render, so
      // it needs no check that the form is still shown.
      running.current = false;
      if (stillShown()) setSubmitting(false);
    }
  }

  // Clears what belongs to one refuelling. The fuel type is not touched, so the next record starts
  // with the same one.
  function resetForm() {
    setSuccess(false);
    setError(null);
    setOdometerPhoto(null);
    setInvoicePhoto(null);
    setLitersText('');
    setTotalText('');
    setSubmitting(false);
    // Null means there is nothing to change, and the plate and km stay as they are.
    const choice = vehicleToChoose(selectedPlate, offered);
    if (choice !== null) {
      setSelectedPlate(choice.plate);
      setKmText(choice.kmText);
    }
  }

  // Comes after all the hooks, which React needs to be called in the same order on each render.
  // The page stays mounted while the confirmation is shown, so the state that is not reset is
  // still there afterwards.
  if (success) return <FuelSuccessView onNewRecord={resetForm} />;

  // Read again on each render for the notices only; a submission under way keeps to its own
  // reading.
  const online = store.connectivity.isOnline;
  const pending = store.pendingSyncCount;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 560, mx: 'auto', p: 2, display: 'grid', gap: 2 }}>
        {!online && <OfflineBanner />}
        {online && pending > 0 && (
          <SyncBanner
            count={pending}
            onSync={() => void store.sync.syncAll('driver').catch(() => undefined)}
          />
        )}
        {store.offlineQueue
          .filter((record) => isHeldByRefusal(record.sendState))
          .map((record) => {
            // Names the queued record for both actions: its kind together with its local id.
            const entry = { kind: 'fuel', localId: record.localId } as const;
            // Catches the failure of either action, so it ends in the form's error box and not as
            // an unhandled rejection.
            const run = (action: Promise<void>) =>
              void action.catch((failure: unknown) => stillShown() && setError(`Erro: ${String(failure)}`));
            // Keyed by local id, so a card stays with its record when another one leaves the
            // queue.
            return (
              <RefusedRefuellingCard
                key={record.localId}
                record={record}
                onRetry={() => run(store.retryQueued(entry))}
                onRemove={() => run(store.tripsAndFuel.removeQueued(entry))}
              />
            );
          })}
        <SectionHeader title="Veiculo e Odometro" />
        {offered.length > 0 ? (
          <>
            <VehicleSelect
              offered={offered}
              all={store.vehicles}
              selectedPlate={selectedPlate}
              onChoose={chooseVehicle}
            />
            <AppTextField
              label="Km atual do odometro"
              icon={Speed}
              keyboardType="number"
              value={kmText}
              onChange={setKmText}
            />
            <PhotoPicker
              label="Foto do odometro"
              error
              hasPhoto={odometerPhoto !== null}
              onTap={() => void pickPhoto(setOdometerPhoto)}
            />
            {odometerPhoto !== null && <LocalPhotoPreview photo={odometerPhoto} alt="Foto do odometro" />}
          </>
        ) : (
          <Card sx={{ p: 2 }}>
            <Typography variant="bodyMedium">Nenhum veiculo disponivel</Typography>
          </Card>
        )}
        <SectionHeader title="Combustivel" />
        <TextField
          select
          fullWidth
          label="Tipo de combustivel"
          value={fuelType}
          onChange={(event) => setFuelType(event.target.value)}
          slotProps={{ input: { startAdornment: <Adornment icon={<LocalGasStation />} /> } }}
        >
          {FUEL_TYPES.map((type) => (
            <MenuItem key={type.code} value={type.code}>
              {type.label}
            </MenuItem>
          ))}
        </TextField>
        <AppTextField
          label="Litros abastecidos"
          icon={WaterDrop}
          keyboardType="decimal"
          value={litersText}
          onChange={setLitersText}
        />
        <AppTextField
          label="Valor total R$"
          icon={AttachMoney}
          keyboardType="decimal"
          value={totalText}
          onChange={setTotalText}
        />
        <SectionHeader title="Comprovante" />
        <PhotoPicker
          label="Foto da Nota Fiscal"
          error={false}
          hasPhoto={invoicePhoto !== null}
          onTap={() => void pickPhoto(setInvoicePhoto)}
        />
        {invoicePhoto !== null && <LocalPhotoPreview photo={invoicePhoto} alt="Foto da Nota Fiscal" />}
        {error !== null && <ErrorBox message={error} />}
        <Button
          fullWidth
          variant="contained"
          disabled={submitting}
          onClick={() => void submit()}
          startIcon={
            submitting ? (
              <CircularProgress size={18} sx={{ color: colours.white }} aria-label="Enviando" />
            ) : (
              <Check />
            )
          }
          sx={{
            py: 1.5,
            fontWeight: 700,
            backgroundColor: FUEL_GREEN,
            color: colours.white,
            '&.Mui-disabled': { backgroundColor: FUEL_GREEN, color: colours.white, opacity: 0.7 },
          }}
        >
          {submitting ? 'Enviando...' : 'Registrar Abastecimento'}
        </Button>
      </Box>
    </Box>
  );
}

function Adornment({ icon }: { icon: ReactNode }) {
  return <InputAdornment position="start">{icon}</InputAdornment>;
}

interface VehicleSelectProps {
  offered: readonly Vehicle[];
  /**
   * Needed only to find the name of a chosen vehicle that is no longer offered.
   */
  all: readonly Vehicle[];
  selectedPlate: string | null;
  onChoose: (plate: string) => void;
}

/**
 * The active vehicles by plate and name. A chosen plate that the store no longer offers (its
 * list changed after the choice) stays shown, and is still what the form sends.
 */
function VehicleSelect({ offered, all, selectedPlate, onChoose }: VehicleSelectProps) {
  // True, for example, when ABC1D23 was chosen and is then deactivated: the choice keeps the plate
  // while the offered list loses it. No choice at all does not count.
  const stale = selectedPlate !== null && !offered.some((vehicle) => vehicle.plate === selectedPlate);
  // Undefined when the plate is gone from the whole list as well; the plate alone then serves as
  // the label.
  const staleVehicle = stale ? all.find((vehicle) => vehicle.plate === selectedPlate) : undefined;
  // The select needs an option for its current value, or it would show an empty field and Material
  // UI would warn. The extra item supplies one for a plate no longer offered; being hidden and
  // disabled, it cannot be picked again. No choice is passed as an empty text, because null is no
  // valid value for the field.
  return (
    <TextField
      select
      fullWidth
      value={selectedPlate ?? ''}
      onChange={(event) => onChoose(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'Veiculo' },
        input: { startAdornment: <Adornment icon={<DirectionsCar />} /> },
      }}
    >
      {offered.map((vehicle) => (
        <MenuItem key={vehicle.plate} value={vehicle.plate}>
          {vehicleLabel(vehicle)}
        </MenuItem>
      ))}
      {stale && (
        <MenuItem value={selectedPlate} disabled sx={{ display: 'none' }}>
          {staleVehicle ? vehicleLabel(staleVehicle) : selectedPlate}
        </MenuItem>
      )}
    </TextField>
  );
}

/**
 * Rendered as an h2 whatever the text style, so the sections can be reached as headings by a
 * screen reader.
 */
function SectionHeader({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Box sx={{ width: 4, height: 20, borderRadius: 2, backgroundColor: FUEL_GREEN }} />
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The alert role lets a screen reader announce the message when the box appears. A long text
 * without spaces, as a server may send, breaks inside the box instead of widening the page.
 */
function ErrorBox({ message }: { message: string }) {
  // Background and text are taken as a pair from the theme's scheme; changing only one of them
  // could make the message hard to read.
  const { scheme } = useTheme().palette;
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        backgroundColor: scheme.errorContainer,
        color: scheme.onErrorContainer,
      }}
    >
      <ErrorIcon fontSize="small" />
      <Typography variant="bodyMedium" sx={{ color: 'inherit', overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
    </Box>
  );
}
