/*
 * Renders each sample icon twice, once as the toolkit's component and once through toolkitGlyph
 * and GlyphIcon, and expects equal SVGs. Class names stay out of the comparison, as the two sides
 * are styled by different stylesheets.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Flag from '@mui/icons-material/Flag';
import type SvgIcon from '@mui/material/SvgIcon';
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { GlyphIcon, toolkitGlyph } from './toolkitGlyph.tsx';
import { renderWithTheme } from './testUtils.tsx';

/** The SVG as a screen reader and a test see it: its attributes that matter and its shapes. */
function drawn(svg: SVGSVGElement) {
  return {
    viewBox: svg.getAttribute('viewBox'),
    testId: svg.getAttribute('data-testid'),
    hidden: svg.getAttribute('aria-hidden'),
    focusable: svg.getAttribute('focusable'),
    style: svg.getAttribute('style'),
    shapes: svg.innerHTML,
  };
}

describe('toolkitGlyph and GlyphIcon', () => {
  it.each<[string, typeof SvgIcon, CSSProperties | undefined]>([
    ['CheckCircle', CheckCircle, undefined],
    ['Flag', Flag, undefined],
    ['Flag in a size and colour of its own', Flag, { fontSize: 20, color: '#B26A00' }],
  ])('draw %s as the toolkit draws it', (_name, Icon, style) => {
    const toolkit = renderWithTheme(<Icon style={style} />).container.querySelector('svg')!;
    // The glyph is read while the element is being built, before this render starts, because
    // toolkitGlyph's flushSync cannot flush during a React render.
    const plain = renderWithTheme(
      <GlyphIcon glyph={toolkitGlyph(Icon)} style={style} />,
    ).container.querySelector('svg')!;
    expect(drawn(plain)).toEqual(drawn(toolkit));
    // Two SVGs without shapes would also compare equal, so this requires a real path.
    expect(plain.innerHTML).toContain('<path');
  });
});
