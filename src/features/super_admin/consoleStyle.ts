import { alpha } from '@mui/material/styles';
import { colours } from '../../app_theme/colours.ts';

/** The console's own colours: its accent is the brand green, never the theme's primary blue. */
export const BRAND_GREEN = colours.brandGreen;
/** Headings and figures. */
export const HEADING_INK = colours.ink;
export const BLUE = colours.blue800;
export const PURPLE = colours.purple800;
export const ORANGE = colours.orange900;
/** Orange for text that must stay readable on white and on its own tint. */
export const DARK_ORANGE = colours.darkOrange;
export const ROLE_GREEN = colours.green800;
export const DANGER = colours.red800;
export const DARK_RED = colours.darkRed;
export const GREY = colours.slate;
export const LIGHT_GREY = colours.lightSlate;
/** The thin lines of cards, strips and tables. */
export const HAIRLINE = colours.consoleHairline;
export const LIGHT_RED_LINE = colours.lightRedLine;

/** The colour at an opacity, for tints and faint backgrounds. */
export const tint = (color: string, opacity: number): string => alpha(color, opacity);

/** A white card with a thin border and a faint shadow. */
export const cardSx = {
  bgcolor: colours.white,
  border: `1px solid ${HAIRLINE}`,
  borderRadius: '14px',
  boxShadow: `0 1px 3px ${colours.cardShadow}`,
} as const;

/** The first character of a name in upper case, or the fallback for an empty name. */
export function initialOf(name: string, fallback: string): string {
  const first = [...name][0];
  return first === undefined ? fallback : first.toUpperCase();
}
