/*
 * Decides what the password dialog says, before the request and after a refusal. The dialog's
 * input passes the field checks first; a failure from the backend is then worded by its type and
 * status.
 */
import { ApiException } from '../../data/ApiException.ts';
import { newPasswordProblem } from '../../shared/credentialText.ts';

export interface PasswordChangeErrors {
  current: string | null;
  next: string | null;
  confirmation: string | null;
}

/** The message under each field of the change dialog, checked on "Salvar"; nothing is trimmed. */
export function passwordChangeErrors(
  current: string,
  next: string,
  confirmation: string,
): PasswordChangeErrors {
  let nextError: string | null = null;
  // The first failing check wins, so newPasswordProblem sees texts of at least 6 characters.
  if (next === '') nextError = 'Obrigatorio';
  else if (next.length < 6) nextError = 'Minimo 6 caracteres';
  else nextError = newPasswordProblem(next);
  return {
    current: current === '' ? 'Obrigatorio' : null,
    next: nextError,
    confirmation: confirmation === next ? null : 'Senhas nao conferem',
  };
}

export function hasErrors(errors: PasswordChangeErrors): boolean {
  return errors.current !== null || errors.next !== null || errors.confirmation !== null;
}

/** The dialog's line for a refused change. */
export function passwordChangeFailure(error: unknown): string {
  // Tested first, because statusCode can be read from an ApiException alone; 422 is the status
  // that blames the current password.
  if (!(error instanceof ApiException)) return 'Erro ao alterar senha.';
  return error.statusCode === 422 ? 'Senha atual incorreta' : 'Erro ao alterar senha. Tente novamente.';
}
