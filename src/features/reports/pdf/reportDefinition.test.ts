/*
 * Runs made-up records through reportContent and then reportDefinition, and checks the pdfmake
 * document object that comes out; no PDF is rendered. Small readers pull the tables and the loose
 * texts back out of the flat content array, so the tests depend on its order: three title block
 * items first, then the body. The first group covers what each report kind prints from one shared
 * store, the second the title block, page geometry and footer.
 */
import type { Content, ContentStack, ContentTable, DynamicContent } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/json/dateTime.ts';
import {
  driver,
  fine,
  fuel,
  reportData,
  schedule,
  trip,
  user,
  vehicle,
  vehicleDocument,
} from '../testing/reportRecords.ts';
import { CELL_PADDING_X, RULE_WIDTH } from './pdfTables.ts';
import { reportContent, type ReportData } from './reportContent.ts';
import { orientedFormat, reportDefinition, type PageFormat } from './reportDefinition.ts';
import type { PrintReportType } from './reportKinds.ts';

/**
 * Day and month have one digit each, so the "05/03/2025" expected in the title block also proves
 * the zero padding.
 */
const ISSUED = DateTime.local(2025, 3, 5, 9, 7);
const A4 = orientedFormat('A4', false);

/**
 * Goes through both steps, records to content and content to document, so a failure here can come
 * from either. Without the optional arguments it builds a portrait A4 report for all drivers.
 */
function build(
  data: ReportData,
  kind: PrintReportType,
  driverName: string | null = null,
  format: PageFormat = A4,
) {
  return reportDefinition(reportContent(data, { kind, driver: driverName, format, issuedAt: ISSUED }));
}

function content(definition: ReturnType<typeof build>): Content[] {
  return definition.content as Content[];
}

/**
 * Content items may be plain strings, and `in` throws on a string, so the typeof test has to come
 * first.
 */
const isTable = (item: Content): item is ContentTable => typeof item === 'object' && 'table' in item;

/** Each table of the document as its heading texts and its number of data rows. */
function tables(definition: ReturnType<typeof build>): { headings: string[]; rows: number }[] {
  // Row 0 of a table body holds the headings as objects with a text, which is why the data rows
  // are one fewer than the body's length.
  return content(definition)
    .filter(isTable)
    .map((table) => ({
      headings: table.table.body[0].map((cell) => (cell as { text: string }).text),
      rows: table.table.body.length - 1,
    }));
}

/** The plain texts of the body, before and between its tables (sections and count lines). */
function bodyTexts(definition: ReturnType<typeof build>): string[] {
  // Skips the brand row, the rule and the title. In a block of lines only the last is an object,
  // since it carries the margin; those before it are bare strings, so both forms are read.
  return content(definition)
    .slice(3)
    .filter((item) => !isTable(item))
    .map((item) => (typeof item === 'string' ? item : String((item as { text: unknown }).text)));
}

const FUEL_HEADINGS = ['Placa', 'Motorista', 'Km', 'Litros', 'Valor', 'Status'];
const TRIP_HEADINGS = ['Placa', 'Motorista', 'Origem', 'Destino', 'Km', 'Status'];
const VEHICLE_HEADINGS = ['Frota', 'Placa', 'Veiculo', 'Secretaria', 'Km', 'Status'];

const many = <T>(count: number, make: (index: number) => T) =>
  Array.from({ length: count }, (_, i) => make(i));

/**
 * Sizes are chosen to tell the cases apart: 120 fuel records and 61 trips both exceed the general
 * report's 50 rows, and each vehicle status filter matches a different number of the four
 * vehicles. Even indexes give "Ana" 30 trips, while the extra "ana" tests exact matching. Changing
 * a count here changes expectations throughout this group.
 */
const store = reportData({
  vehicles: [
    vehicle('AAA', 'Saude'),
    vehicle('BBB', 'Obras', { status: 'MAINTENANCE' }),
    vehicle('CCC', 'Obras', { status: 'INACTIVE' }),
    vehicle('DDD', 'Educacao'),
  ],
  drivers: [driver('Ana', 'ON_TRIP'), driver('Bruno', 'OFF')],
  fuelRecords: many(120, (i) => fuel(`F${i}`, 10.5, 20.25)),
  trips: [
    ...many(60, (i) => trip(i % 2 === 0 ? 'Ana' : 'Bruno', i % 3 === 0 ? null : 1300)),
    trip('ana', null),
  ],
  users: [user('Carla', 'ADMIN'), user('Davi', 'DRIVER'), user('Eva', 'MAINTENANCE')],
  fines: [fine(), fine()],
  schedules: [schedule(), schedule(), schedule()],
  documents: [vehicleDocument('2030-01-01T00:00:00')],
});

