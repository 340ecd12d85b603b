// pdfmake's standard-font containers carry the fonts' metrics and family names, no font files.
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  import type { TFontDictionary } from 'pdfmake/interfaces';

  /** One font's metrics: the widths (per 1000 of the size) of its glyphs, in its glyph list's order. */
  interface StandardFontMetrics {
    name: string;
    glyphNames: string;
    glyphWidths: number[];
  }

  const container: { standardFonts: StandardFontMetrics[]; fonts: TFontDictionary };
  export default container;
}
