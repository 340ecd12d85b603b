import type { ManagedUser } from '../../models/ManagedUser.ts';
import type { Organization } from '../../models/Organization.ts';
import { BLUE, GREY, ORANGE, ROLE_GREEN } from './consoleStyle.ts';
import { newPasswordProblem } from '../../shared/credentialText.ts';

/** The roles the console can give, in the order of its chips and its create dialog. */
export const CONSOLE_ROLES = [
  { code: 'ADMIN', chip: 'Admin', label: 'Administrador', color: BLUE },
  { code: 'DRIVER', chip: 'Motorista', label: 'Motorista', color: ROLE_GREEN },
  { code: 'MAINTENANCE', chip: 'Manutenção', label: 'Manutenção', color: ORANGE },
] as const;

export type ConsoleRoleCode = (typeof CONSOLE_ROLES)[number]['code'];
export const ALL_ROLES = 'ALL';

/** The label and colour of a role code; any other code, such as "SUPER_ADMIN", reads as itself in grey. */
export function roleLook(code: string): { label: string; color: string } {
  return CONSOLE_ROLES.find((role) => role.code === code) ?? { label: code, color: GREY };
}

export interface UserFilter {
  /** As typed: neither trimmed nor folded. */
  search: string;
  role: string;
  organizationId: number | null;
}

/** The accounts that pass the role, the organisation and the search, in the list's order. */
export function filterUsers(users: readonly ManagedUser[], filter: UserFilter): ManagedUser[] {
  const query = filter.search.toLowerCase();
  return users.filter(
    (user) =>
      (filter.role === ALL_ROLES || user.role === filter.role) &&
      (filter.organizationId === null || user.organizationId === filter.organizationId) &&
      (query === '' || user.name.toLowerCase().includes(query) || user.email.toLowerCase().includes(query)),
  );
}

/** "—" without organisation; the loaded organisation's name; "#" and the id when it is not loaded. */
export function organizationName(orgs: readonly Organization[], organizationId: number | null): string {
  if (organizationId === null) return '—';
  return orgs.find((org) => org.id === organizationId)?.name ?? `#${organizationId}`;
}

export interface NewUserForm {
  name: string;
  email: string;
  password: string;
  role: ConsoleRoleCode;
  organizationId: number | null;
}

export type NewUserProblems = Partial<Record<'name' | 'email' | 'password', string>>;

/** The problems of the create form, by field; empty when it can be sent. */
export function newUserProblems(form: NewUserForm): NewUserProblems {
  const problems: NewUserProblems = {};
  if (form.name.trim() === '') problems.name = 'Obrigatório';
  if (form.email.trim() === '') problems.email = 'Obrigatório';
  else if (!form.email.includes('@')) problems.email = 'E-mail inválido';
  if (form.password === '') problems.password = 'Obrigatório';
  else if (form.password.length < 6) problems.password = 'Mínimo 6 caracteres';
  else {
    const problem = newPasswordProblem(form.password);
    if (problem !== null) problems.password = problem;
  }
  return problems;
}

/** The body of POST /api/users; "organizationId" only when one was chosen. */
export function newUserBody(form: NewUserForm): Record<string, unknown> {
  return {
    name: form.name.trim(),
    email: form.email.trim().toLowerCase(),
    password: form.password,
    role: form.role,
    ...(form.organizationId === null ? {} : { organizationId: form.organizationId }),
  };
}
