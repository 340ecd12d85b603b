/*
 * Makes the user replace a temporary password, with signing out as the other way to leave. The
 * typed texts live in state here; a submit validates them, sends them through changeOwnPassword
 * and then awaits onPasswordChanged, which lets the parent react. Field errors appear under their
 * own field, while a failed request shows one message above the button. Both texts stay in place
 * after a failure, so the user can correct and send again.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import LockReset from '@mui/icons-material/LockReset';
import { ApiException } from '../../data/ApiException.ts';
import { changeOwnPassword } from '../../data/api/users.ts';
import { useApiClient } from '../../shared/apiClient.tsx';
import { useStillShown } from '../../shared/useStillShown.ts';
import { newPasswordProblem } from '../../shared/credentialText.ts';
import { PasswordField } from '../../shared/widgets/PasswordField.tsx';
import { colours } from '../../app_theme/colours.ts';

/**
 * onPasswordChanged is awaited, so the button stays busy until the parent has finished; onLogout
 * is not, and its button stays enabled during a request.
 */
export interface ForceChangePasswordScreenProps {
  onPasswordChanged: () => Promise<void>;
  onLogout: () => void;
}

/**
 * A null means the field has nothing to report.
 */
interface FieldErrors {
  current: string | null;
  next: string | null;
}

/**
 * Reports at most one problem per field, but looks at both fields, so two empty ones are both
 * marked at once.
 */
function validate(current: string, next: string): FieldErrors {
  const errors: FieldErrors = { current: current === '' ? 'Obrigatório' : null, next: null };
  // The first matching rule wins, from the plainest to the most specific. With temp123 in both
  // fields, the 7 characters pass the length rule and the comparison refuses them; '12345' has 5
  // and stops at the length. Only a text that passes all three reaches newPasswordProblem, which
  // looks for edge spaces and invisible characters.
  if (next === '') errors.next = 'Obrigatório';
  else if (next.length < 6) errors.next = 'Mínimo 6 caracteres';
  else if (next === current) errors.next = 'A nova senha deve ser diferente da temporária';
  else errors.next = newPasswordProblem(next);
  return errors;
}

/**
 * The message of an ApiException is shown as it is; an empty one, or another kind of error, falls
 * back to the general text so that the alert is never blank.
 */
function changeErrorMessage(error: unknown): string {
  return error instanceof ApiException && error.message !== '' ? error.message : 'Erro ao trocar senha.';
}

/** Shown, whatever the role, while the account still has a temporary password. */
export function ForceChangePasswordScreen({ onPasswordChanged, onLogout }: ForceChangePasswordScreenProps) {
  const api = useApiClient();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ current: null, next: null });
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const stillShown = useStillShown();

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    if (submitting) return;
    const errors = validate(current, next);
    // Set even when there is no error, which clears the marks left by an earlier attempt.
    setFieldErrors(errors);
    if (errors.current || errors.next) return;
    setSubmitting(true);
    setError(null);
    try {
      // Both go as typed: nothing is trimmed.
      await changeOwnPassword(api, current, next);
      // Runs only once the request has succeeded. A rejection here ends in the same catch as a
      // failed request.
      await onPasswordChanged();
    } catch (failure) {
      // The parent may have taken the screen away during either await, by a sign-out for instance,
      // so state is set only while it is still shown.
      if (stillShown()) setError(changeErrorMessage(failure));
    } finally {
      if (stillShown()) setSubmitting(false);
    }
  }

  return (
    <Box
      sx={{
        minHeight: '100vh',
        // White like the sign-in screen: the text button's blue is too faint on the page grey.
        bgcolor: colours.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
        p: 3,
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ width: '100%', maxWidth: 400, display: 'grid', gap: 2, textAlign: 'center' }}
      >
        <LockReset color="primary" sx={{ fontSize: 64, mx: 'auto' }} />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          Troca de senha obrigatória
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Você está usando uma senha temporária. Defina uma nova senha para continuar.
        </Typography>
        <PasswordField
          label="Senha temporária"
          value={current}
          onChange={setCurrent}
          error={fieldErrors.current}
          autoComplete="current-password"
        />
        <PasswordField label="Nova senha" value={next} onChange={setNext} error={fieldErrors.next} />
        {error !== null && (
          <Typography role="alert" color="error" variant="body2">
            {error}
          </Typography>
        )}
        <Button type="submit" variant="contained" disabled={submitting} sx={{ height: 48 }}>
          {submitting ? (
            <CircularProgress size={20} color="inherit" aria-label="Enviando" />
          ) : (
            'Definir nova senha'
          )}
        </Button>
        <Button variant="text" onClick={onLogout}>
          Sair
        </Button>
      </Box>
    </Box>
  );
}
