import type { UserDraft } from '../../data/api/users.ts';
import type { DriverWithUserDraft } from '../../data/operations/driverOperations.ts';
import { Driver } from '../../models/Driver.ts';
import { newPasswordProblem } from '../../shared/credentialText.ts';
import { CPF_LOGIN_DOMAIN } from '../../shared/displayEmail.ts';

export type LoginType = 'email' | 'cpf';
/** The kinds of person the add dialog makes. */
export type PersonKind = 'DRIVER' | 'MAINTENANCE' | 'ADMIN';

/** A check's first failure, or the value it let through. */
export type Checked<T> = { problem: string } | { value: T };

const MIN_PASSWORD_LENGTH = 6;
const SHORT_PASSWORD = 'Senha deve ter ao menos 6 caracteres.';
const BAD_EMAIL = 'Email invalido.';
const NO_NAME = 'Informe o nome.';

/** The digits of a CPF as typed: "529.982.247-25" and "52998224725" give the same. */
export function cpfDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The login the backend knows a CPF by. */
export function cpfLogin(digits: string): string {
  return `cpf${digits}@${CPF_LOGIN_DOMAIN}`;
}

/** The digits, or none when the text holds no digit. */
function optionalCpf(text: string): string | null {
  const digits = cpfDigits(text);
  return digits === '' ? null : digits;
}

/**
 * Why a password cannot be given to an account, or none: at least six characters, counted as
 * typed, and nothing that sign-in would drop (blanks at the ends, invisible characters).
 */
export function accountPasswordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH) return SHORT_PASSWORD;
  return newPasswordProblem(password);
}

function emailLogin(email: string): Checked<string> {
  const trimmed = email.trim();
  return trimmed === '' || !trimmed.includes('@') ? { problem: BAD_EMAIL } : { value: trimmed };
}

export interface AddPersonForm {
  kind: PersonKind;
  createLogin: boolean;
  loginType: LoginType;
  name: string;
  cpf: string;
  phone: string;
  department: string;
  email: string;
  password: string;
}

/** What the add dialog sends, by kind of person. */
export type AddPlan =
  | { kind: 'user'; draft: UserDraft }
  | { kind: 'driver'; driver: Driver }
  | { kind: 'driverWithUser'; draft: DriverWithUserDraft };

/** The add dialog's checks, first failure wins, and the request they allow. */
export function planAddPerson(form: AddPersonForm): Checked<AddPlan> {
  const name = form.name.trim();
  if (name === '') return { problem: NO_NAME };
  if (form.kind !== 'DRIVER') {
    const email = emailLogin(form.email);
    if ('problem' in email) return email;
    const problem = accountPasswordProblem(form.password);
    if (problem !== null) return { problem };
    const draft = {
      name,
      email: email.value,
      password: form.password,
      role: form.kind,
      cpf: optionalCpf(form.cpf),
    };
    return { value: { kind: 'user', draft } };
  }
  const record = {
    name,
    document: form.cpf.trim(),
    phone: form.phone.trim(),
    department: form.department.trim(),
  };
  if (!form.createLogin) {
    return {
      value: { kind: 'driver', driver: new Driver({ ...record, active: true, status: 'AVAILABLE' }) },
    };
  }
  const problem = accountPasswordProblem(form.password);
  if (problem !== null) return { problem };
  let login: string;
  let cpf: string | null = null;
  if (form.loginType === 'cpf') {
    const digits = cpfDigits(form.cpf);
    if (digits.length !== 11) return { problem: 'CPF invalido para usar como login.' };
    login = cpfLogin(digits);
    cpf = digits;
  } else {
    const email = emailLogin(form.email);
    if ('problem' in email) return email;
    login = email.value;
  }
  return {
    value: { kind: 'driverWithUser', draft: { ...record, email: login, password: form.password, cpf } },
  };
}

export interface CreateLoginPlan {
  login: string;
  /** The driver's CPF digits, sent with an e-mail login too. */
  cpf: string | null;
}

/** The create-login dialog's checks: the password before the login. */
export function planCreateLogin(
  document: string,
  loginType: LoginType,
  email: string,
  password: string,
): Checked<CreateLoginPlan> {
  const problem = accountPasswordProblem(password);
  if (problem !== null) return { problem };
  const digits = cpfDigits(document);
  const cpf = digits === '' ? null : digits;
  if (loginType === 'cpf') {
    if (digits.length !== 11) return { problem: 'CPF invalido ou nao cadastrado. Use login por email.' };
    return { value: { login: cpfLogin(digits), cpf } };
  }
  const login = emailLogin(email);
  return 'problem' in login ? login : { value: { login: login.value, cpf } };
}
