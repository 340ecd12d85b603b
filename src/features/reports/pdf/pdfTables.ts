import type { ContentTable, CustomTableLayout, TableCell } from 'pdfmake/interfaces';
import type { Driver } from '../../../models/Driver.ts';
import type { FineRecord } from '../../../models/FineRecord.ts';
import type { FuelRecord } from '../../../models/FuelRecord.ts';
import type { MaintenanceSchedule } from '../../../models/MaintenanceSchedule.ts';
import type { ManagedUser } from '../../../models/ManagedUser.ts';
import type { Trip } from '../../../models/Trip.ts';
import type { Vehicle } from '../../../models/Vehicle.ts';
import type { VehicleDocument } from '../../../models/VehicleDocument.ts';
import { formatDate, formatDecimal, formatInteger, formatMoney } from '../../../shared/formatters.ts';
import { printableText, widestWordWidth } from './pdfText.ts';
import { colours } from '../../../app_theme/colours.ts';

/** A column's share of the table: a fixed width in points, or a factor of what the fixed ones leave. */
export type ColumnWidth = { fixed: number } | { flex: number };

export interface Column<T> {
  heading: string;
  width: ColumnWidth;
  cell: (record: T) => string;
}

export const CELL_PADDING_X = 4;
export const CELL_PADDING_Y = 3;
export const RULE_WIDTH = 1;
export const HEADER_FILL = colours.grey200;
export const TABLE_FONT_SIZE = 8;

/** The style name of every table heading (8 pt bold), defined once in the document's styles. */
export const HEADER_STYLE = 'tableHeader';

/** Black 1 pt rules around and between all cells, the heading row filled. */
const TABLE_LAYOUT: CustomTableLayout = {
  hLineWidth: () => RULE_WIDTH,
  vLineWidth: () => RULE_WIDTH,
  hLineColor: () => 'black',
  vLineColor: () => 'black',
  paddingLeft: () => CELL_PADDING_X,
  paddingRight: () => CELL_PADDING_X,
  paddingTop: () => CELL_PADDING_Y,
  paddingBottom: () => CELL_PADDING_Y,
  fillColor: (rowIndex) => (rowIndex === 0 ? HEADER_FILL : null),
};

/** The room a cell takes around its text: padding on both sides and the rule on its left. */
const CELL_FRAME = 2 * CELL_PADDING_X + RULE_WIDTH;

function frameOf(index: number, count: number): number {
  // The last column also carries the table's closing rule.
  return CELL_FRAME + (index === count - 1 ? RULE_WIDTH : 0);
}

/**
 * Each column's full width, rules and padding included, so that together they span `tableWidth`.
 * A column is never narrower than `minimums` (its longest word, framed): a fixed column grows to
 * it, and a flexible one below it takes it, the others sharing what is left by their factors.
 * When the words cannot all fit, the fixed columns keep their widths as given and the flexible
 * ones share the rest, so that the table still spans the page.
 */
export function columnWidths(
  widths: readonly ColumnWidth[],
  tableWidth: number,
  minimums: readonly number[] = [],
): number[] {
  const minimum = (index: number) => minimums[index] ?? 0;
  const grown = widths.map((width, index) =>
    'fixed' in width ? Math.max(width.fixed, minimum(index)) : null,
  );
  const neededTotal = widths.reduce(
    (sum, width, index) => sum + ('fixed' in width ? grown[index]! : minimum(index)),
    0,
  );
  if (neededTotal > tableWidth) return shareByFactor(widths, tableWidth, () => 0);
  return shareByFactor(
    widths.map((width, index) => (grown[index] === null ? width : { fixed: grown[index] })),
    tableWidth,
    minimum,
  );
}

/** Fixed columns as given; flexible ones by factor, each raised to its minimum if below it. */
function shareByFactor(
  widths: readonly ColumnWidth[],
  tableWidth: number,
  minimum: (index: number) => number,
): number[] {
  const result = widths.map((width) => ('fixed' in width ? width.fixed : null));
  for (;;) {
    let free = tableWidth;
    let factors = 0;
    widths.forEach((width, index) => {
      if (result[index] !== null) free -= result[index];
      else factors += (width as { flex: number }).flex;
    });
    free = Math.max(0, free);
    const share = (index: number) =>
      factors === 0 ? 0 : (free * (widths[index] as { flex: number }).flex) / factors;
    // A column whose share is below its minimum takes the minimum, and the rest is shared again.
    const short = widths.findIndex((_, index) => result[index] === null && share(index) < minimum(index));
    if (short >= 0) {
      result[short] = minimum(short);
      continue;
    }
    return result.map((width, index) => width ?? share(index));
  }
}

