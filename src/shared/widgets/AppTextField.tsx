import InputAdornment from '@mui/material/InputAdornment';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { useState, type HTMLAttributes } from 'react';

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

/** Where the resting label starts: past the leading icon and its gap. */
const LABEL_BESIDE_ICON = 'translate(46px, 16px) scale(1)';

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
  const [focused, setFocused] = useState(false);
  // MUI floats the label whenever there is an icon; here it floats only on focus or content.
  const floating = focused || value !== '';
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      slotProps={{
        // type "text" even for numbers: a number input would drop a typed decimal comma.
        htmlInput: { type: 'text', inputMode: INPUT_MODES[keyboardType] },
        inputLabel: { shrink: floating, sx: floating ? undefined : { transform: LABEL_BESIDE_ICON } },
        input: {
          notched: floating,
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
