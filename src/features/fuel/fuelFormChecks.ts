import type { PickedImage } from '../../platform/imagePicker.ts';
import { INVALID_KM_MESSAGE, parseKm } from '../../shared/odometerText.ts';

/** What the refuelling form holds when the driver submits it. */
export interface FuelFormInput {
  selectedPlate: string | null;
  odometerPhoto: PickedImage | null;
  kmText: string;
  litersText: string;
  totalText: string;
  /** The chosen vehicle's odometer as the store holds it; 0 when unknown. */
  vehicleCurrentKm: number;
}

/** The figures of a form that passed every check. */
export interface FuelFormValues {
  plate: string;
  odometerPhoto: PickedImage;
  km: number;
  liters: number;
  total: number;
}

export type FuelFormCheck = { ok: true; values: FuelFormValues } | { ok: false; error: string };

/** A reading this far below the vehicle's odometer is taken for a typing or photo mistake. */
const KM_TOLERANCE = 500;
const DECIMAL_NUMBER = /^(\d+(\.\d*)?|\.\d+)$/;

/** A positive decimal typed with a comma or a point before the decimals, or none. */
export function parseDecimalText(text: string): number | null {
  const normalized = text.trim().replaceAll(',', '.');
  if (!DECIMAL_NUMBER.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) && value > 0 ? value : null;
}

const failed = (error: string): FuelFormCheck => ({ ok: false, error });

/** The first check the form fails, in the order the driver reads them, or the parsed figures. */
export function checkFuelForm(input: FuelFormInput): FuelFormCheck {
  const { selectedPlate: plate, odometerPhoto } = input;
  if (plate === null) return failed('Selecione um veiculo');
  if (odometerPhoto === null) return failed('A foto do odometro e obrigatoria');
  // Not trimmed: a blank counts as content here and is refused by the number checks below.
  if (input.kmText === '' || input.litersText === '' || input.totalText === '') {
    return failed('Preencha todos os campos');
  }
  const km = parseKm(input.kmText);
  if (km === null) return failed(INVALID_KM_MESSAGE);
  const current = input.vehicleCurrentKm;
  if (current > 0 && km < current - KM_TOLERANCE) {
    return failed(`Km informado (${input.kmText}) muito abaixo do atual (${current}). Confira a foto.`);
  }
  // Checked before any photo is sent or saved, so a typing mistake leaves nothing behind.
  const liters = parseDecimalText(input.litersText);
  if (liters === null) return failed('Litros invalidos. Digite um numero maior que zero, como 40,5.');
  const total = parseDecimalText(input.totalText);
  if (total === null) return failed('Valor total invalido. Digite um numero maior que zero, como 250,00.');
  return { ok: true, values: { plate, odometerPhoto, km, liters, total } };
}