/**
 * The widths pdfmake takes, which leave out each cell's padding and the rule on its left (and, for
 * the last column, the rule on its right), so that the drawn table spans `tableWidth` exactly.
 */
export function innerColumnWidths(
  widths: readonly ColumnWidth[],
  tableWidth: number,
  minimums: readonly number[] = [],
): number[] {
  const outer = columnWidths(widths, tableWidth, minimums);
  return outer.map((width, index) => Math.max(0, width - frameOf(index, outer.length)));
}

/** Each column's longest word, heading included, with its cell's frame: the least it can be. */
function wordMinimums(rows: readonly (readonly string[])[], count: number): number[] {
  return Array.from({ length: count }, (_, index) => {
    let widest = widestWordWidth(rows[0][index], TABLE_FONT_SIZE, true);
    for (let row = 1; row < rows.length; row++) {
      widest = Math.max(widest, widestWordWidth(rows[row][index], TABLE_FONT_SIZE));
    }
    // A hair more than the word, so that rounding in the layout never pushes its last letter over.
    return Math.ceil(widest * 100) / 100 + 0.01 + frameOf(index, count);
  });
}

/** A table as plain data, to be handed to the builder: the columns' shares, headings and cells. */
export interface TableContent {
  widths: ColumnWidth[];
  headings: string[];
  /** One row per record, each cell's text as the column gives it. */
  cells: string[][];
}

/** The table of `records` in the list's order, as plain texts. */
export function tableContent<T>(columns: readonly Column<T>[], records: readonly T[]): TableContent {
  return {
    widths: columns.map((column) => column.width),
    headings: columns.map((column) => column.heading),
    cells: records.map((record) => columns.map((column) => column.cell(record))),
  };
}

/**
 * The table across `tableWidth`: a heading row, repeated on each page the table runs onto, then
 * one row per record; a row is never split over two pages, and no column is so narrow that a word
 * of its cells breaks.
 */
export function reportTable(table: TableContent, tableWidth: number): ContentTable {
  const rows = [table.headings, ...table.cells.map((cells) => cells.map(printableText))];
  const body: TableCell[][] = [
    rows[0].map((heading) => ({ text: heading, style: HEADER_STYLE })),
    ...rows.slice(1),
  ];
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: innerColumnWidths(table.widths, tableWidth, wordMinimums(rows, table.widths.length)),
      body,
    },
    layout: TABLE_LAYOUT,
    fontSize: TABLE_FONT_SIZE,
  };
}

const orDash = (text: string | null) => (text === null || text === '' ? '-' : text);

export const FUEL_COLUMNS: readonly Column<FuelRecord>[] = [
  { heading: 'Placa', width: { fixed: 52 }, cell: (r) => r.plate },
  { heading: 'Motorista', width: { flex: 2.5 }, cell: (r) => r.driver },
  { heading: 'Km', width: { fixed: 40 }, cell: (r) => formatInteger(r.odometerKm) },
  { heading: 'Litros', width: { fixed: 42 }, cell: (r) => formatDecimal(r.liters, 1) },
  { heading: 'Valor', width: { fixed: 58 }, cell: (r) => formatMoney(r.total) },
  { heading: 'Status', width: { fixed: 50 }, cell: (r) => r.status },
];

export const TRIP_COLUMNS: readonly Column<Trip>[] = [
  { heading: 'Placa', width: { fixed: 52 }, cell: (t) => t.plate },
  { heading: 'Motorista', width: { flex: 2 }, cell: (t) => t.driver },
  { heading: 'Origem', width: { flex: 2 }, cell: (t) => t.origin },
  { heading: 'Destino', width: { flex: 2 }, cell: (t) => t.destination },
  {
    heading: 'Km',
    width: { fixed: 32 },
    cell: (t) => (t.endKm === null ? '-' : formatInteger(t.endKm - t.startKm)),
  },
  { heading: 'Status', width: { fixed: 50 }, cell: (t) => t.status },
];

