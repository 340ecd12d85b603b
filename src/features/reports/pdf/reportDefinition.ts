import type { Content, ContentStack, DynamicContent, TDocumentDefinitions } from 'pdfmake/interfaces';
import { HEADER_STYLE, reportTable, TABLE_FONT_SIZE } from './pdfTables.ts';
import type { ReportBlock, ReportContent } from './reportContent.ts';
import { colours } from '../../../app_theme/colours.ts';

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

const FOOTER_TEXT = 'Vantrell — Sistema de Gestao de Frota Municipal';

/** The title block, at the top of the first page. */
export function pdfHeader(title: string, issuedOn: string, contentWidth: number): Content[] {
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
          text: `Emitido em ${issuedOn}`,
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

function blockContent(block: ReportBlock, width: number): Content[] {
  switch (block.type) {
    case 'lines':
      return lines(block.texts, block.spaceAfter);
    case 'section':
      return [pdfSection(block.text, block.spaceBefore)];
    case 'table':
      return [reportTable(block, width)];
  }
}

/**
 * The pdfmake document of a report: the title block, the body in one flow of as many pages as it
 * needs, and a footer with the page count on every page.
 */
export function reportDefinition(report: ReportContent): TDocumentDefinitions {
  const { format } = report;
  const contentWidth = format.width - MARGIN_LEFT - MARGIN_RIGHT;
  return {
    info: { title: report.fileName },
    pageSize: { width: format.width, height: format.height },
    // pdfmake draws the footer inside the bottom margin: the margin holds the band and the 24 pt under it.
    pageMargins: [MARGIN_LEFT, MARGIN_TOP, MARGIN_RIGHT, MARGIN_BOTTOM + FOOTER_HEIGHT],
    defaultStyle: { font: 'Helvetica', fontSize: 12, color: 'black' },
    styles: { [HEADER_STYLE]: { fontSize: TABLE_FONT_SIZE, bold: true, alignment: 'center' } },
    content: [
      ...pdfHeader(report.title, report.issuedOn, contentWidth),
      ...report.body.flatMap((block) => blockContent(block, contentWidth)),
    ],
    footer: pdfFooter(contentWidth),
  };
}