describe('each report kind', () => {
  it.each([
    [
      'general',
      'Relatorio geral',
      [
        [FUEL_HEADINGS, 50],
        [TRIP_HEADINGS, 50],
      ],
    ],
    ['userTrips', 'Viagens por usuario', [[TRIP_HEADINGS, 61]]],
    ['vehicles', 'Todos os veiculos', [[VEHICLE_HEADINGS, 4]]],
    ['activeVehicles', 'Veiculos ativos', [[VEHICLE_HEADINGS, 2]]],
    ['maintenanceVehicles', 'Veiculos em manutencao', [[VEHICLE_HEADINGS, 1]]],
    ['fuel', 'Abastecimentos', [[FUEL_HEADINGS, 120]]],
    ['maintenance', 'Manutencoes', [[['Placa', 'Data', 'Servico', 'Oficina', 'Custo', 'Status'], 3]]],
    [
      'people',
      'Pessoas',
      [
        [['Nome', 'Email', 'Perfil', 'Status'], 3],
        [['Nome', 'Documento', 'Telefone', 'Secretaria', 'Status'], 2],
      ],
    ],
    ['fines', 'Multas', [[['Placa', 'Motorista', 'Data', 'Valor', 'Infracao', 'Status'], 2]]],
    ['documents', 'Documentos', [[['Placa', 'Documento', 'Vencimento', 'Status', 'Descricao'], 1]]],
  ] as const)('%s: titled %j, with its tables', (kind, title, expected) => {
    // The expected tables are compared as a whole list, so a missing, additional or reordered
    // table fails as well as a wrong row count.
    const definition = build(store, kind);
    expect(content(definition)[2]).toEqual({ text: title, fontSize: 16, bold: true, margin: [0, 0, 0, 14] });
    expect(tables(definition)).toEqual(expected.map(([headings, rows]) => ({ headings, rows })));
    // The document's info title is the file name, not the heading printed on the page.
    expect(definition.info?.title).toBe(`vantrell_${kind}.pdf`);
  });

  it('general: the three count lines, then the two sections of the first 50 records', () => {
    const definition = build(store, 'general');
    // The totals cover all 120 fuel records, not just the 50 printed: 120 * 10.5 = 1260 litres and
    // 120 * 20.25 = 2430.
    expect(bodyTexts(definition)).toEqual([
      'Abastecimentos: 120   Litros: 1260.00   Valor total: R$ 2430.00',
      // 20 of the 60 trips have no end odometer, and so has the trip of "ana".
      'Viagens: 61   Em andamento: 21',
      'Veiculos: 4   Pessoas: 3 usuarios / 2 motoristas',
      'Abastecimentos',
      'Viagens',
    ]);
    const [fuelTable] = content(definition).filter(isTable);
    // With the headings at index 0, index 50 is the fiftieth record, F49: the limit keeps the
    // start of the list in store order.
    expect(fuelTable.table.body[50][0]).toBe('F49');
  });

  it('general over an empty store: zero figures and tables of their heading row alone', () => {
    const definition = build(reportData(), 'general');
    // Only the count lines are compared here; the two section headings that follow them are cut
    // off.
    expect(bodyTexts(definition).slice(0, 3)).toEqual([
      'Abastecimentos: 0   Litros: 0.00   Valor total: R$ 0.00',
      'Viagens: 0   Em andamento: 0',
      'Veiculos: 0   Pessoas: 0 usuarios / 0 motoristas',
    ]);
    expect(tables(definition).map((table) => table.rows)).toEqual([0, 0]);
  });

  it.each([
    [null, 'Motorista: Todos', 61],
    ['Ana', 'Motorista: Ana', 30],
    ['ana', 'Motorista: ana', 1],
  ])("userTrips for driver %j prints %j and that driver's trips", (driverName, line, rows) => {
    // Null selects all 61 trips. "Ana" gets the 30 even indexes from 0 to 58, and "ana" only the
    // one added at the end, because case counts.
    const definition = build(store, 'userTrips', driverName);
    expect(bodyTexts(definition)).toEqual([line]);
    expect(tables(definition)[0].rows).toBe(rows);
  });

  it('fuel: the total line before the table of every record', () => {
    // Unlike in the general report no row limit applies here, so the count in this line equals the
    // rows of the table below it.
    expect(bodyTexts(build(store, 'fuel'))).toEqual(['Total: 120 registros   Valor: R$ 2430.00']);
  });

  it('people: a section before each of its two tables', () => {
    expect(bodyTexts(build(store, 'people'))).toEqual(['Usuarios do sistema', 'Motoristas']);
  });
});

