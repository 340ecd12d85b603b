/*
 * Checks which characters printableText keeps or swaps for the placeholder, and how textWidth and
 * widestWordWidth add up glyph widths. Expected widths are looked up by glyph name in the font
 * container, independently of the character order that the measuring code relies on.
 */
import helvetica from 'pdfmake/build/standard-fonts/Helvetica.js';
import { describe, expect, it } from 'vitest';
import { printableText, textWidth, widestWordWidth } from './pdfText.ts';

describe('printableText', () => {
  it.each([
    ['Portuguese letters and signs', 'João Açaí — “Saúde” 1º € ©', 'João Açaí — “Saúde” 1º € ©'],
    ['a letter outside the font', 'Łukasz Wójcik', '?ukasz Wójcik'],
    ['an emoji, one placeholder for the whole character', 'Ana 🚗', 'Ana ?'],
    ['Chinese', '李明', '??'],
    ['an accent typed apart from its letter, composed first', 'Jose\u0301', 'José'],
    ['line breaks and tabs, which the layout handles', 'a\nb\tc', 'a\nb\tc'],
  ])('keeps or replaces %s', (_case, text, printed) => {
    expect(printableText(text)).toBe(printed);
  });
});

describe('text widths', () => {
  it('reads each character with the width of its own glyph', () => {
    const [regular] = helvetica.standardFonts;
    const names = regular.glyphNames.split(' ');
    // A name missing from the list gives index -1 and so undefined, which fails the comparison.
    const glyph = (name: string) => regular.glyphWidths[names.indexOf(name)];
    for (const [character, name] of [
      ['€', 'Euro'],
      ['Ÿ', 'ydieresis'],
      ['¡', 'exclamdown'],
      ['®', 'registered'],
      ['É', 'Eacute'],
      ['þ', 'thorn'],
    ]) {
      // Size 1000 cancels the division by 1000, leaving raw glyph units.
      expect(textWidth(character, 1000)).toBe(glyph(name));
    }
  });

  it('measures bold wider than regular, and a text by its widest word', () => {
    // The ten glyphs add up to 5169 units, and 5169 * 8 / 1000 = 41.352.
    expect(textWidth('Cadastrado', 8)).toBeCloseTo(41.352, 3);
    expect(textWidth('Cadastrado', 8, true)).toBeGreaterThan(textWidth('Cadastrado', 8));
    expect(widestWordWidth('Em viagem', 8)).toBe(textWidth('viagem', 8));
  });
});
