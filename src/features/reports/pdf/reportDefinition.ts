import type { Content, ContentStack, DynamicContent, TDocumentDefinitions } from 'pdfmake/interfaces';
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
  HEADER_STYLE,
  MAINTENANCE_COLUMNS,
  reportTable,
  TABLE_FONT_SIZE,
  TRIP_COLUMNS,
  USER_COLUMNS,
  VEHICLE_COLUMNS,
} from './pdfTables.ts';
import { printableText } from './pdfText.ts';
import { filteredTrips, reportFileName, reportTitle, type PrintReportType } from './reportKinds.ts';
import { colours } from '../../../app_theme/colours.ts';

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

/** A page's size in points, with the orientation applied. */
export interface PageFormat {
  width: number;
  height: number;
}

export type PaperName = 'A4' | 'Letter';

export const PAPER_FORMATS: Readonly<Record<PaperName, PageFormat>> = {
  A4: { width: 595.28, height: 841.89 },
  Letter: { width: 612, height: 792 },
};

/** The paper in portrait or turned on its side. */
export function orientedFormat(paper: PaperName, landscape: boolean): PageFormat {
  const { width, height } = PAPER_FORMATS[paper];
  return landscape ? { width: height, height: width } : { width, height };
}

export const MARGIN_LEFT = 32;
export const MARGIN_TOP = 32;
export const MARGIN_RIGHT = 32;
export const MARGIN_BOTTOM = 24;
/** The footer's band: its rule, the space under it and one line of 7 pt text. */
export const FOOTER_HEIGHT = 14;

/** Rows of each table in the general report. */
export const GENERAL_ROW_LIMIT = 50;

const FOOTER_TEXT = 'Vantrell — Sistema de Gestao de Frota Municipal';

export interface ReportRequest {
  kind: PrintReportType;
  /** The driver of the trips report, or null for all drivers. */
  driver: string | null;
  format: PageFormat;
  /** The moment of generation, for "Emitido em". */
  issuedAt: DateTime;
}

/** The title block, at the top of the first page. */
export function pdfHeader(title: string, issuedAt: DateTime, contentWidth: number): Content[] {
  return [
    {
      columns: [
        {
          width: '*',
          text: 'VANTRELL',
          fontSize: 9,
          bold: true,
          color: colours.blueGrey700,
          characterSpacing: 2,
        },
        // Pushed down by the difference of the two line heights, so both texts sit on one bottom edge.
        {
          width: 'auto',
          text: `Emitido em ${formatDate(issuedAt)}`,
          fontSize: 8,
          color: colours.grey600,
          margin: [0, 1, 0, 0],
        },
      ],
    },
    {
      canvas: [{ type: 'rect', x: 0, y: 0, w: contentWidth, h: 2, color: colours.blueGrey800 }],
      margin: [0, 4, 0, 10],
    },
    { text: title, fontSize: 16, bold: true, margin: [0, 0, 0, 14] },
  ];
}

/** A section heading; `spaceBefore` separates it from what comes above. */
export function pdfSection(text: string, spaceBefore = 0): Content {
  return { text, fontSize: 13, bold: true, margin: [0, spaceBefore, 0, 6] };
}

/** The footer of every page: a thin rule, the system's name and the page count. */
export function pdfFooter(contentWidth: number): DynamicContent {
  return (currentPage, pageCount): ContentStack => ({
    margin: [MARGIN_LEFT, 0, MARGIN_RIGHT, 0],
    stack: [
      {
        canvas: [
          { type: 'line', x1: 0, y1: 0, x2: contentWidth, y2: 0, lineWidth: 0.5, lineColor: colours.grey300 },
        ],
      },
      {
        columns: [
          { width: '*', text: FOOTER_TEXT },
          { width: 'auto', text: `Pagina ${currentPage} de ${pageCount}` },
        ],
        fontSize: 7,
        color: colours.grey500,
        margin: [0, 4, 0, 0],
      },
    ],
  });
}

