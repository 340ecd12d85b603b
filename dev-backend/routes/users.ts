/*
 * Serves the signed-in user's own account and the management of other accounts by administrators
 * and the operator. A management request first settles who the caller is, then looks for the
 * target only among the accounts that caller manages, then validates the body, and changes the
 * record last, so a refused request leaves the accounts as they were. Handlers work on the live
 * records of the in-memory database, which is why assigning to a field is enough to store it.
 * Passwords are kept only as hashes, and passwordChanged tells whether the owner has replaced one
 * that somebody else chose.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  HttpError,
  objectBody,
  requireAccount,
  requiredText,
  type DevContext,
  type WireRole,
} from '../context.ts';
import type { Account, Database } from '../database.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { findInOrganization, idParam } from '../scope.ts';
import { userJson } from '../shapes.ts';
import * as field from '../validation.ts';
import { DRIVER_NOT_FOUND } from './drivers.ts';
import { storeUploadedFile } from './upload.ts';

const MIN_PASSWORD_LENGTH = 6;
const USER_NOT_FOUND = 'Usuario nao encontrado.';
const ORGANIZATION_ROLES: readonly WireRole[] = ['ADMIN', 'DRIVER', 'MAINTENANCE'];
const ALL_ROLES: readonly WireRole[] = ['SUPER_ADMIN', ...ORGANIZATION_ROLES];
/**
 * Leaves out I, O, l, o, 0 and 1, which are easily misread when a password is copied by hand; 56
 * characters remain.
 */
const TEMPORARY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
/**
 * The id settles equal names, so the order of the list does not depend on the order of storage.
 */
const byName = (a: Account, b: Account) => a.name.localeCompare(b.name, 'pt') || a.id - b.id;

/** The accounts a caller manages: an administrator those of their organisation, the operator all of them. */
function managedBy(db: Database, caller: Account): Account[] {
  // This is the stored array itself, not a copy: a caller that sorted or spliced it would reorder
  // or alter the database.
  if (caller.role === 'SUPER_ADMIN') return db.accounts;
  return db.accounts.filter((account) => account.organizationId === caller.organizationId);
}

/**
 * Returns the caller once they are known to be allowed to manage accounts. An administrator
 * without an organisation is refused because managedBy compares organisation ids with ===, and
 * null would match the accounts that have none, the operators' among them.
 */
function managerOf(request: FastifyRequest): Account {
  const caller = requireAccount(request, 'ADMIN', 'SUPER_ADMIN');
  if (caller.role === 'ADMIN' && caller.organizationId === null)
    throw new HttpError(403, 'Usuario sem organizacao vinculada.');
  return caller;
}

/**
 * Searches only what the caller manages, so an account of another organisation gets the same 404
 * as an id that does not exist, and the answer does not reveal which it was.
 */
function managedAccount(db: Database, request: FastifyRequest, caller: Account): Account {
  const id = idParam(request);
  const account = managedBy(db, caller).find((candidate) => candidate.id === id);
  if (!account) throw new HttpError(404, USER_NOT_FOUND);
  return account;
}

/**
 * Length is the only rule, and the text is neither trimmed nor altered: blanks at either end count
 * and become part of the password.
 */
function password(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `A senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`);
  }
  return value;
}

function email(body: Record<string, unknown>): string {
  const value = field.name(body, 'email', 200);
  // Asks for one @ with something on both sides and no blanks. A dot in the domain is not
  // required, so a@b passes.
  if (!/^[^\s@]+@[^\s@]+$/.test(value)) throw new HttpError(400, 'Email invalido.');
  return value;
}

/**
 * The allowed list depends on the caller, which keeps an administrator from creating or promoting
 * an operator.
 */
function role(body: Record<string, unknown>, caller: Account): WireRole {
  return field.oneOf(body, 'role', caller.role === 'SUPER_ADMIN' ? ALL_ROLES : ORGANIZATION_ROLES);
}

/**
 * Looks through the accounts of every organisation, not just the caller's. On creation exceptId is
 * null, which equals no id, so all accounts are compared; on an update it leaves out the account
 * itself, which may then keep its own e-mail. A null CPF clashes with nothing.
 */
