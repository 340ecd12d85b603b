/*
 * Pins the fixed list of report kinds with their titles and file names, then the two trip helpers
 * behind the driver filter: the names on offer and the trips kept for one of them. Both treat
 * names as exact strings, so "Ana" and "ana" are different drivers throughout.
 */
import { describe, expect, it } from 'vitest';
import { trip } from '../testing/reportRecords.ts';
import {
  filteredTrips,
  PRINT_REPORT_TYPES,
  reportFileName,
  reportTitle,
  tripDriverNames,
} from './reportKinds.ts';

describe('report kinds', () => {
  it('lists the ten kinds in order, each under its title', () => {
    // Comparing the whole list catches a kind that is added, dropped or moved, not just a changed
    // title.
    expect(PRINT_REPORT_TYPES.map((kind) => `${kind.name}: ${kind.title}`)).toEqual([
      'general: Relatorio geral',
      'userTrips: Viagens por usuario',
      'vehicles: Todos os veiculos',
      'activeVehicles: Veiculos ativos',
      'maintenanceVehicles: Veiculos em manutencao',
      'fuel: Abastecimentos',
      'maintenance: Manutencoes',
      'people: Pessoas',
      'fines: Multas',
      'documents: Documentos',
    ]);
    expect(reportTitle('fines')).toBe('Multas');
  });

  it.each([
    ['general', 'vantrell_general.pdf'],
    ['userTrips', 'vantrell_userTrips.pdf'],
    ['activeVehicles', 'vantrell_activeVehicles.pdf'],
  ] as const)('names the %s report %s', (kind, name) => {
    expect(reportFileName(kind)).toBe(name);
  });
});

describe('tripDriverNames', () => {
  it('gives each name once, empty ones left out, by character code', () => {
    const trips = ['ana', 'Bruno', 'Ana', '', 'Ana', 'Érica', 'zeca'].map((name) => trip(name, null));
    // Capitals come before small letters, and "É" (U+00C9) lands after "z" (U+007A), unlike in a
    // locale-aware sort.
    expect(tripDriverNames(trips)).toEqual(['Ana', 'Bruno', 'ana', 'zeca', 'Érica']);
  });
});

describe('filteredTrips', () => {
  // The end readings 1 to 4 serve as identifiers for the trips.
  const trips = [trip('Ana', 1), trip('ana', 2), trip('Bruno', 3), trip('Ana', 4)];

  it('keeps every trip when no driver is chosen', () => {
    // toBe requires the very same array, not a copy.
    expect(filteredTrips(trips, null)).toBe(trips);
  });

  it('keeps the trips whose driver is exactly the chosen one, case included', () => {
    expect(filteredTrips(trips, 'Ana').map((t) => t.endKm)).toEqual([1, 4]);
  });
});
