/*
 * Draws a status text as a coloured pill. The level, not the text, picks the pair of background
 * and text colour: three levels take fixed colours, and two take the theme's scheme and so follow
 * the theme.
 */
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { colours } from '../../app_theme/colours.ts';

/** How a status reads at a glance; screens pick it from a record's status. */
export const BadgeLevel = {
  ok: 'ok',
  warning: 'warning',
  danger: 'danger',
  info: 'info',
  neutral: 'neutral',
} as const;
/**
 * The union of the object's values, under the object's own name, so one import serves as value and
 * type. A level added to the object joins the union by itself.
 */
export type BadgeLevel = (typeof BadgeLevel)[keyof typeof BadgeLevel];

interface BadgeColors {
  background: string;
  text: string;
}

/**
 * Has no default case: under strict checks, a level added without its own case is reported by the
 * compiler as a path that returns nothing.
 */
function colorsOf(level: BadgeLevel, theme: Theme): BadgeColors {
  const { scheme } = theme.palette;
  switch (level) {
    case BadgeLevel.ok:
      return { background: colours.lightGreen, text: colours.green900 };
    case BadgeLevel.warning:
      return { background: colours.lightAmber, text: colours.darkAmber };
    case BadgeLevel.danger:
      return { background: colours.lightRed, text: colours.darkRed };
    case BadgeLevel.info:
      return { background: scheme.primaryContainer, text: scheme.onPrimaryContainer };
    case BadgeLevel.neutral:
      return { background: scheme.surfaceContainerHighest, text: scheme.onSurfaceVariant };
  }
}

export interface StatusBadgeProps {
  /** The text shown. */
  status: string;
  /**
   * Chosen by the caller; it is not checked against `status`.
   */
  level: BadgeLevel;
}

/** A small status pill, as wide as its text, coloured by its level. */
export function StatusBadge({ status, level }: StatusBadgeProps) {
  const theme = useTheme();
  const colors = colorsOf(level, theme);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        alignSelf: 'flex-start',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        backgroundColor: colors.background,
        color: colors.text,
        fontSize: 12,
        lineHeight: '16px',
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {status}
    </Box>
  );
}
