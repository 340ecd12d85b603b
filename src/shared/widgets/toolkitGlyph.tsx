import type SvgIcon from '@mui/material/SvgIcon';
import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { themeStylesheet } from './themeStylesheet.tsx';

/** What a toolkit icon draws: its SVG's view box and shapes, and the test id it carries. */
export interface Glyph {
  readonly viewBox: string;
  readonly shapes: string;
  readonly testId: string | undefined;
}

/**
 * Reads what the toolkit draws for `Icon` by rendering it once, off the page. Meant for icons drawn
 * in every row of a long list: call it when a module is evaluated, never while React renders.
 */
export function toolkitGlyph(Icon: typeof SvgIcon): Glyph {
  const host = document.createElement('div');
  const root = createRoot(host);
  flushSync(() => root.render(<Icon />));
  const svg = host.querySelector('svg');
  const glyph = svg && {
    viewBox: svg.getAttribute('viewBox') ?? '0 0 24 24',
    shapes: svg.innerHTML,
    testId: svg.getAttribute('data-testid') ?? undefined,
  };
  root.unmount();
  if (glyph === null) throw new Error('the icon drew no SVG');
  return glyph;
}

// The toolkit's icon look (1em square in the current colour, 24 px unless the parent says otherwise).
const { classes, Stylesheet } = themeStylesheet('glyph', ['icon'], (theme) => ({
  icon: {
    '&': {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      fill: 'currentColor',
      fontSize: theme.typography.pxToRem(24),
      transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
    },
  },
}));

/**
 * A toolkit icon read by `toolkitGlyph`, drawn as a plain SVG: the same element and look, without a
 * styled component to serialise for every row.
 */
export function GlyphIcon({ glyph, style }: { glyph: Glyph; style?: CSSProperties }) {
  return (
    <>
      <Stylesheet />
      <svg
        className={classes.icon}
        focusable="false"
        aria-hidden="true"
        viewBox={glyph.viewBox}
        data-testid={glyph.testId}
        style={style}
        // The toolkit's own rendering of a bundled icon, never outside input.
        dangerouslySetInnerHTML={{ __html: glyph.shapes }}
      />
    </>
  );
}
