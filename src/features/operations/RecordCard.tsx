import type { ReactNode } from 'react';
import { cardLook, themeStylesheet, typeface } from '../../shared/widgets/themeStylesheet.tsx';
import { tintOf } from '../../shared/colourTint.ts';
import { GlyphIcon, type Glyph } from '../../shared/widgets/toolkitGlyph.tsx';

export interface RecordCardProps {
  /** The status colour of the leading tile. */
  color: string;
  /** The tile's icon, read once by `toolkitGlyph`. */
  glyph: Glyph;
  /** The tappable part: title, lines and chip. */
  children: ReactNode;
  onTap: () => void;
  /** At the end of the tappable part. */
  trailing?: ReactNode;
  /** Beside the tappable part, so that pressing it does not open the record. */
  action?: ReactNode;
}

/** The width the tile and the text keep beside the action before the action wraps below them. */
const TEXT_ROOM = 250;

/**
 * A review list shows hundreds of these, so they are plain elements on fixed classes: no styled
 * component (and no ripple) to build for each row.
 */
const { classes, Stylesheet } = themeStylesheet(
  'record-card',
  ['card', 'tap', 'tile', 'text', 'trailing', 'action', 'title', 'line', 'block'],
  (theme) => {
    // The body text of the toolkit's typography, which the card's texts were drawn in.
    const body = typeface(theme.typography.bodyLarge);
    return {
      card: {
        '&': {
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          boxSizing: 'border-box',
          ...cardLook(theme),
        },
      },
      tap: {
        // On a narrow phone the action moves under the text rather than squeezing it.
        '&': {
          flex: `1 1 ${TEXT_ROOM}px`,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 12,
          margin: 0,
          border: 0,
          borderRadius: 'inherit',
          backgroundColor: 'transparent',
          color: 'inherit',
          textAlign: 'inherit',
          cursor: 'pointer',
          verticalAlign: 'middle',
          position: 'relative',
          outline: 0,
          WebkitTapHighlightColor: 'transparent',
        },
        // The toolkit's card highlight: a veil in the text colour, shown on hover and keyboard focus.
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          backgroundColor: 'currentcolor',
          opacity: 0,
          pointerEvents: 'none',
          transition: `opacity ${theme.transitions.duration.shortest}ms`,
        },
        '@media (hover: hover)': { '&:hover::after': { opacity: theme.palette.action.hoverOpacity } },
        '&:focus-visible::after': { opacity: theme.palette.action.focusOpacity },
      },
      tile: {
        '&': {
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: 12,
          display: 'grid',
          placeItems: 'center',
        },
      },
      text: { '&': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 } },
      trailing: { '&': { flex: 'none' } },
      action: { '&': { flex: 'none', marginLeft: 'auto', padding: '0 12px 12px' } },
      title: {
        '&': {
          ...body,
          display: 'block',
          margin: 0,
          color: theme.palette.text.primary,
          fontSize: 15,
          fontWeight: 700,
          overflowWrap: 'anywhere',
        },
      },
      block: { '&': { display: 'block' } },
      line: {
        '&': {
          ...body,
          display: 'block',
          margin: 0,
          fontSize: 12,
          color: theme.palette.text.secondary,
        },
      },
    };
  },
);

/**
 * The class names of a card's texts: its bold title, a small line in the secondary colour, and a
 * line of its own (for a chip).
 */
export const recordCardText = { title: classes.title, line: classes.line, block: classes.block };

/** One record of a review list: a status tile, its text, and an optional action of its own. */
export function RecordCard({ color, glyph, children, onTap, trailing, action }: RecordCardProps) {
  return (
    <div className={classes.card}>
      <Stylesheet />
      <button type="button" className={classes.tap} onClick={onTap}>
        <span className={classes.tile} style={{ color, backgroundColor: tintOf(color) }}>
          <GlyphIcon glyph={glyph} />
        </span>
        <span className={classes.text}>{children}</span>
        {trailing !== undefined && <span className={classes.trailing}>{trailing}</span>}
      </button>
      {action !== undefined && <div className={classes.action}>{action}</div>}
    </div>
  );
}
