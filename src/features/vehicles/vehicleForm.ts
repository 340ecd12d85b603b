import { DateTime } from '../../models/json/dateTime.ts';
import { Vehicle, type VehicleStatus } from '../../models/Vehicle.ts';

/** What the vehicle form holds while it is open; nothing reaches the vehicle before a save. */
export interface VehicleFormValues {
  frota: string;
  patrimonio: string;
  plate: string;
  brand: string;
  model: string;
  year: string;
  color: string;
  renavam: string;
  chassis: string;
  currentKm: string;
  nextMaintenanceKm: string;
  status: VehicleStatus;
  purchaseDate: DateTime | null;
  deactivationDate: DateTime | null;
  photoUrl: string | null;
}

/** A next service left empty is placed this far past the odometer. */
const DEFAULT_INTERVAL_KM = 10_000;
/** The backend keeps no vehicle older than this. */
const FIRST_YEAR = 1950;

export function initialFormValues(
  vehicle: Vehicle | null,
  now: DateTime = DateTime.now(),
): VehicleFormValues {
  if (vehicle === null) {
    return {
      frota: '',
      patrimonio: '',
      plate: '',
      brand: '',
      model: '',
      year: String(now.year),
      color: '',
      renavam: '',
      chassis: '',
      currentKm: '0',
      nextMaintenanceKm: '',
      status: 'Ativo',
      purchaseDate: null,
      deactivationDate: null,
      photoUrl: null,
    };
  }
  return {
    frota: vehicle.frota ?? '',
    patrimonio: vehicle.patrimonio ?? '',
    plate: vehicle.plate,
    brand: vehicle.brand,
    model: vehicle.model,
    year: String(vehicle.year ?? now.year),
    color: vehicle.color ?? '',
    renavam: vehicle.renavam ?? '',
    chassis: vehicle.chassis ?? '',
    currentKm: String(vehicle.currentKm),
    nextMaintenanceKm: vehicle.nextMaintenanceKm >= 1 ? String(vehicle.nextMaintenanceKm) : '',
    status: vehicle.status,
    purchaseDate: vehicle.purchaseDate,
    deactivationDate: vehicle.deactivationDate,
    photoUrl: vehicle.photoUrl,
  };
}

/** Digits only: a thousands dot or a decimal comma would otherwise turn a km count into 0. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

const WHOLE_KM = 'deve ser um numero inteiro, sem pontos ou virgulas.';

/** What keeps the form from saving, one message per field, in the form's order; empty when it may save. */
export function vehicleFormProblems(values: VehicleFormValues, now: DateTime = DateTime.now()): string[] {
  const problems: string[] = [];
  if (values.plate.trim() === '') problems.push('Informe a placa do veiculo.');
  const lastYear = now.year + 1;
  if (values.year.trim() !== '') {
    const year = wholeNumber(values.year);
    if (year === null || year < FIRST_YEAR || year > lastYear) {
      problems.push(`Ano/Modelo deve ser um ano entre ${FIRST_YEAR} e ${lastYear}.`);
    }
  }
  if (wholeNumber(values.currentKm) === null) problems.push(`Km atual ${WHOLE_KM}`);
  if (values.nextMaintenanceKm.trim() !== '' && wholeNumber(values.nextMaintenanceKm) === null) {
    problems.push(`Km proxima revisao ${WHOLE_KM}`);
  }
  return problems;
}

function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The vehicle to save, from values that passed `vehicleFormProblems`. An edited vehicle keeps what
 * the form does not show (department, category, fuel, purchase data, warranty, maintenance basis),
 * so that a save never clears them on the backend; a next service the user left as it was stays
 * exactly where it was, also for an overdue vehicle.
 */
export function vehicleFromForm(
  values: VehicleFormValues,
  edited: Vehicle | null,
  initial: VehicleFormValues,
): Vehicle {
  const currentKm = wholeNumber(values.currentKm) ?? 0;
  const nextUnchanged = edited !== null && values.nextMaintenanceKm === initial.nextMaintenanceKm;
  const nextMaintenanceKm = nextUnchanged
    ? edited.nextMaintenanceKm
    : (wholeNumber(values.nextMaintenanceKm) ?? currentKm + DEFAULT_INTERVAL_KM);
  const formFields = {
    plate: values.plate.trim(),
    brand: values.brand.trim(),
    model: values.model.trim(),
    currentKm,
    nextMaintenanceKm,
    status: values.status,
    year: wholeNumber(values.year),
    frota: optionalText(values.frota),
    patrimonio: optionalText(values.patrimonio),
    color: optionalText(values.color),
    renavam: optionalText(values.renavam),
    chassis: optionalText(values.chassis),
    photoUrl: values.photoUrl,
    purchaseDate: values.purchaseDate,
    deactivationDate: values.deactivationDate,
  };
  return edited === null
    ? new Vehicle({ ...formFields, department: '' })
    : new Vehicle({ ...edited, ...formFields });
}
