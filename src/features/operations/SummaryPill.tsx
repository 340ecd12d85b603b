import { useId } from 'react';
import { themeStylesheet, typeface } from '../../shared/widgets/themeStylesheet.tsx';
import { tintOf } from '../../shared/colourTint.ts';
import { GlyphIcon, type Glyph } from '../../shared/widgets/toolkitGlyph.tsx';

export interface SummaryPillProps {
  /** Its icon, read once by `toolkitGlyph`. */
  glyph: Glyph;
  label: string;
  value: string;
  color: string;
}

// A page heading shows several at once, each opening of the page anew: fixed classes rather than
// styled components.
const { classes, Stylesheet } = themeStylesheet('summary-pill', ['pill', 'label', 'value'], (theme) => ({
  pill: {
    '&': {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 8,
      padding: '8px 12px',
      borderRadius: '999px',
      borderWidth: 1,
      borderStyle: 'solid',
    },
  },
  label: {
    '&': {
      ...typeface(theme.typography.bodyMedium),
      display: 'block',
      margin: 0,
      color: theme.palette.text.secondary,
    },
  },
  value: {
    '&': {
      ...typeface(theme.typography.labelLarge),
      display: 'block',
      margin: 0,
      fontWeight: 800,
      color: theme.palette.text.primary,
    },
  },
}));

/** The border of a pill: its colour, a little stronger than the tint it is filled with. */
const BORDER_ALPHA = 0.35;

/** One figure of a page's summary row: an icon, a caption and a bold value, tinted in its colour. */
export function SummaryPill({ glyph, label, value, color }: SummaryPillProps) {
  const labelId = useId();
  return (
    <div
      role="group"
      aria-labelledby={labelId}
      className={classes.pill}
      style={{ backgroundColor: tintOf(color), borderColor: tintOf(color, BORDER_ALPHA) }}
    >
      <Stylesheet />
      <GlyphIcon glyph={glyph} style={{ fontSize: 20, color }} />
      <span id={labelId} className={classes.label}>
        {label}
      </span>
      <span className={classes.value}>{value}</span>
    </div>
  );
}
