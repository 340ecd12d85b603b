import type { FuelRecord } from '../../models/FuelRecord.ts';
import type { Trip } from '../../models/Trip.ts';
import { formatDecimal, formatInteger } from '../../shared/formatters.ts';

export const FUEL_CSV_FILE = 'abastecimentos.csv';
export const TRIPS_CSV_FILE = 'viagens.csv';

export type CsvRow = readonly string[];

const FUEL_HEADER: CsvRow = ['Placa', 'Motorista', 'Km', 'Litros', 'Valor', 'Status'];
const TRIP_HEADER: CsvRow = ['Placa', 'Motorista', 'Origem', 'Destino', 'Km inicial', 'Km final', 'Status'];

/** The heading and one row per fuel record, in the store's order; the value without currency sign. */
export function fuelCsvRows(records: readonly FuelRecord[]): CsvRow[] {
  const rows: CsvRow[] = [FUEL_HEADER];
  for (const record of records) {
    rows.push([
      record.plate,
      record.driver,
      formatInteger(record.odometerKm),
      formatDecimal(record.liters, 2),
      formatDecimal(record.total, 2),
      record.status,
    ]);
  }
  return rows;
}

/** The heading and one row per trip, in the store's order; an open trip has an empty end odometer. */
export function tripCsvRows(trips: readonly Trip[]): CsvRow[] {
  const rows: CsvRow[] = [TRIP_HEADER];
  for (const trip of trips) {
    rows.push([
      trip.plate,
      trip.driver,
      trip.origin,
      trip.destination,
      formatInteger(trip.startKm),
      trip.endKm === null ? '' : formatInteger(trip.endKm),
      trip.status,
    ]);
  }
  return rows;
}
