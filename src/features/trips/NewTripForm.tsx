/*
 * Renders the fields for starting a trip: vehicle, route, purpose, odometer and inspection tick.
 * It is fully controlled: each edit goes up as a partial change or a picked plate, and the new
 * values come back through the form prop. The estimate is worked out from that same form on each
 * render. Starting the trip, reading the location and opening the map are left to the parent's
 * callbacks.
 */
import Assignment from '@mui/icons-material/Assignment';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import MapIcon from '@mui/icons-material/Map';
import MyLocation from '@mui/icons-material/MyLocation';
import Place from '@mui/icons-material/Place';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Route from '@mui/icons-material/Route';
import Speed from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Vehicle } from '../../models/Vehicle.ts';
import { formatDecimal } from '../../shared/formatters.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import { IconSelect } from '../../shared/widgets/IconSelect.tsx';
import { currentEstimateKm, type TripForm } from './tripForm.ts';
import { TRIP_PURPOSES } from './tripRules.ts';
import { colours } from '../../app_theme/colours.ts';

/**
 * Border of the inspection box once it is ticked.
 */
const CONFIRMED_GREEN = colours.green600;
const UNCONFIRMED_GREY_BLUE = colours.blueGrey300;

export interface NewTripFormProps {
  /**
   * The vehicles offered for choice. The selected one is looked up separately, so it may be
   * missing here and still supply the registered km in the hint.
   */
  vehicles: readonly Vehicle[];
  /** The chosen vehicle, looked up among all the store's vehicles. */
  selectedVehicle: Vehicle | null;
  /**
   * The single source of what the fields show; the component keeps no copy, so an edit the parent
   * ignores does not appear.
   */
  form: TripForm;
  /**
   * Receives only the changed keys, such as { origin }, so the parent must merge them into the
   * form rather than replace it.
   */
  onChange: (changes: Partial<TripForm>) => void;
  /** The driver picked a vehicle: its odometer replaces the one in the form. */
  onSelectPlate: (plate: string) => void;
  /**
   * While true, the button is disabled and shows a spinner, which stops a second click from
   * starting another trip. The fields stay editable.
   */
  starting: boolean;
  /**
   * The button waits only for the inspection tick, so an empty plate, route or km text can still
   * reach this handler.
   */
  onStart: () => void;
  /**
   * Takes no result back here: a location found can show up only through a new form value.
   */
  onUseCurrentLocation: () => void;
  onOpenMaps: () => void;
}

/**
 * Built once, outside the component, because the purposes do not depend on props. The purpose text
 * is both the stored value and the label.
 */
const PURPOSE_OPTIONS = TRIP_PURPOSES.map((purpose) => ({ value: purpose, label: purpose }));

/** The start form of "Nova Viagem". */
export function NewTripForm(props: NewTripFormProps) {
  const { vehicles, selectedVehicle, form, onChange, onSelectPlate, starting, onStart } = props;
  // Null when there is no estimate to show, and the distance line is then left out. Zero is not
  // null, so it would still be drawn.
  const estimatedKm = currentEstimateKm(form);
  // The plate is the option's value and so what onSelectPlate receives, which means plates must be
  // unique in the list. With no plate selected the field gets an empty string, which matches no
  // vehicle's option unless a plate is empty.
  const vehicleOptions = vehicles.map((vehicle) => ({
    value: vehicle.plate,
    label: `${vehicle.plate} - ${vehicle.fullName}`,
  }));
  // The form scrolls within its own box, which needs a parent of definite height. The start button
  // has flex "none" so that the column cannot squeeze it below its 52 pixels when the content is
  // taller than the screen.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <IconSelect
        label="Veiculo"
        icon={DirectionsCar}
        value={form.selectedPlate ?? ''}
        options={vehicleOptions}
        onChange={onSelectPlate}
      />
      <AppTextField
        label="Origem"
        icon={MyLocation}
        value={form.origin}
        onChange={(origin) => onChange({ origin })}
      />
      <AppTextField
        label="Destino"
        icon={Place}
        value={form.destination}
        onChange={(destination) => onChange({ destination })}
      />
      <IconSelect
        label="Motivo"
        icon={Assignment}
        value={form.purpose}
        options={PURPOSE_OPTIONS}
        onChange={(purpose) => onChange({ purpose })}
      />
      <AppTextField
        label="Km atual do odometro"
        icon={Speed}
        value={form.kmText}
        onChange={(kmText) => onChange({ kmText })}
        keyboardType="number"
      />
      <Typography variant="bodySmall" sx={{ mt: -1 }}>
        {selectedVehicle === null
          ? 'Confirme o km na foto abaixo.'
          : `Km cadastrado do veiculo: ${selectedVehicle.currentKm}. Confirme o km real na foto abaixo.`}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" startIcon={<MyLocation />} onClick={props.onUseCurrentLocation}>
          Local atual
        </Button>
        <Button variant="outlined" startIcon={<MapIcon />} onClick={props.onOpenMaps}>
          Abrir Maps
        </Button>
      </Box>
      {estimatedKm !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Route fontSize="small" color="primary" />
          <Typography variant="bodyMedium">{`Distancia estimada: ${formatDecimal(estimatedKm, 1)} km`}</Typography>
        </Box>
      )}
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1,
          borderRadius: 2,
          border: 1.5,
          borderColor: form.inspectionConfirmed ? CONFIRMED_GREEN : UNCONFIRMED_GREY_BLUE,
          cursor: 'pointer',
        }}
      >
        <Checkbox
          checked={form.inspectionConfirmed}
          onChange={(event) => onChange({ inspectionConfirmed: event.target.checked })}
        />
        <Box>
          <Typography variant="titleSmall" sx={{ fontWeight: 600 }}>
            Confirmo que fiz a vistoria do veículo
          </Typography>
          <Typography variant="bodySmall">Pneus, óleo, luzes e documentos verificados.</Typography>
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={!form.inspectionConfirmed || starting}
        startIcon={starting ? <CircularProgress size={18} sx={{ color: 'common.white' }} /> : <PlayArrow />}
        onClick={onStart}
        sx={{ height: 52, flex: 'none' }}
      >
        {starting ? 'Iniciando...' : 'Iniciar viagem'}
      </Button>
    </Box>
  );
}
