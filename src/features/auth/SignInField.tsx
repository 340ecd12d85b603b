import type SvgIcon from '@mui/material/SvgIcon';
import type { InputHTMLAttributes, ReactNode } from 'react';
import { FIELD_COLOURS } from '../../app_theme/AppTheme.ts';
import { outlinedFieldRules } from '../../shared/widgets/outlinedFieldRules.ts';
import { themeStylesheet, typeface } from '../../shared/widgets/themeStylesheet.tsx';
import { useOutlinedFieldFocus } from '../../shared/widgets/useOutlinedFieldFocus.ts';

// The toolkit's outlined input with its label above it, a leading icon and a placeholder, drawn as
// plain elements on fixed classes: the sign-in screen is the first thing a cold start draws, and the
// toolkit's two inputs wrote most of the styles it inserted.
const { classes, Stylesheet } = themeStylesheet(
  'sign-in-field',
  ['box', 'withTrailing', 'icon', 'input', 'trailing', 'outline', 'legend'],
  (theme) => {
    const { typography, transitions, palette } = theme;
    const field = outlinedFieldRules(theme);
    return {
      ...field,
      box: { ...field.box, '&': { ...field.box['&'], marginBottom: 20 } },
      withTrailing: { '&': { paddingRight: 14 } },
      input: {
        ...field.input,
        '&::placeholder': {
          ...typeface(typography.bodyMedium),
          color: FIELD_COLOURS.icon,
          opacity: 1,
          transition: transitions.create('opacity', { duration: transitions.duration.shorter }),
        },
      },
      trailing: {
        '&': {
          display: 'flex',
          maxHeight: '2em',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          color: palette.action.active,
          marginLeft: 8,
        },
      },
      // The outline's notch, closed: these fields have no label inside them.
      legend: {
        '&': {
          float: 'unset',
          width: 'auto',
          overflow: 'hidden',
          padding: 0,
          lineHeight: '11px',
          maxWidth: 0,
          transition: transitions.create('width', { duration: 150, easing: transitions.easing.easeOut }),
        },
      },
    };
  },
);

type InputAttributes = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  | 'id'
  | 'type'
  | 'placeholder'
  | 'autoComplete'
  | 'inputMode'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'spellCheck'
  | 'enterKeyHint'
>;

export interface SignInFieldProps extends InputAttributes {
  icon: typeof SvgIcon;
  /** The text, held by the caller. */
  value: string;
  onChange: (value: string) => void;
  /** At the end of the box, such as the password's show and hide button. */
  trailing?: ReactNode;
}

/** A field of the sign-in form, labelled by a label of its own above it. */
export function SignInField({
  icon: Icon,
  value,
  onChange,
  trailing,
  type = 'text',
  ...attributes
}: SignInFieldProps) {
  const { boxProps, inputProps } = useOutlinedFieldFocus();
  const hint = (
    <span className="notranslate" aria-hidden>
      {'\u200b'}
    </span>
  );
  return (
    <div
      className={trailing === undefined ? classes.box : `${classes.box} ${classes.withTrailing}`}
      {...boxProps}
    >
      <Stylesheet />
      <div className={classes.icon}>
        {hint}
        <Icon />
      </div>
      <input
        {...inputProps}
        className={classes.input}
        type={type}
        {...attributes}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {trailing !== undefined && <div className={classes.trailing}>{trailing}</div>}
      <fieldset aria-hidden className={classes.outline}>
        <legend className={classes.legend}>{hint}</legend>
      </fieldset>
    </div>
  );
}
