import { newPasswordProblem } from '../../shared/credentialText.ts';

const MIN_PASSWORD_LENGTH = 6;

export interface PasswordChangeInput {
  current: string;
  next: string;
  confirmation: string;
}

/** Why the change cannot be sent, first failing check wins; none when it can. Nothing is trimmed. */
export function passwordChangeProblem({ current, next, confirmation }: PasswordChangeInput): string | null {
  if (current === '') return 'Informe a senha atual.';
  if (next.length < MIN_PASSWORD_LENGTH) return 'A nova senha deve ter pelo menos 6 caracteres.';
  const problem = newPasswordProblem(next);
  if (problem !== null) return problem;
  if (next !== confirmation) return 'As senhas nao conferem.';
  return null;
}
