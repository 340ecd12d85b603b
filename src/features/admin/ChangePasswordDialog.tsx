/*
 * Lets the signed-in user replace their password by typing the current one and the new one twice.
 * Saving runs the local checks first and calls the server only when they find nothing; field
 * errors appear under the inputs, a server failure above them. The inputs and both buttons stay in
 * place after a failure, so the user can correct and try again. The caller owns whether the dialog
 * is open and learns through `onClose` whether the password was changed.
 */
import Visibility from '@mui/icons-material/Visibility';
import { changeOwnPassword } from '../../data/api/users.ts';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import {
  hasErrors,
  passwordChangeErrors,
  passwordChangeFailure,
  type PasswordChangeErrors,
} from './passwordChangeChecks.ts';

/**
 * The state before the first save: null means no message for that field.
 */
const NO_ERRORS: PasswordChangeErrors = { current: null, next: null, confirmation: null };

/**
 * A controlled password field that holds no state of its own; its visibility belongs to the
 * dialog, which lets two fields share one switch.
 */
function PasswordInput({
  label,
  value,
  onChange,
  shown,
  error,
  onToggle,
  autoComplete,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  shown: boolean;
  /**
   * Null leaves the field unmarked and without helper text.
   */
  error: string | null;
  /**
   * Without it the field has no eye button, as with the confirmation, which follows the new
   * password's switch.
   */
  onToggle?: () => void;
  autoComplete: string;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      type={shown ? 'text' : 'password'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete={autoComplete}
      slotProps={{
        input: {
          endAdornment: onToggle && (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={shown ? `Ocultar ${label}` : `Mostrar ${label}`}
                onClick={onToggle}
              >
                {shown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The signed-in user's own password change; closes only after a successful change. */
export function ChangePasswordDialog({
  store,
  onClose,
}: {
  store: AppStore;
  /**
   * Called with true only after a successful change, and with nothing when the user cancels.
   */
  onClose: (changed?: true) => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showCurrent, setShowCurrent] = useState(false);
  // Covers both the new password and its confirmation, so the two are shown or hidden together.
  const [showNew, setShowNew] = useState(false);
  // Replaced as a whole at each save; typing does not clear a message.
  const [fieldErrors, setFieldErrors] = useState(NO_ERRORS);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const stillShown = useStillShown();

  // Checks, sends and then closes or reports. The request can outlive the dialog, so both outcomes
  // ask `stillShown` before touching state or the caller.
  async function save() {
    const errors = passwordChangeErrors(current, next, confirmation);
    // Set even when there are no errors, which clears the marks of the previous attempt.
    setFieldErrors(errors);
    if (hasErrors(errors)) return;
    setSaving(true);
    // Removes the last server failure, so an old message does not stand beside the spinner of a
    // new attempt.
    setError(null);
    try {
      await changeOwnPassword(store.api, current, next);
      // `saving` stays true on success, which keeps the buttons disabled until the caller removes
      // the dialog.
      if (stillShown()) onClose(true);
    } catch (failure) {
      if (!stillShown()) return;
      // Enables the buttons again; the typed values are kept for another try.
      setSaving(false);
      setError(passwordChangeFailure(failure));
    }
  }

  // `onClose` is wrapped in arrow functions because passing it directly would hand the event over
  // as `changed`. The save button's minimum width keeps it from shrinking around the spinner.
  return (
    <Dialog open onClose={() => onClose()} maxWidth={false}>
      <DialogTitle>Alterar Senha</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 360, maxWidth: '100%', display: 'grid', gap: 2, pt: 1 }}>
          {error !== null && (
            <Typography role="alert" sx={{ color: 'error.main' }}>
              {error}
            </Typography>
          )}
          <PasswordInput
            label="Senha atual"
            value={current}
            onChange={setCurrent}
            shown={showCurrent}
            onToggle={() => setShowCurrent((shown) => !shown)}
            error={fieldErrors.current}
            autoComplete="current-password"
          />
          <PasswordInput
            label="Nova senha"
            value={next}
            onChange={setNext}
            shown={showNew}
            onToggle={() => setShowNew((shown) => !shown)}
            error={fieldErrors.next}
            autoComplete="new-password"
          />
          <PasswordInput
            label="Confirmar nova senha"
            value={confirmation}
            onChange={setConfirmation}
            shown={showNew}
            error={fieldErrors.confirmation}
            autoComplete="new-password"
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} disabled={saving}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => void save()} disabled={saving} sx={{ minWidth: 96 }}>
          {saving ? <CircularProgress size={18} sx={{ color: 'white' }} aria-label="Salvando" /> : 'Salvar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