/** Lines in the base style; the last one carries the space under the block. */
function lines(texts: readonly string[], spaceAfter: number): Content[] {
  return texts.map((text, index) =>
    index === texts.length - 1 ? { text, margin: [0, 0, 0, spaceAfter] } : text,
  );
}

function reportBody(data: ReportData, request: ReportRequest, width: number): Content[] {
  switch (request.kind) {
    case 'general': {
      const totals = fuelTotals(data.fuelRecords);
      return [
        ...lines(
          [
            `Abastecimentos: ${data.fuelRecords.length}   Litros: ${formatDecimal(totals.liters, 2)}   ` +
              `Valor total: R$ ${formatDecimal(totals.total, 2)}`,
            `Viagens: ${data.trips.length}   Em andamento: ${activeTripCount(data.trips)}`,
            `Veiculos: ${data.vehicles.length}   Pessoas: ${data.users.length} usuarios / ` +
              `${data.drivers.length} motoristas`,
          ],
          16,
        ),
        pdfSection('Abastecimentos'),
        reportTable(FUEL_COLUMNS, data.fuelRecords.slice(0, GENERAL_ROW_LIMIT), width),
        pdfSection('Viagens', 16),
        reportTable(TRIP_COLUMNS, data.trips.slice(0, GENERAL_ROW_LIMIT), width),
      ];
    }
    case 'userTrips':
      return [
        ...lines([`Motorista: ${printableText(request.driver ?? 'Todos')}`], 12),
        reportTable(TRIP_COLUMNS, filteredTrips(data.trips, request.driver), width),
      ];
    case 'vehicles':
      return [reportTable(VEHICLE_COLUMNS, data.vehicles, width)];
    case 'activeVehicles':
      return [
        reportTable(
          VEHICLE_COLUMNS,
          data.vehicles.filter((v) => v.status === 'Ativo'),
          width,
        ),
      ];
    case 'maintenanceVehicles':
      return [
        reportTable(
          VEHICLE_COLUMNS,
          data.vehicles.filter((v) => v.status === 'Revisao'),
          width,
        ),
      ];
    case 'fuel': {
      const totals = fuelTotals(data.fuelRecords);
      return [
        ...lines(
          [`Total: ${data.fuelRecords.length} registros   Valor: R$ ${formatDecimal(totals.total, 2)}`],
          12,
        ),
        reportTable(FUEL_COLUMNS, data.fuelRecords, width),
      ];
    }
    case 'maintenance':
      return [reportTable(MAINTENANCE_COLUMNS, data.schedules, width)];
    case 'people':
      return [
        pdfSection('Usuarios do sistema'),
        reportTable(USER_COLUMNS, data.users, width),
        pdfSection('Motoristas', 16),
        reportTable(DRIVER_COLUMNS, data.drivers, width),
      ];
    case 'fines':
      return [reportTable(FINE_COLUMNS, data.fines, width)];
    case 'documents':
      return [reportTable(DOCUMENT_COLUMNS, data.documents, width)];
  }
}

/**
 * The document of one report over the lists as they stand: the title block, the kind's body in one
 * flow of as many pages as it needs, and a footer with the page count on every page.
 */
export function buildReportDefinition(data: ReportData, request: ReportRequest): TDocumentDefinitions {
  const { format } = request;
  const contentWidth = format.width - MARGIN_LEFT - MARGIN_RIGHT;
  const title = reportTitle(request.kind);
  return {
    info: { title: reportFileName(request.kind) },
    pageSize: { width: format.width, height: format.height },
    // pdfmake draws the footer inside the bottom margin: the margin holds the band and the 24 pt under it.
    pageMargins: [MARGIN_LEFT, MARGIN_TOP, MARGIN_RIGHT, MARGIN_BOTTOM + FOOTER_HEIGHT],
    defaultStyle: { font: 'Helvetica', fontSize: 12, color: 'black' },
    styles: { [HEADER_STYLE]: { fontSize: TABLE_FONT_SIZE, bold: true, alignment: 'center' } },
    content: [
      ...pdfHeader(title, request.issuedAt, contentWidth),
      ...reportBody(data, request, contentWidth),
    ],
    footer: pdfFooter(contentWidth),
  };
}
