/*
 * Checks the arithmetic of the column widths, the pdfmake table built on it and the text that each
 * list prints in its cells, without rendering a PDF. The width cases use plain numbers; the table
 * cases pass records through tableContent and then reportTable, and inspect the returned object.
 * The cell cases call the columns' cell functions directly, under a clock held at a fixed day
 * because document status is judged against today.
 */
import type { ContentTable } from 'pdfmake/interfaces';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  driver,
  fine,
  fuel,
  schedule,
  trip,
  user,
  vehicle,
  vehicleDocument,
} from '../testing/reportRecords.ts';
import {
  CELL_PADDING_X,
  columnWidths,
  DOCUMENT_COLUMNS,
  DRIVER_COLUMNS,
  FINE_COLUMNS,
  FUEL_COLUMNS,
  HEADER_STYLE,
  innerColumnWidths,
  MAINTENANCE_COLUMNS,
  reportTable,
  RULE_WIDTH,
  tableContent,
  TRIP_COLUMNS,
  USER_COLUMNS,
  VEHICLE_COLUMNS,
  type Column,
} from './pdfTables.ts';

/**
 * 595.28 points is the width of an upright A4 page; less 64, the tables here get 531.28.
 */
const A4_CONTENT = 595.28 - 64;

/** The texts of a table's rows, heading first. */
function texts(table: ContentTable): string[][] {
  // Heading cells are objects with a text and a style, record cells plain strings; both come down
  // to their text.
  return table.table.body.map((row) =>
    row.map((cell) => (typeof cell === 'string' ? cell : String((cell as { text: unknown }).text))),
  );
}

/**
 * Reads the columns directly, so these are the texts before reportTable passes them through
 * printableText.
 */
function row<T>(columns: readonly Column<T>[], record: T): string[] {
  return columns.map((column) => column.cell(record));
}

describe('column widths', () => {
  it('gives fixed columns their width and shares the rest by factor', () => {
    // The fixed columns take 52 + 50 = 102 of 399. The 297 left is split over three factors at 99
    // each, giving 198 and 99.
    expect(columnWidths([{ fixed: 52 }, { flex: 2 }, { flex: 1 }, { fixed: 50 }], 399)).toEqual([
      52, 198, 99, 50,
    ]);
  });

  // In the first case the last column grows from 50 to 59, so 399 - 52 - 59 = 288 is shared as 192
  // and 96. In the second, 100 is free and the factors would give 75 and 25; 25 is below the
  // minimum of 40, so that column takes 40 and the other gets the remaining 60. In the third, the
  // words need 80 + 60 = 140 of 100, so the minimums are dropped: the fixed column keeps 50 and
  // the flexible one gets the other 50.
  it.each([
    [
      'a fixed column grows to its longest word, the flexible ones giving up the room',
      [{ fixed: 52 }, { flex: 2 }, { flex: 1 }, { fixed: 50 }],
      399,
      [0, 0, 0, 59],
      [52, 192, 96, 59],
    ],
    [
      'a flexible column below its longest word takes it, the others sharing the rest',
      [{ flex: 3 }, { flex: 1 }, { fixed: 20 }],
      120,
      [0, 40, 0],
      [60, 40, 20],
    ],
    [
      'words that cannot all fit leave the widths as given',
      [{ fixed: 50 }, { flex: 1 }],
      100,
      [80, 60],
      [50, 50],
    ],
  ] as const)('%s', (_case, widths, tableWidth, minimums, expected) => {
    expect(columnWidths(widths, tableWidth, minimums)).toEqual(expected);
  });

  it.each([
    ['fuel', FUEL_COLUMNS],
    ['trip', TRIP_COLUMNS],
    ['vehicle', VEHICLE_COLUMNS],
    ['user', USER_COLUMNS],
    ['driver', DRIVER_COLUMNS],
  ])('makes the %s table span the content width with its rules and padding', (_name, columns) => {
    // The second width starts from 792 points, the long side of Letter, so the sum is checked on a
    // wide page too.
    for (const width of [A4_CONTENT, 792 - 64]) {
      // No minimums are passed, so the fixed columns count exactly as declared.
      const inner = innerColumnWidths(
        columns.map((column) => column.width),
        width,
      );
      // pdfmake adds each cell's padding and one rule per column, and the closing rule.
      const drawn =
        inner.reduce((sum, w) => sum + w, 0) + inner.length * (2 * CELL_PADDING_X + RULE_WIDTH) + RULE_WIDTH;
      // With six columns the frames take 6 * 9 + 1 = 55, so the inner widths must add up to 476.28
      // of 531.28. An inner width is held at 0 or more, so a column narrower than its own frame
      // would make the table too wide and fail here. The shares are fractions, hence the
      // tolerance.
      expect(drawn).toBeCloseTo(width, 6);
    }
  });
});