function checkUnique(db: Database, email: string, cpf: string | null, exceptId: number | null): void {
  const others = db.accounts.filter((account) => account.id !== exceptId);
  if (others.some((account) => account.email.toLowerCase() === email.toLowerCase())) {
    throw new HttpError(409, `Ja existe um usuario com o email ${email}.`);
  }
  if (cpf !== null && others.some((account) => account.cpf === cpf)) {
    throw new HttpError(409, 'Ja existe um usuario com este CPF.');
  }
}

function cpfOf(body: Record<string, unknown>): string | null {
  const text = field.optionalText(body, 'cpf', 20);
  // Only digits are kept, so 123.456.789-09 becomes 12345678909 and checkUnique can compare CPFs
  // with === however they were typed. A text without digits counts as no CPF.
  const digits = text?.replace(/\D/g, '') ?? '';
  if (digits.length === 0) return null;
  if (digits.length !== 11) throw new HttpError(400, 'CPF invalido: informe os 11 digitos.');
  return digits;
}

/** The organisation of a new account: the administrator's own; the operator names one (none only for an operator). */
function organizationFor(
  db: Database,
  body: Record<string, unknown>,
  caller: Account,
  newRole: WireRole,
): number | null {
  const asked = field.optionalId(body, 'organizationId');
  // An administrator may leave the organisation out or repeat their own; naming another is refused
  // rather than silently replaced.
  if (caller.role === 'ADMIN') {
    if (asked !== null && asked !== caller.organizationId)
      throw new HttpError(403, 'Acesso negado a outra organizacao.');
    return caller.organizationId;
  }
  // Comes before the required check, so a new operator needs no organisation, and one named in the
  // body is ignored.
  if (newRole === 'SUPER_ADMIN') return null;
  if (asked === null) throw new HttpError(400, 'Campo obrigatorio ausente: organizationId.');
  if (!db.organizations.some((organization) => organization.id === asked)) {
    throw new HttpError(404, 'Organizacao nao encontrada.');
  }
  return asked;
}

function temporaryPassword(): string {
  // randomInt draws evenly from a cryptographic source and excludes its upper bound, so the index
  // runs from 0 to 55 and always finds a character.
  return Array.from({ length: 10 }, () => TEMPORARY_ALPHABET[randomInt(TEMPORARY_ALPHABET.length)]).join('');
}

/**
 * Keeps callers from locking themselves out. Since an administrator cannot be the target of their
 * own request, the one making it always remains.
 */
function refuseOnSelf(caller: Account, account: Account, message: string): void {
  if (caller.id === account.id) throw new HttpError(409, message);
}

