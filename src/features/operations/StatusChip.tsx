import { themeStylesheet } from '../../shared/widgets/themeStylesheet.tsx';
import { tintOf } from '../../shared/colourTint.ts';

export interface StatusChipProps {
  label: string;
  color: string;
}

// One per row of the review lists: a fixed class rather than a styled component.
const { classes, Stylesheet } = themeStylesheet('status-chip', ['chip'], () => ({
  chip: {
    '&': {
      display: 'inline-flex',
      alignItems: 'center',
      padding: '2px 8px',
      borderRadius: '999px',
      fontSize: 12,
      lineHeight: '16px',
      fontWeight: 700,
      whiteSpace: 'nowrap',
    },
  },
}));

/** A small status label in its colour, on that colour's light tint. */
export function StatusChip({ label, color }: StatusChipProps) {
  return (
    <span
      className={classes.chip}
      // The status colours are the product's own, kept even where they read faintly.
      data-fixed-colour="review-status"
      style={{ color, backgroundColor: tintOf(color) }}
    >
      <Stylesheet />
      {label}
    </span>
  );
}