describe('page layout', () => {
  it('puts the title block first: brand and issue date, a rule across the content, the title', () => {
    const [brand, rule] = content(build(store, 'fines'));
    // toMatchObject leaves the column widths and the small top margin of the date unchecked.
    expect(brand).toMatchObject({
      columns: [
        { text: 'VANTRELL', fontSize: 9, bold: true, color: '#455A64', characterSpacing: 2 },
        { text: 'Emitido em 05/03/2025', fontSize: 8, color: '#757575' },
      ],
    });
    // The rule spans the page less both 32 pt side margins, 531.28 pt on A4.
    expect(rule).toMatchObject({
      canvas: [{ type: 'rect', w: 595.28 - 64, h: 2, color: '#37474F' }],
      margin: [0, 4, 0, 10],
    });
  });

  it('sets the page, its margins (with room for the footer) and the base style', () => {
    const definition = build(store, 'vehicles');
    expect(definition.pageSize).toEqual({ width: 595.28, height: 841.89 });
    // The order is left, top, right, bottom. The bottom 38 is the 24 pt margin plus the 14 pt
    // footer band; without that addition the footer would take its room from the margin.
    expect(definition.pageMargins).toEqual([32, 32, 32, 38]);
    expect(definition.defaultStyle).toEqual({ font: 'Helvetica', fontSize: 12, color: 'black' });
    expect(definition.styles?.tableHeader).toEqual({ fontSize: 8, bold: true, alignment: 'center' });
  });

  it('numbers every page in its footer', () => {
    // The footer is a function that pdfmake calls for each page once the page count is known, so
    // the test calls it by hand. The page size argument only satisfies the type; the footer
    // ignores it.
    const footer = build(store, 'fuel').footer as DynamicContent;
    const texts = (page: number, count: number) => {
      const stack = footer(page, count, {
        width: 595.28,
        height: 841.89,
        orientation: 'portrait',
      }) as ContentStack;
      // Index 0 of the stack is the thin rule, index 1 the row with the two texts.
      const band = stack.stack[1] as { columns: { text: string }[] };
      return band.columns.map((column) => column.text);
    };
    expect(texts(1, 13)).toEqual(['Vantrell — Sistema de Gestao de Frota Municipal', 'Pagina 1 de 13']);
    expect(texts(13, 13)[1]).toBe('Pagina 13 de 13');
  });

  it('lays Letter landscape out 792 pt wide, with 728 pt of content', () => {
    // Letter is 612 by 792 upright, so turning it swaps the sides, and 792 - 32 - 32 leaves 728.
    const definition = build(store, 'fuel', null, orientedFormat('Letter', true));
    expect(definition.pageSize).toEqual({ width: 792, height: 612 });
    const rule = content(definition)[1] as { canvas: { w: number }[] };
    expect(rule.canvas[0].w).toBe(728);
    const [table] = content(definition).filter(isTable);
    const widths = table.table.widths as number[];
    // The widths in the table exclude padding and rules. Each column therefore adds its padding on
    // both sides and one vertical rule, and one more rule closes the table's edge.
    const drawn =
      widths.reduce((sum, w) => sum + w, 0) + widths.length * (2 * CELL_PADDING_X + RULE_WIDTH) + RULE_WIDTH;
    // The sum must fill the content width exactly, so that the table ends level with the title
    // rule; the tolerance only absorbs floating-point error.
    expect(drawn).toBeCloseTo(728, 6);
  });
});
