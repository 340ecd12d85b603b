import helvetica from 'pdfmake/build/standard-fonts/Helvetica.js';

/**
 * The characters the built-in Helvetica encodes (WinAnsi), in the order of the glyph list its
 * font container carries: printable ASCII, the 27 extra characters of 0x80-0x9F, then Latin-1 from
 * 0xA1 without the soft hyphen.
 */
function winAnsiCharacters(): string[] {
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));
  return [...range(0x20, 0x7e), ...'€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ', ...range(0xa1, 0xac), ...range(0xae, 0xfe)];
}

type FontMetrics = { glyphWidths: readonly number[] };

function widthTable(font: FontMetrics): Map<string, number> {
  const table = new Map<string, number>();
  winAnsiCharacters().forEach((character, index) => table.set(character, font.glyphWidths[index]));
  // Encoded too, though the glyph list leaves them out: drawn like their plain look-alikes.
  table.set('\u00a0', table.get(' ')!);
  table.set('\u00ad', table.get('-')!);
  table.set('\u00ff', table.get('y')!);
  return table;
}

const [regularFont, boldFont] = helvetica.standardFonts;
const REGULAR_WIDTHS = widthTable(regularFont);
const BOLD_WIDTHS = widthTable(boldFont);

/** What the document prints in place of a character the built-in font cannot encode. */
export const UNPRINTABLE_PLACEHOLDER = '?';

/** Line breaks and tabs pass: pdfmake lays them out itself. */
const LAYOUT_CHARACTERS = new Set(['\n', '\r', '\t']);

/**
 * The text as the built-in font can print it. The standard fonts encode only WinAnsi: anything
 * else (an emoji, "Ł", Chinese) would come out as other characters, so each such character is
 * shown as a visible placeholder instead and a name is never silently changed into another.
 */
export function printableText(text: string): string {
  let printable = '';
  // Composed first, so that a letter typed with a separate accent stays one encodable letter.
  for (const character of text.normalize('NFC')) {
    const known = REGULAR_WIDTHS.has(character) || LAYOUT_CHARACTERS.has(character);
    printable += known ? character : UNPRINTABLE_PLACEHOLDER;
  }
  return printable;
}

/** The width in points of printable text set on one line, kerning left out (it only narrows). */
export function textWidth(text: string, fontSize: number, bold = false): number {
  const widths = bold ? BOLD_WIDTHS : REGULAR_WIDTHS;
  let units = 0;
  for (const character of text) units += widths.get(character) ?? widths.get(UNPRINTABLE_PLACEHOLDER)!;
  return (units * fontSize) / 1000;
}

/** The width of the widest word of the text, the narrowest a column can be without cutting a word. */
export function widestWordWidth(text: string, fontSize: number, bold = false): number {
  let widest = 0;
  for (const word of text.split(/\s+/)) widest = Math.max(widest, textWidth(word, fontSize, bold));
  return widest;
}
