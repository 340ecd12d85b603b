import { alpha } from '@mui/material/styles';

/** The console's own colours: its accent is the brand green, never the theme's primary blue. */
export const BRAND_GREEN = '#0D6B4C';
/** Headings and figures. */
export const HEADING_INK = '#0D1B2E';
export const BLUE = '#1565C0';
export const PURPLE = '#6A1B9A';
export const ORANGE = '#E65100';
/** Orange for text that must stay readable on white and on its own tint. */
export const DARK_ORANGE = '#B34700';
export const ROLE_GREEN = '#2E7D32';
export const DANGER = '#C62828';
export const DARK_RED = '#93000A';
export const GREY = '#5B6775';
export const LIGHT_GREY = '#F3F5F8';
/** The thin lines of cards, strips and tables. */
export const HAIRLINE = '#E3E8EE';
export const LIGHT_RED_LINE = '#F3C2C2';

/** The colour at an opacity, for tints and faint backgrounds. */
export const tint = (color: string, opacity: number): string => alpha(color, opacity);

/** A white card with a thin border and a faint shadow. */
export const cardSx = {
  bgcolor: '#FFFFFF',
  border: `1px solid ${HAIRLINE}`,
  borderRadius: '14px',
  boxShadow: '0 1px 3px rgba(13, 27, 46, 0.05)',
} as const;

/** The first character of a name in upper case, or the fallback for an empty name. */
export function initialOf(name: string, fallback: string): string {
  const first = [...name][0];
  return first === undefined ? fallback : first.toUpperCase();
}
