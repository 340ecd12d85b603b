/*
 * A text field whose content belongs to the parent, while the masked flag is its own state. The
 * eye button flips the input type between password and text, leaving the typed value untouched.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Undefined, null and the empty text all mean no error: the field is not marked and no helper
   * line is drawn.
   */
  error?: string | null;
  /**
   * Defaults to a hint for choosing a new password; a form asking for an existing one should pass
   * its own value.
   */
  autoComplete?: string;
}

/** An outlined password field, masked until its eye button shows it. */
export function PasswordField({
  label,
  value,
  onChange,
  error,
  autoComplete = 'new-password',
}: PasswordFieldProps) {
  // Starts masked on every mount, so a revealed password does not stay revealed when the form is
  // opened again.
  const [masked, setMasked] = useState(true);
  return (
    <TextField
      label={label}
      fullWidth
      type={masked ? 'password' : 'text'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={Boolean(error)}
      helperText={error || undefined}
      autoComplete={autoComplete}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={masked ? `Mostrar ${label}` : `Ocultar ${label}`}
                onClick={() => setMasked((m) => !m)}
                edge="end"
              >
                {masked ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
