import type { Driver } from '../../../models/Driver.ts';
import type { FineRecord } from '../../../models/FineRecord.ts';
import type { FuelRecord } from '../../../models/FuelRecord.ts';
import type { DateTime } from '../../../models/json/dateTime.ts';
import type { MaintenanceSchedule } from '../../../models/MaintenanceSchedule.ts';
import type { ManagedUser } from '../../../models/ManagedUser.ts';
import type { Trip } from '../../../models/Trip.ts';
import type { Vehicle } from '../../../models/Vehicle.ts';
import type { VehicleDocument } from '../../../models/VehicleDocument.ts';
import { formatDate, formatDecimal } from '../../../shared/formatters.ts';
import { activeTripCount, fuelTotals } from '../reportFigures.ts';
import {
  DOCUMENT_COLUMNS,
  DRIVER_COLUMNS,
  FINE_COLUMNS,
  FUEL_COLUMNS,
  MAINTENANCE_COLUMNS,
  tableContent,
  TRIP_COLUMNS,
  USER_COLUMNS,
  VEHICLE_COLUMNS,
  type Column,
  type TableContent,
} from './pdfTables.ts';
import { printableText } from './pdfText.ts';
import type { PageFormat } from './reportDefinition.ts';
import { filteredTrips, reportFileName, reportTitle, type PrintReportType } from './reportKinds.ts';

/** The store's lists a report reads; `AppStore` has them all. */
export interface ReportData {
  readonly vehicles: readonly Vehicle[];
  readonly drivers: readonly Driver[];
  readonly fuelRecords: readonly FuelRecord[];
  readonly trips: readonly Trip[];
  readonly users: readonly ManagedUser[];
  readonly fines: readonly FineRecord[];
  readonly schedules: readonly MaintenanceSchedule[];
  readonly documents: readonly VehicleDocument[];
}

export interface ReportRequest {
  kind: PrintReportType;
  /** The driver of the trips report, or null for all drivers. */
  driver: string | null;
  format: PageFormat;
  /** The moment of generation, for "Emitido em". */
  issuedAt: DateTime;
}

/** Rows of each table in the general report. */
export const GENERAL_ROW_LIMIT = 50;

/** One element of a report's body, in the order it is printed. */
export type ReportBlock =
  | { type: 'lines'; texts: string[]; spaceAfter: number }
  | { type: 'section'; text: string; spaceBefore: number }
  | ({ type: 'table' } & TableContent);

/**
 * A report as plain texts and numbers, everything read from the store's records already: what the
 * PDF builder needs, in a form that crosses to a worker unchanged.
 */
export interface ReportContent {
  fileName: string;
  title: string;
  /** The date of generation as printed after "Emitido em". */
  issuedOn: string;
  format: PageFormat;
  body: ReportBlock[];
}

/** Lines in the base style; the last one carries the space under the block. */
const lines = (texts: string[], spaceAfter: number): ReportBlock => ({ type: 'lines', texts, spaceAfter });

/** A section heading; `spaceBefore` separates it from what comes above. */
const section = (text: string, spaceBefore = 0): ReportBlock => ({ type: 'section', text, spaceBefore });

function table<T>(columns: readonly Column<T>[], records: readonly T[]): ReportBlock {
  return { type: 'table', ...tableContent(columns, records) };
}

function reportBody(data: ReportData, request: ReportRequest): ReportBlock[] {
  switch (request.kind) {
    case 'general': {
      const totals = fuelTotals(data.fuelRecords);
      return [
        lines(
          [
            `Abastecimentos: ${data.fuelRecords.length}   Litros: ${formatDecimal(totals.liters, 2)}   ` +
              `Valor total: R$ ${formatDecimal(totals.total, 2)}`,
            `Viagens: ${data.trips.length}   Em andamento: ${activeTripCount(data.trips)}`,
            `Veiculos: ${data.vehicles.length}   Pessoas: ${data.users.length} usuarios / ` +
              `${data.drivers.length} motoristas`,
          ],
          16,
        ),
        section('Abastecimentos'),
        table(FUEL_COLUMNS, data.fuelRecords.slice(0, GENERAL_ROW_LIMIT)),
        section('Viagens', 16),
        table(TRIP_COLUMNS, data.trips.slice(0, GENERAL_ROW_LIMIT)),
      ];
    }
    case 'userTrips':
      return [
        lines([`Motorista: ${printableText(request.driver ?? 'Todos')}`], 12),
        table(TRIP_COLUMNS, filteredTrips(data.trips, request.driver)),
      ];
    case 'vehicles':
      return [table(VEHICLE_COLUMNS, data.vehicles)];
    case 'activeVehicles':
      return [
        table(
          VEHICLE_COLUMNS,
          data.vehicles.filter((v) => v.status === 'Ativo'),
        ),
      ];
    case 'maintenanceVehicles':
      return [
        table(
          VEHICLE_COLUMNS,
          data.vehicles.filter((v) => v.status === 'Revisao'),
        ),
      ];
    case 'fuel': {
      const totals = fuelTotals(data.fuelRecords);
      return [
        lines(
          [`Total: ${data.fuelRecords.length} registros   Valor: R$ ${formatDecimal(totals.total, 2)}`],
          12,
        ),
        table(FUEL_COLUMNS, data.fuelRecords),
      ];
    }
    case 'maintenance':
      return [table(MAINTENANCE_COLUMNS, data.schedules)];
    case 'people':
      return [
        section('Usuarios do sistema'),
        table(USER_COLUMNS, data.users),
        section('Motoristas', 16),
        table(DRIVER_COLUMNS, data.drivers),
      ];
    case 'fines':
      return [table(FINE_COLUMNS, data.fines)];
    case 'documents':
      return [table(DOCUMENT_COLUMNS, data.documents)];
  }
}

/** The content of one report over the lists as they stand, in the store's order. */
export function reportContent(data: ReportData, request: ReportRequest): ReportContent {
  return {
    fileName: reportFileName(request.kind),
    title: reportTitle(request.kind),
    issuedOn: formatDate(request.issuedAt),
    format: request.format,
    body: reportBody(data, request),
  };
}
