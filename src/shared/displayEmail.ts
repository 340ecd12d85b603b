import { formatCpf } from './formatters.ts';

/** The domain of the logins the backend makes from a CPF: "cpf", the 11 digits, "@" and this. */
export const CPF_LOGIN_DOMAIN = 'login.vantrell.example';

const CPF_PREFIX = 'cpf';
const CPF_SUFFIX = `@${CPF_LOGIN_DOMAIN}`;

/** A CPF login as "CPF: 123.456.789-09"; any other e-mail as stored. */
export function displayEmail(email: string): string {
  if (!email.startsWith(CPF_PREFIX) || !email.endsWith(CPF_SUFFIX)) return email;
  const digits = email.replaceAll(CPF_PREFIX, '').replaceAll(CPF_SUFFIX, '');
  return digits.length === 11 ? `CPF: ${formatCpf(digits)}` : email;
}
