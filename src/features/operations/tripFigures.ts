import type { DateTime } from '../../models/json/dateTime.ts';
import type { Trip } from '../../models/Trip.ts';
import { formatDateTime, formatDecimal, formatInteger } from '../../shared/formatters.ts';

/** A trip's date-time in the device's local time, or "-" when there is none. */
export function tripDateTimeText(value: DateTime | null): string {
  return value === null ? '-' : formatDateTime(value.toLocal());
}

/** The card's date line: the start, and the finish when there is one. */
export function tripPeriodText(trip: Trip): string {
  const start = tripDateTimeText(trip.startedAt);
  return trip.finishedAt === null ? start : `${start} ate ${tripDateTimeText(trip.finishedAt)}`;
}

/** The eleven figures of a trip's sheet, caption and value, in their order. */
export function tripMetrics(trip: Trip): ReadonlyArray<readonly [string, string]> {
  const { endKm, gpsDistanceKm } = trip;
  const driven = endKm === null ? null : endKm - trip.startKm;
  return [
    ['Veiculo', trip.plate],
    ['Motorista', trip.driver],
    ['Origem', trip.origin],
    ['Destino', trip.destination],
    ['Saida', tripDateTimeText(trip.startedAt)],
    ['Chegada', tripDateTimeText(trip.finishedAt)],
    ['Km inicial', formatInteger(trip.startKm)],
    ['Km final', endKm === null ? 'Em andamento' : formatInteger(endKm)],
    ['Km real', driven === null ? '-' : formatInteger(driven)],
    ['Km por GPS', gpsDistanceKm === null ? '-' : formatDecimal(gpsDistanceKm, 1)],
    [
      'Diferenca',
      driven === null || gpsDistanceKm === null
        ? '-'
        : `${formatDecimal(Math.abs(driven - gpsDistanceKm), 1)} km`,
    ],
  ];
}
