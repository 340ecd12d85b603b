/*
 * Turns whatever a failed sign-in threw into display text: blank or "Erro "-prefixed 401 and 403
 * messages become the fixed credentials text, and non-ApiException values get a generic one.
 */
import { ApiException } from '../../data/ApiException.ts';

/** The sign-in screen's wording of a failed sign-in. */
export function signInErrorMessage(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.statusCode === 401 || error.statusCode === 403) {
      const message = error.message.trim();
      return message === '' || message.startsWith('Erro ') ? 'Email/CPF ou senha incorretos.' : message;
    }
    return error.message;
  }
  return 'Erro inesperado ao conectar. Tente novamente.';
}