export const VEHICLE_COLUMNS: readonly Column<Vehicle>[] = [
  { heading: 'Frota', width: { fixed: 44 }, cell: (v) => orDash(v.frota) },
  { heading: 'Placa', width: { fixed: 55 }, cell: (v) => v.plate },
  { heading: 'Veiculo', width: { flex: 2.5 }, cell: (v) => v.fullName },
  { heading: 'Secretaria', width: { flex: 1.5 }, cell: (v) => orDash(v.department) },
  { heading: 'Km', width: { fixed: 35 }, cell: (v) => formatInteger(v.currentKm) },
  { heading: 'Status', width: { fixed: 48 }, cell: (v) => v.status },
];

export const MAINTENANCE_COLUMNS: readonly Column<MaintenanceSchedule>[] = [
  { heading: 'Placa', width: { fixed: 52 }, cell: (s) => s.plate },
  { heading: 'Data', width: { fixed: 58 }, cell: (s) => formatDate(s.scheduledDate) },
  { heading: 'Servico', width: { flex: 2 }, cell: (s) => s.serviceType ?? 'Revisao' },
  { heading: 'Oficina', width: { flex: 2 }, cell: (s) => s.workshopName ?? '-' },
  { heading: 'Custo', width: { fixed: 58 }, cell: (s) => formatMoney(s.actualCost ?? s.estimatedCost) },
  { heading: 'Status', width: { fixed: 50 }, cell: (s) => s.status },
];

const PROFILE_LABELS: Readonly<Record<string, string>> = {
  ADMIN: 'Administrador',
  DRIVER: 'Motorista',
  MAINTENANCE: 'Manutencao',
};

export const USER_COLUMNS: readonly Column<ManagedUser>[] = [
  { heading: 'Nome', width: { flex: 2 }, cell: (u) => u.name },
  { heading: 'Email', width: { flex: 3 }, cell: (u) => u.email },
  { heading: 'Perfil', width: { flex: 1.5 }, cell: (u) => PROFILE_LABELS[u.role] ?? u.role },
  { heading: 'Status', width: { fixed: 46 }, cell: (u) => (u.active ? 'Ativo' : 'Inativo') },
];

function driverStatusLabel(code: string): string {
  if (code === 'ON_TRIP') return 'Em viagem';
  if (code === 'OFF') return 'De folga';
  return 'Disponivel';
}

export const DRIVER_COLUMNS: readonly Column<Driver>[] = [
  { heading: 'Nome', width: { flex: 2 }, cell: (d) => d.name },
  { heading: 'Documento', width: { flex: 1.5 }, cell: (d) => d.document },
  { heading: 'Telefone', width: { flex: 1.5 }, cell: (d) => d.phone },
  { heading: 'Secretaria', width: { flex: 2 }, cell: (d) => d.department },
  { heading: 'Status', width: { fixed: 46 }, cell: (d) => driverStatusLabel(d.status) },
];

export const FINE_COLUMNS: readonly Column<FineRecord>[] = [
  { heading: 'Placa', width: { fixed: 52 }, cell: (f) => f.plate },
  { heading: 'Motorista', width: { flex: 1.5 }, cell: (f) => f.driverName ?? '-' },
  { heading: 'Data', width: { fixed: 58 }, cell: (f) => formatDate(f.fineDate) },
  { heading: 'Valor', width: { fixed: 58 }, cell: (f) => formatMoney(f.amount) },
  { heading: 'Infracao', width: { flex: 2.5 }, cell: (f) => f.infraction },
  { heading: 'Status', width: { fixed: 50 }, cell: (f) => (f.paid ? 'Paga' : 'Pendente') },
];

function documentStatusLabel(document: VehicleDocument): string {
  if (document.isExpired) return 'Vencido';
  return document.isExpiringSoon ? 'Vencendo' : 'Em dia';
}

export const DOCUMENT_COLUMNS: readonly Column<VehicleDocument>[] = [
  { heading: 'Placa', width: { fixed: 52 }, cell: (d) => d.plate },
  { heading: 'Documento', width: { flex: 1.5 }, cell: (d) => d.documentType },
  { heading: 'Vencimento', width: { fixed: 62 }, cell: (d) => formatDate(d.expiryDate) },
  { heading: 'Status', width: { fixed: 55 }, cell: documentStatusLabel },
  { heading: 'Descricao', width: { flex: 2 }, cell: (d) => d.description ?? '-' },
];
