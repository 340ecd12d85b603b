/*
 * Supplies the building blocks that the people dialogs are put together from, along with the text
 * form of a caught error. The parts are controlled: values come in as props and changes go out
 * through callbacks, so the dialog around them owns the form. Only the password field keeps state
 * of its own, namely whether its text is hidden.
 */
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Info from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { LoginType } from './loginRules.ts';
import { colours } from '../../app_theme/colours.ts';

/**
 * `InfoBox` appends two hex digits to this colour for opacity, so it has to be a six-digit hex
 * value; a colour name or an `rgb()` form would give invalid CSS there.
 */
export const TEAL = colours.teal800;
export const DANGER = colours.red800;

/** A password field with a padlock in front; the text starts hidden. */
export function DialogPasswordField({
  value,
  onChange,
  label = 'Senha',
}: {
  value: string;
  onChange: (value: string) => void;
  label?: string;
}) {
  // Visibility is held per field and is lost on unmount, so a reopened dialog starts hidden again.
  // The button's label names what a click will do, not the present state.
  const [obscure, setObscure] = useState(true);
  return (
    <TextField
      fullWidth
      label={label}
      type={obscure ? 'password' : 'text'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      autoComplete="new-password"
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Lock />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={obscure ? 'Mostrar senha' : 'Ocultar senha'}
                onClick={() => setObscure((hidden) => !hidden)}
              >
                {obscure ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The failure of the last attempt, under the fields. */
export function DialogError({ error }: { error: string | null }) {
  // Only `null` means no error; an empty string would still render an alert element with its
  // margin.
  if (error === null) return null;
  return (
    <Typography role="alert" sx={{ color: DANGER, fontSize: 13, mt: 1.5, overflowWrap: 'anywhere' }}>
      {error}
    </Typography>
  );
}

/** "Cancelar" and the confirming button; both off while saving, a spinner in the confirm's place. */
export function SavingActions({
  saving,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  saving: boolean;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Disabling both buttons keeps a second click from starting another save or cancelling one under
  // way. The minimum width keeps the confirm button from shrinking when the small spinner replaces
  // its label.
  return (
    <>
      <Button onClick={onCancel} disabled={saving}>
        Cancelar
      </Button>
      <Button variant="contained" onClick={onConfirm} disabled={saving} sx={{ minWidth: 112 }}>
        {saving ? <CircularProgress size={18} sx={{ color: 'white' }} aria-label="Salvando" /> : confirmLabel}
      </Button>
    </>
  );
}

/** "Email" and "CPF" as choice chips; a tap, also on the chosen one, calls `onChoose`. */
export function LoginTypeChips({
  label,
  loginType,
  onChoose,
}: {
  label: string;
  loginType: LoginType;
  onChoose: (type: LoginType) => void;
}) {
  // The pairs fix the chips' order, and their first item is both the React key and the value given
  // to `onChoose`.
  const chips: Array<[LoginType, string]> = [
    ['email', 'Email'],
    ['cpf', 'CPF'],
  ];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      <Typography variant="bodyMedium">{label}</Typography>
      {chips.map(([type, text]) => (
        <Chip
          key={type}
          label={text}
          color={loginType === type ? 'primary' : 'default'}
          variant={loginType === type ? 'filled' : 'outlined'}
          aria-pressed={loginType === type}
          onClick={() => onChoose(type)}
        />
      ))}
    </Box>
  );
}

/** A teal box telling how the login will read. */
export function InfoBox({ children }: { children: ReactNode }) {
  // The suffixes are alpha channels: 1A is 26 of 255, about 10% for the fill, and 4D is 77 of 255,
  // about 30% for the border. The text keeps the full colour.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'center',
        p: 1.5,
        borderRadius: 2,
        color: TEAL,
        bgcolor: `${TEAL}1A`,
        border: `1px solid ${TEAL}4D`,
      }}
    >
      <Info fontSize="small" />
      <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The error's text form: "ApiException(409): ..." for a request, the message of a check. */
export function errorText(error: unknown): string {
  // `String` accepts whatever was thrown: an `Error` gives its name and message, a plain string
  // comes back unchanged, and `null` gives "null" instead of failing.
  return String(error);
}
