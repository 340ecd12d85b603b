/*
 * Tests the pure rules behind the organisation console: which organisations a status and a search
 * keep, what blocks a form, what body is sent and what an administrator password must satisfy.
 * Organisations are built as backend JSON and read through Organization.fromJson, so the cases
 * also depend on that parsing. Form cases start from the empty form and override only the fields
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { Organization } from '../../models/Organization.ts';
import {
  adminPasswordProblems,
  filterOrganizations,
  orgBody,
  orgFormOf,
  orgFormProblems,
  type OrgForm,
  type StatusFilter,
} from './organizations.ts';
import { orgJson } from './testing/consoleFixture.ts';

/**
 * Only the first is inactive, and its contact name "Rui" appears in no searched field. The second
 * has a null city, which must simply not match, and "capital" occurs only in its e-mail.
 */
const ORGS = [
  orgJson(1, { name: 'Campinas', city: 'Campinas', active: false, contactName: 'Rui', contactEmail: null }),
  orgJson(2, { name: 'São Paulo', city: null, state: 'SP', contactEmail: 'frota@capital.example' }),
  orgJson(3, { name: 'Vale Verde', city: 'Vale Verde', state: 'MG' }),
].map((json) => Organization.fromJson(json));

describe('filterOrganizations', () => {
  // Status and search must both pass: "camp" among the active ones finds nothing because Campinas
  // is inactive. "rui" and "mg" keep nothing because contact name and state are not searched.
  it.each<[StatusFilter, string, number[]]>([
    ['all', '', [1, 2, 3]],
    ['active', '', [2, 3]],
    ['inactive', '', [1]],
    ['active', 'camp', []],
    ['all', 'CAMP', [1]],
    ['all', ' camp', []],
    ['all', 'Sao Paulo', []],
    ['all', 'capital', [2]],
    ['all', 'rui', []],
    ['all', 'mg', []],
    ['all', 'verde', [3]],
  ])('with %s and %j keeps %j', (status, search, ids) => {
    expect(filterOrganizations(ORGS, status, search).map((org) => org.id)).toEqual(ids);
  });
});

/**
 * The name is filled in because the empty form has none, which would add a name problem to every
 * case.
 */
const form = (changes: Partial<OrgForm> = {}): OrgForm => ({ ...orgFormOf(null), name: 'Nova', ...changes });

describe('the organisation form checks', () => {
  // "Senha1" has exactly six characters, the shortest length accepted. "Senha12 " has eight, so it
  // passes the length check and is refused by newPasswordProblem instead.
  it.each<[string, Partial<OrgForm>, ReturnType<typeof orgFormProblems>]>([
    ['a filled form', { adminEmail: 'a@b.example', adminPassword: 'Senha1' }, {}],
    ['a blank name', { name: '   ' }, { name: 'Obrigatório' }],
    ['no admin, any password', { adminEmail: ' ', adminPassword: '' }, {}],
    [
      'an admin e-mail without @',
      { adminEmail: 'admin', adminPassword: 'Senha123' },
      { adminEmail: 'Email inválido' },
    ],
    [
      'a five-character password',
      { adminEmail: 'a@b.example', adminPassword: 'abcde' },
      { adminPassword: 'Mínimo 6 caracteres' },
    ],
    [
      'a password ending in a blank',
      { adminEmail: 'a@b.example', adminPassword: 'Senha12 ' },
      { adminPassword: 'A senha nao pode comecar nem terminar com espacos.' },
    ],
  ])('%s', (_, changes, problems) => {
    expect(orgFormProblems(form(changes))).toEqual(problems);
  });
});

describe('the organisation body', () => {
  it('trims, sends blanks as null and adds the admin login only when its e-mail is filled in', () => {
    // Mixes padded, blank and empty texts. The password keeps its leading blank in the body, since
    // orgBody neither trims nor checks it.
    const filled = form({
      name: ' Nova ',
      city: '  ',
      state: 'GO',
      contactName: ' Rui ',
      contactEmail: '',
      adminEmail: ' admin@nova.example ',
      adminPassword: ' Senha123',
    });
    const body = orgBody(filled, true);
    // The key order is compared separately because toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual([
      'name',
      'city',
      'state',
      'contactName',
      'contactEmail',
      'adminEmail',
      'adminPassword',
    ]);
    expect(body).toEqual({
      name: 'Nova',
      city: null,
      state: 'GO',
      contactName: 'Rui',
      contactEmail: null,
      adminEmail: 'admin@nova.example',
      adminPassword: ' Senha123',
    });
    // A blank e-mail drops the login even while a password is still typed in the form.
    expect(orgBody({ ...filled, adminEmail: '  ' }, true)).not.toHaveProperty('adminEmail');
    // When editing, the login is left out although the form holds both of its fields.
    expect(orgBody(filled, false)).not.toHaveProperty('adminPassword');
  });

  // Only an exact code is kept, so the comparison is case-sensitive.
  it.each([
    ['SP', 'SP'],
    ['sp', null],
    ['São Paulo', null],
    [null, null],
  ])('opens a stored state %j as %j', (state, chosen) => {
    expect(orgFormOf(Organization.fromJson(orgJson(1, { state }))).state).toBe(chosen);
  });
});

describe('the administrator password checks', () => {
  // The two fields are judged independently: an empty pair matches, so only the password is
  // reported, while "Senha124" against a valid "Senha123" gives only the confirmation problem.
  it.each([
    ['', '', { password: 'Obrigatório' }],
    ['abcde', 'abcde', { password: 'Mínimo 6 caracteres' }],
    ['Senha123', 'Senha124', { confirm: 'Senhas não conferem' }],
    [' Senha123', ' Senha123', { password: 'A senha nao pode comecar nem terminar com espacos.' }],
    ['Senha123', 'Senha123', {}],
  ])('%j confirmed as %j gives %j', (password, confirm, problems) => {
    expect(adminPasswordProblems(password, confirm)).toEqual(problems);
  });
});
