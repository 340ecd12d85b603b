/** A fuel type as offered in the form: the label is shown, the code is sent and queued. */
export interface FuelType {
  label: string;
  code: string;
}

export const FUEL_TYPES: readonly FuelType[] = [
  { label: 'Gasolina', code: 'GASOLINA' },
  { label: 'Diesel', code: 'DIESEL' },
  { label: 'Etanol', code: 'ETANOL' },
  { label: 'GNV', code: 'GNV' },
];

export const DEFAULT_FUEL_TYPE = 'GASOLINA';