describe('reportTable', () => {
  it('starts with a repeated heading row in the heading style, one row per record after it', () => {
    const table = reportTable(tableContent(FUEL_COLUMNS, [fuel('AAA', 1, 1), fuel('BBB', 2, 2)]), A4_CONTENT);
    expect(table.table.headerRows).toBe(1);
    // Keeps a record's row from being split over two pages.
    expect(table.table.dontBreakRows).toBe(true);
    expect(table.table.body[0][0]).toEqual({ text: 'Placa', style: HEADER_STYLE });
    // The first cell of each row is enough to show that the heading leads and the records keep the
    // list's order.
    expect(texts(table).map((cells) => cells[0])).toEqual(['Placa', 'AAA', 'BBB']);
    expect(table.fontSize).toBe(8);
  });

  it('is the heading row alone for an empty list', () => {
    // The headings alone still give each column a word to measure, so an empty list needs no
    // special case.
    expect(texts(reportTable(tableContent(TRIP_COLUMNS, []), A4_CONTENT))).toEqual([
      ['Placa', 'Motorista', 'Origem', 'Destino', 'Km', 'Status'],
    ]);
  });

  it('rules every cell in black 1 pt, pads 4 by 3 and fills the heading row', () => {
    const { layout } = reportTable(tableContent(FUEL_COLUMNS, []), A4_CONTENT);
    // A layout may also be the name of a predefined one; the cast leaves only the object with
    // functions.
    const custom = layout as Exclude<typeof layout, string | undefined>;
    // The layout functions do not read the node, so an empty object will do.
    const node = {} as ContentTable;
    expect([custom.hLineWidth?.(3, node), custom.vLineWidth?.(2, node)]).toEqual([1, 1]);
    expect([custom.paddingLeft?.(0, node), custom.paddingRight?.(0, node)]).toEqual([4, 4]);
    expect([custom.paddingTop?.(1, node), custom.paddingBottom?.(1, node)]).toEqual([3, 3]);
    const fill = custom.fillColor as (row: number, node: ContentTable, column: number) => string | null;
    // Row 0 is the heading; null leaves the other rows without a fill.
    expect([fill(0, node, 0), fill(1, node, 0)]).toEqual(['#EEEEEE', null]);
  });
});

