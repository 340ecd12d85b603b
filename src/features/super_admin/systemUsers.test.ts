/*
 * Tests the rules of the console's account pages: filtering, the labels of roles and
 * organisations, and the check and body of the create form. Accounts and organisations come from
 * fixture JSON read through the models' fromJson. The form cases change one valid form, so an
 * expected problem can come only from the changed fields.
 */
import { describe, expect, it } from 'vitest';
import { ManagedUser } from '../../models/ManagedUser.ts';
import { Organization } from '../../models/Organization.ts';
import {
  filterUsers,
  newUserBody,
  newUserProblems,
  organizationName,
  roleLook,
  type NewUserForm,
} from './systemUsers.ts';
import { orgJson, userJson } from './testing/consoleFixture.ts';

/**
 * Each account has its own role and organisation, so one filter value singles out one account. The
 * third belongs to no organisation.
 */
const USERS = [
  userJson(1, { name: 'Ana Lima', email: 'ana@vale.example', role: 'ADMIN', organizationId: 1 }),
  userJson(2, { name: 'Bruno Dias', email: 'bruno@serra.example', role: 'DRIVER', organizationId: 2 }),
  userJson(3, {
    name: 'Operador',
    email: 'super@vantrell.example',
    role: 'SUPER_ADMIN',
    organizationId: null,
  }),
].map((json) => ManagedUser.fromJson(json));

describe('filterUsers', () => {
  // A null organisation means no filter, not "accounts without organisation": the first row keeps
  // all three. In the last row organisation 1 holds only an ADMIN and the DRIVER is in 2, so no
  // account meets both conditions.
  it.each<[string, string, number | null, number[]]>([
    ['', 'ALL', null, [1, 2, 3]],
    ['', 'DRIVER', null, [2]],
    ['', 'ALL', 1, [1]],
    ['', 'SUPER_ADMIN', null, [3]],
    ['ANA', 'ALL', null, [1]],
    ['serra', 'ALL', null, [2]],
    [' ana', 'ALL', null, []],
    ['', 'DRIVER', 1, []],
  ])('search %j, role %s and organisation %j keep %j', (search, role, organizationId, ids) => {
    expect(filterUsers(USERS, { search, role, organizationId }).map((user) => user.id)).toEqual(ids);
  });
});

describe('labels', () => {
  // SUPER_ADMIN is not a role the console can give, so its code serves as the label.
  it.each([
    ['ADMIN', 'Administrador'],
    ['MAINTENANCE', 'Manutenção'],
    ['SUPER_ADMIN', 'SUPER_ADMIN'],
  ])('labels the role %s as %j', (code, label) => {
    expect(roleLook(code).label).toBe(label);
  });

  // Only organisation 1 is in the list, so 42 falls back to its id.
  it.each([
    [null, '—'],
    [1, 'Prefeitura 1'],
    [42, '#42'],
  ])('names the organisation %j as %j', (id, name) => {
    expect(organizationName([Organization.fromJson(orgJson(1))], id)).toBe(name);
  });
});

describe('the create form', () => {
  // Valid as it stands: the password has exactly the six characters required.
  const form = (changes: Partial<NewUserForm>): NewUserForm => ({
    name: 'Rita',
    email: 'rita@vale.example',
    password: 'Senha1',
    role: 'ADMIN',
    organizationId: null,
    ...changes,
  });

  // The password is not trimmed before it is measured, so six blanks pass the length check and
  // fail in newPasswordProblem, whereas a blank name or e-mail counts as missing.
  it.each<[string, Partial<NewUserForm>, ReturnType<typeof newUserProblems>]>([
    ['a filled form', {}, {}],
    [
      'blank fields',
      { name: '  ', email: ' ', password: '' },
      { name: 'Obrigatório', email: 'Obrigatório', password: 'Obrigatório' },
    ],
    ['an e-mail without @', { email: 'rita' }, { email: 'E-mail inválido' }],
    ['a short password', { password: 'Senha' }, { password: 'Mínimo 6 caracteres' }],
    [
      'six blanks',
      { password: '      ' },
      { password: 'A senha nao pode comecar nem terminar com espacos.' },
    ],
    [
      'an invisible character',
      { password: 'Sen\u200bha12' },
      { password: 'A senha nao pode conter caracteres invisiveis.' },
    ],
  ])('%s', (_, changes, problems) => {
    expect(newUserProblems(form(changes))).toEqual(problems);
  });

  it('sends the e-mail trimmed in lower case, and the organisation only when chosen', () => {
    // The password goes out exactly as typed; only name and e-mail are normalised.
    const body = newUserBody(form({ name: ' Rita ', email: '  Rita@Vale.Example ', organizationId: 2 }));
    expect(body).toEqual({
      name: 'Rita',
      email: 'rita@vale.example',
      password: 'Senha1',
      role: 'ADMIN',
      organizationId: 2,
    });
    expect(Object.keys(body)).toEqual(['name', 'email', 'password', 'role', 'organizationId']);
    // Without a chosen organisation the key is absent altogether, not sent as null.
    expect(newUserBody(form({}))).not.toHaveProperty('organizationId');
  });
});
