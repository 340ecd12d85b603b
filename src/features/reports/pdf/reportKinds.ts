import type { Trip } from '../../../models/Trip.ts';

/** The printable reports, in the order of the kind list; the name enters the file name. */
export const PRINT_REPORT_TYPES = [
  { name: 'general', title: 'Relatorio geral' },
  { name: 'userTrips', title: 'Viagens por usuario' },
  { name: 'vehicles', title: 'Todos os veiculos' },
  { name: 'activeVehicles', title: 'Veiculos ativos' },
  { name: 'maintenanceVehicles', title: 'Veiculos em manutencao' },
  { name: 'fuel', title: 'Abastecimentos' },
  { name: 'maintenance', title: 'Manutencoes' },
  { name: 'people', title: 'Pessoas' },
  { name: 'fines', title: 'Multas' },
  { name: 'documents', title: 'Documentos' },
] as const;

export type PrintReportType = (typeof PRINT_REPORT_TYPES)[number]['name'];

export function reportTitle(kind: PrintReportType): string {
  return PRINT_REPORT_TYPES.find((entry) => entry.name === kind)?.title ?? kind;
}

/** The name a report is printed and shared under; the chosen driver does not enter it. */
export function reportFileName(kind: PrintReportType): string {
  return `vantrell_${kind}.pdf`;
}

/** The drivers of the trips, each once, empty names left out, by character code ("Ana" before "ana"). */
export function tripDriverNames(trips: readonly Trip[]): string[] {
  const names = new Set<string>();
  for (const trip of trips) if (trip.driver !== '') names.add(trip.driver);
  // Plain code-unit order, not the locale's: upper case first, accented letters after "z".
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Every trip when no driver is chosen, else the trips whose driver's name is exactly the chosen one. */
export function filteredTrips(trips: readonly Trip[], driver: string | null): readonly Trip[] {
  return driver === null ? trips : trips.filter((trip) => trip.driver === driver);
}