describe('table cells', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is noon on 5 March 2025. The document cases are dated from it:
    // 3 March is two days past, 4 April is 30 days ahead and 5 April 31.
    vi.setSystemTime(new Date(2025, 2, 5, 12, 0));
  });
  // Gives the real clock back, so that the fixed day does not reach other tests.
  afterEach(() => vi.useRealTimers());

  // The cases cover the branches where a cell chooses its text. A trip ending at 1350 prints 150,
  // the distance from its start at 1200, and an open one prints a dash. An actual cost goes before
  // the estimate, a role without a label prints its code, and a driver's missing phone prints as
  // empty text where other columns use a dash. A document still counts as expiring at 30 days and
  // no longer at 31.
  it.each([
    [
      'a fuel record',
      FUEL_COLUMNS,
      fuel('QRS1A23', 40.25, 250),
      ['QRS1A23', 'Bruno Lima', '48210', '40.3', 'R$ 250.00', 'Pendente'],
    ],
    [
      'a finished trip',
      TRIP_COLUMNS,
      trip('Ana', 1350),
      ['QRS1A23', 'Ana', 'Garagem', 'Hospital', '150', 'Finalizada'],
    ],
    [
      'an open trip',
      TRIP_COLUMNS,
      trip('Ana', null),
      ['QRS1A23', 'Ana', 'Garagem', 'Hospital', '-', 'Aberta'],
    ],
    [
      'a vehicle with fleet number',
      VEHICLE_COLUMNS,
      vehicle('QRS1A23', 'Saude', { frota: '012', status: 'MAINTENANCE' }),
      ['012', 'QRS1A23', 'Fiat Strada', 'Saude', '48210', 'Revisao'],
    ],
    [
      'a vehicle without fleet number or department',
      VEHICLE_COLUMNS,
      vehicle('QRS1A23', ''),
      ['-', 'QRS1A23', 'Fiat Strada', '-', '48210', 'Ativo'],
    ],
    [
      'a schedule with an actual cost',
      MAINTENANCE_COLUMNS,
      schedule({ actualCost: 80 }),
      ['QRS1A23', '10/04/2025', 'Troca de oleo', 'Oficina Central', 'R$ 80.00', 'PENDING'],
    ],
    [
      'a schedule without cost, service or workshop',
      MAINTENANCE_COLUMNS,
      schedule({ serviceType: null, workshopName: null, status: 'DONE' }),
      ['QRS1A23', '10/04/2025', 'Revisao', '-', 'R$ 100.00', 'DONE'],
    ],
    [
      'an administrator',
      USER_COLUMNS,
      user('Carla', 'ADMIN'),
      ['Carla', 'carla@prefeitura.gov.br', 'Administrador', 'Ativo'],
    ],
    [
      'a driver account',
      USER_COLUMNS,
      user('Davi', 'DRIVER', { active: false }),
      ['Davi', 'davi@prefeitura.gov.br', 'Motorista', 'Inativo'],
    ],
    [
      'a maintenance account',
      USER_COLUMNS,
      user('Eva', 'MAINTENANCE'),
      ['Eva', 'eva@prefeitura.gov.br', 'Manutencao', 'Ativo'],
    ],
    [
      'an unknown role',
      USER_COLUMNS,
      user('Fabio', 'SUPER_ADMIN'),
      ['Fabio', 'fabio@prefeitura.gov.br', 'SUPER_ADMIN', 'Ativo'],
    ],
    [
      'a driver on a trip',
      DRIVER_COLUMNS,
      driver('Ana', 'ON_TRIP'),
      ['Ana', '123.456.789-09', '(11) 98888-7777', 'Saude', 'Em viagem'],
    ],
    [
      'a driver off duty',
      DRIVER_COLUMNS,
      driver('Ana', 'OFF', { phone: null }),
      ['Ana', '123.456.789-09', '', 'Saude', 'De folga'],
    ],
    [
      'an available driver',
      DRIVER_COLUMNS,
      driver('Ana', 'AVAILABLE'),
      ['Ana', '123.456.789-09', '(11) 98888-7777', 'Saude', 'Disponivel'],
    ],
    [
      'an unpaid fine',
      FINE_COLUMNS,
      fine(),
      ['QRS1A23', 'Ana', '05/03/2025', 'R$ 195.23', 'Excesso de velocidade', 'Pendente'],
    ],
    [
      'a paid fine without driver',
      FINE_COLUMNS,
      fine({ driver: null, paid: true }),
      ['QRS1A23', '-', '05/03/2025', 'R$ 195.23', 'Excesso de velocidade', 'Paga'],
    ],
    [
      'a document expired two days ago',
      DOCUMENT_COLUMNS,
      vehicleDocument('2025-03-03T12:00:00'),
      ['QRS1A23', 'CRLV', '03/03/2025', 'Vencido', '-'],
    ],
    [
      'a document expiring in 30 days',
      DOCUMENT_COLUMNS,
      vehicleDocument('2025-04-04T12:00:00', { description: 'Licenciamento' }),
      ['QRS1A23', 'CRLV', '04/04/2025', 'Vencendo', 'Licenciamento'],
    ],
    [
      'a document expiring in 31 days',
      DOCUMENT_COLUMNS,
      vehicleDocument('2025-04-05T12:00:00'),
      ['QRS1A23', 'CRLV', '05/04/2025', 'Em dia', '-'],
    ],
  ] as const)('prints %s', (_case, columns, record, cells) => {
    // The cases mix record types, so the cast pairs each case's columns with its own record.
    expect(row(columns as readonly Column<typeof record>[], record)).toEqual(cells);
  });
});