export function registerUserRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.post('/api/users/me/change-password', async (request, reply) => {
    const account = requireAccount(request);
    const body = objectBody(request);
    const currentPassword = requiredText(body, 'currentPassword');
    const newPassword = requiredText(body, 'newPassword');
    // 422, not 400: the settings screen tells a wrong current password by this status.
    if (!verifyPassword(currentPassword, account.passwordHash))
      throw new HttpError(422, 'Senha atual incorreta.');
    // Checked after the current password, so a request wrong in both ways answers 422 and not 400.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw new HttpError(400, `A nova senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`);
    }
    account.passwordHash = hashPassword(newPassword);
    // Set only here, where owners choose their own password; creation and the two administrator
    // password routes set it to false.
    account.passwordChanged = true;
    return reply.code(204).send();
  });

  app.get('/api/users/me', async (request) => userJson(requireAccount(request)));

  app.post('/api/users/me/avatar', async (request) => {
    const account = requireAccount(request);
    // The assignment waits for the upload, so a failed one leaves the previous avatar in place.
    account.avatarUrl = await storeUploadedFile(request, db);
    return { url: account.avatarUrl };
  });

  // toSorted works on a copy, which matters because the operator's list is the stored array.
  app.get('/api/users', async (request) => managedBy(db, managerOf(request)).toSorted(byName).map(userJson));

  app.post('/api/users', async (request, reply) => {
    const caller = managerOf(request);
    const body = objectBody(request);
    // Everything is validated and the uniqueness check has passed before an id is taken and the
    // record is pushed.
    const fields = {
      name: field.name(body, 'name'),
      email: email(body),
      cpf: cpfOf(body),
      role: role(body, caller),
    };
    const passwordHash = hashPassword(password(body, 'password'));
    const organizationId = organizationFor(db, body, caller, fields.role);
    checkUnique(db, fields.email, fields.cpf, null);
    // A password chosen by someone else is temporary: its owner changes it at the first sign-in.
    const account: Account = {
      id: db.nextId('accounts', db.accounts),
      ...fields,
      organizationId,
      driverId: null,
      passwordHash,
      passwordChanged: false,
      active: true,
      avatarUrl: null,
    };
    db.accounts.push(account);
    return reply.code(201).send(userJson(account));
  });

  app.put('/api/users/:id', async (request) => {
    const caller = managerOf(request);
    const account = managedAccount(db, request, caller);
    const body = objectBody(request);
    const fields = { name: field.name(body, 'name'), email: email(body), role: role(body, caller) };
    // Absent, null and empty all mean that the password stays; anything else has to pass the
    // length rule.
    const newPassword = body.password === '' || body.password == null ? null : password(body, 'password');
    // Compared first, so administrators can still edit their own name and e-mail by sending their
    // present role.
    if (fields.role !== account.role)
      refuseOnSelf(caller, account, 'Voce nao pode alterar o proprio perfil.');
    // This route does not change the CPF, so null skips that check and the stored one stays as it
    // is.
    checkUnique(db, fields.email, null, account.id);
    Object.assign(account, fields);
    if (newPassword !== null) account.passwordHash = hashPassword(newPassword);
    return userJson(account);
  });

  app.post('/api/users/:id/password', async (request, reply) => {
    const caller = managerOf(request);
    const account = managedAccount(db, request, caller);
    account.passwordHash = hashPassword(password(objectBody(request), 'password'));
    account.passwordChanged = false;
    return reply.code(204).send();
  });

  app.post('/api/users/:id/reset-password', async (request) => {
    const account = managedAccount(db, request, managerOf(request));
    // The plain text exists only in this answer. The account keeps just the hash, so a lost
    // temporary password needs another reset.
    const temporary = temporaryPassword();
    account.passwordHash = hashPassword(temporary);
    account.passwordChanged = false;
    return { temporaryPassword: temporary };
  });

  // Registers two routes with one handler. Only the deactivating one refuses the caller's own
  // account.
  for (const [action, active] of [
    ['activate', true],
    ['deactivate', false],
  ] as const) {
    app.post(`/api/users/:id/${action}`, async (request) => {
      const caller = managerOf(request);
      const account = managedAccount(db, request, caller);
      if (!active) refuseOnSelf(caller, account, 'Voce nao pode inativar o proprio acesso.');
      account.active = active;
      return userJson(account);
    });
  }

  app.delete('/api/users/:id', async (request, reply) => {
    const caller = managerOf(request);
    const account = managedAccount(db, request, caller);
    refuseOnSelf(caller, account, 'Voce nao pode excluir o proprio acesso.');
    // Puts a new array in place of the old one, so code must read db.accounts afresh on each
    // request instead of holding on to a reference.
    db.accounts = db.accounts.filter((candidate) => candidate !== account);
    return reply.code(204).send();
  });

  // A driver record belongs to one login at most; null unlinks.
  app.put('/api/users/:id/link-driver', async (request) => {
    const caller = managerOf(request);
    const account = managedAccount(db, request, caller);
    const driverId = field.optionalId(objectBody(request), 'driverId');
    // All the checks concern linking. Null skips them, so an account can be unlinked whatever its
    // role is now.
    if (driverId !== null) {
      if (account.role !== 'DRIVER')
        throw new HttpError(400, 'Somente acessos de motorista podem ser vinculados.');
      if (account.organizationId === null) throw new HttpError(400, 'Usuario sem organizacao vinculada.');
      // Called for its refusal alone: the driver must belong to the account's organisation, not
      // merely exist. The row it finds is not needed.
      findInOrganization(db.drivers, account.organizationId, driverId, DRIVER_NOT_FOUND);
      // The account itself is left out, so sending the driver it already has succeeds again.
      if (db.accounts.some((other) => other.id !== account.id && other.driverId === driverId)) {
        throw new HttpError(409, 'Este motorista ja esta vinculado a outro acesso.');
      }
    }
    account.driverId = driverId;
    return userJson(account);
  });
}
