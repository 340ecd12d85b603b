import type { Organization } from '../../models/Organization.ts';
import { newPasswordProblem } from '../../shared/credentialText.ts';

/** The state codes the "UF" field offers, in this order. */
export const STATE_CODES = [
  'AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA',
  'PB', 'PR', 'PE', 'PI', 'RJ', 'RN', 'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO',
] as const; // prettier-ignore

export type StatusFilter = 'all' | 'active' | 'inactive';

/** The organisations that pass the status filter and the search, in the list's order. */
export function filterOrganizations(
  orgs: readonly Organization[],
  status: StatusFilter,
  search: string,
): Organization[] {
  // As typed: not trimmed, and accents are not folded.
  const query = search.toLowerCase();
  const matches = (text: string | null) => text !== null && text.toLowerCase().includes(query);
  return orgs.filter(
    (org) =>
      (status === 'all' || org.active === (status === 'active')) &&
      (query === '' || matches(org.name) || matches(org.city) || matches(org.contactEmail)),
  );
}

/** The non-empty ones of the parts, joined. */
export const joinPresent = (parts: ReadonlyArray<string | null>, separator: string): string =>
  parts.filter((part): part is string => part !== null && part !== '').join(separator);

export interface OrgForm {
  name: string;
  city: string;
  /** One of the state codes, or none. */
  state: string | null;
  contactName: string;
  contactEmail: string;
  /** Only for a new organisation. */
  adminEmail: string;
  adminPassword: string;
}

export type OrgFormProblems = Partial<Record<'name' | 'adminEmail' | 'adminPassword', string>>;

/** The form filled from the organisation being edited, or empty for a new one. */
export function orgFormOf(org: Organization | null): OrgForm {
  const state = org?.state ?? null;
  return {
    name: org?.name ?? '',
    city: org?.city ?? '',
    // A stored text outside the codes, such as "sp" or "São Paulo", is no code.
    state: state !== null && (STATE_CODES as readonly string[]).includes(state) ? state : null,
    contactName: org?.contactName ?? '',
    contactEmail: org?.contactEmail ?? '',
    adminEmail: '',
    adminPassword: '',
  };
}

export function orgFormProblems(form: OrgForm): OrgFormProblems {
  const problems: OrgFormProblems = {};
  if (form.name.trim() === '') problems.name = 'Obrigatório';
  const adminEmail = form.adminEmail.trim();
  if (adminEmail !== '') {
    if (!adminEmail.includes('@')) problems.adminEmail = 'Email inválido';
    const passwordProblem =
      form.adminPassword.length < 6 ? 'Mínimo 6 caracteres' : newPasswordProblem(form.adminPassword);
    if (passwordProblem !== null) problems.adminPassword = passwordProblem;
  }
  return problems;
}

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The body of POST or PUT; the administrator's login only when its e-mail is not blank. */
export function orgBody(form: OrgForm, creating: boolean): Record<string, unknown> {
  const adminEmail = creating ? form.adminEmail.trim() : '';
  return {
    name: form.name.trim(),
    city: orNull(form.city),
    state: form.state,
    contactName: orNull(form.contactName),
    contactEmail: orNull(form.contactEmail),
    ...(adminEmail === '' ? {} : { adminEmail, adminPassword: form.adminPassword }),
  };
}

export interface AdminPasswordProblems {
  password?: string;
  confirm?: string;
}

export function adminPasswordProblems(password: string, confirm: string): AdminPasswordProblems {
  const problems: AdminPasswordProblems = {};
  if (password === '') problems.password = 'Obrigatório';
  else if (password.length < 6) problems.password = 'Mínimo 6 caracteres';
  else {
    const problem = newPasswordProblem(password);
    if (problem !== null) problems.password = problem;
  }
  if (confirm !== password) problems.confirm = 'Senhas não conferem';
  return problems;
}
