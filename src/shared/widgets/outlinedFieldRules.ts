import type { Theme } from '@mui/material/styles';
import { FIELD_COLOURS } from '../../app_theme/AppTheme.ts';
import { typeface, type ClassRules } from './themeStylesheet.tsx';

/**
 * The toolkit's outlined input as plain elements, for every field drawn this way: the box holding
 * the leading icon and the text, the icon, the text, and the outline drawn over the box. The box
 * carries `data-focused` while its text has the focus.
 */
export function outlinedFieldRules({
  palette,
  typography,
}: Theme): Record<'box' | 'icon' | 'input' | 'outline', ClassRules> {
  return {
    box: {
      '&': {
        ...typeface(typography.body1),
        lineHeight: '1.4375em',
        color: palette.text.primary,
        boxSizing: 'border-box',
        cursor: 'text',
        display: 'inline-flex',
        alignItems: 'center',
        width: '100%',
        position: 'relative',
        paddingLeft: 14,
        backgroundColor: FIELD_COLOURS.fill,
        borderRadius: 12,
      },
    },
    icon: {
      '&': {
        display: 'flex',
        maxHeight: '2em',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        color: FIELD_COLOURS.icon,
        marginRight: 8,
      },
      '[data-focused] > &': { color: FIELD_COLOURS.focus },
    },
    input: {
      '&': {
        font: 'inherit',
        letterSpacing: 'inherit',
        color: 'currentColor',
        border: 0,
        boxSizing: 'content-box',
        background: 'none',
        height: '1.4375em',
        margin: 0,
        WebkitTapHighlightColor: 'transparent',
        display: 'block',
        minWidth: 0,
        width: '100%',
        padding: 16,
      },
      '&:focus': { outline: 0 },
      '&:invalid': { boxShadow: 'none' },
      '&:-webkit-autofill': { borderRadius: 'inherit' },
    },
    outline: {
      '&': {
        textAlign: 'left',
        position: 'absolute',
        inset: '-5px 0 0',
        margin: 0,
        padding: '0 8px',
        pointerEvents: 'none',
        borderRadius: 'inherit',
        borderStyle: 'solid',
        borderWidth: 1,
        overflow: 'hidden',
        minWidth: '0%',
        borderColor: FIELD_COLOURS.border,
      },
      '[data-focused] > &': { borderColor: FIELD_COLOURS.focus, borderWidth: 2 },
    },
  };
}
