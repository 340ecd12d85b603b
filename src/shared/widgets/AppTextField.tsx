import type SvgIcon from '@mui/material/SvgIcon';
import { useId, type HTMLAttributes } from 'react';
import { FIELD_COLOURS } from '../../app_theme/AppTheme.ts';
import { outlinedFieldRules } from './outlinedFieldRules.ts';
import { useOutlinedFieldFocus } from './useOutlinedFieldFocus.ts';
import { themeStylesheet, typeface } from './themeStylesheet.tsx';

/** The on-screen keyboard a field asks for; the text itself is always kept as typed. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const INPUT_MODES: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

// The toolkit's outlined text field with a leading icon, drawn as plain elements on fixed classes:
// every form and the fuel records' filter show one, and the toolkit's field serialises and inserts
// half a dozen styled components the first time a page draws it.
const { classes, Stylesheet } = themeStylesheet(
  'app-text-field',
  ['root', 'label', 'box', 'icon', 'input', 'outline', 'legend'],
  (theme) => {
    const { typography, transitions } = theme;
    const { easing, duration } = transitions;
    return {
      root: {
        '&': {
          display: 'inline-flex',
          flexDirection: 'column',
          position: 'relative',
          minWidth: 0,
          padding: 0,
          margin: 0,
          border: 0,
          verticalAlign: 'top',
          width: '100%',
        },
      },
      label: {
        '&': {
          ...typeface(typography.body2),
          color: FIELD_COLOURS.label,
          padding: 0,
          display: 'block',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          position: 'absolute',
          left: 0,
          top: 0,
          transformOrigin: 'left top',
          transition: transitions.create(['color', 'transform', 'max-width'], {
            duration: duration.shorter,
            easing: easing.easeOut,
          }),
          zIndex: 1,
          pointerEvents: 'none',
          maxWidth: 'calc(100% - 24px)',
          // At rest the label sits past the leading icon and its gap.
          transform: 'translate(46px, 16px) scale(1)',
        },
        '&[data-shrink="true"]': {
          userSelect: 'none',
          pointerEvents: 'auto',
          maxWidth: 'calc(133% - 32px)',
          transform: 'translate(14px, -9px) scale(0.75)',
        },
      },
      ...outlinedFieldRules(theme),
      legend: {
        '&': {
          float: 'unset',
          width: 'auto',
          overflow: 'hidden',
          display: 'block',
          padding: 0,
          height: 11,
          fontSize: '0.75em',
          visibility: 'hidden',
          maxWidth: 0.01,
          transition: transitions.create('max-width', { duration: 50, easing: easing.easeOut }),
          whiteSpace: 'nowrap',
        },
        '&[data-notched]': {
          maxWidth: '100%',
          transition: transitions.create('max-width', { duration: 100, easing: easing.easeOut, delay: 50 }),
        },
        '& > span': {
          paddingLeft: 5,
          paddingRight: 5,
          display: 'inline-block',
          opacity: 0,
          visibility: 'visible',
        },
      },
    };
  },
);

export interface AppTextFieldProps {
  label: string;
  icon: typeof SvgIcon;
  /** The text, held by the caller. */
  value: string;
  onChange: (value: string) => void;
  /** The ordinary text keyboard when left out. */
  keyboardType?: KeyboardType;
}

/** A form text field with a floating label and a leading icon. */
export function AppTextField({
  label,
  icon: Icon,
  value,
  onChange,
  keyboardType = 'text',
}: AppTextFieldProps) {
  const id = useId();
  const { focused, boxProps, inputProps } = useOutlinedFieldFocus();
  // The label floats on focus or content; at rest it sits beside the icon.
  const floating = focused || value !== '';
  return (
    <div className={classes.root}>
      <Stylesheet />
      <label htmlFor={id} id={`${id}-label`} className={classes.label} data-shrink={floating}>
        {label}
      </label>
      <div className={classes.box} {...boxProps}>
        <div className={classes.icon}>
          <span className="notranslate" aria-hidden>
            {'\u200b'}
          </span>
          <Icon />
        </div>
        <input
          {...inputProps}
          id={id}
          className={classes.input}
          aria-invalid={false}
          // type "text" even for numbers: a number input would drop a typed decimal comma.
          type="text"
          inputMode={INPUT_MODES[keyboardType]}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        <fieldset aria-hidden className={classes.outline}>
          <legend className={classes.legend} data-notched={floating ? '' : undefined}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
