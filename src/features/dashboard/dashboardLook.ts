import type { Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { typeface, type Declarations } from '../../shared/widgets/themeStylesheet.tsx';

type Variant = NonNullable<TypographyVariantsOptions['bodyLarge']>;

/** A text in one of the theme's typography variants, in the variant's own colour, as the toolkit's text draws it. */
export function variantText(variant: Variant): Declarations {
  return { ...typeface(variant), color: variant.color, margin: 0 };
}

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
