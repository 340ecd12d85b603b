import type { Theme } from '@mui/material/styles';
import type { Declarations } from '../../shared/widgets/themeStylesheet.tsx';

/** What the theme's card draws: the paper, a hairline border, its radius, and nothing spilling out. */
export function cardLook(theme: Theme): Declarations {
  return {
    overflow: 'hidden',
    margin: 0,
    backgroundColor: theme.palette.background.paper,
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: 16,
    color: theme.palette.text.primary,
  };
}

/** A text kept to one line, cut with an ellipsis. */
export const oneLine: Declarations = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
