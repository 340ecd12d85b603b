/*
 * Signs accounts in and renews access tokens over two POST routes. Login resolves the typed
 * identifier to an account, checks the password, then the active flags of the account and its
 * organisation, and opens a session only after all of these pass. Refresh exchanges a refresh
 * token for a new access token and reads no account in its handler.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, requiredText, type DevContext } from '../context.ts';
import type { Account } from '../database.ts';
import { verifyPassword } from '../passwords.ts';
import { LOGIN_DOMAIN } from '../seed.ts';

/** The account an identifier names: an e-mail address, or a CPF with or without its mask. */
function findAccount(accounts: Account[], identifier: string): Account | undefined {
  if (identifier.includes('@')) {
    const email = identifier.toLowerCase();
    return accounts.find((account) => account.email.toLowerCase() === email);
  }
  // Mask characters go before the length test: 123.456.789-01 becomes 12345678901, while ten or
  // twelve digits find no account.
  const digits = identifier.replace(/[.\-\s]/g, '');
  if (!/^\d{11}$/.test(digits)) return undefined;
  // Either the cpf field or a login e-mail built from the digits, such as cpf12345678901@ plus
  // LOGIN_DOMAIN, identifies the account.
  return accounts.find(
    (account) => account.cpf === digits || account.email === `cpf${digits}@${LOGIN_DOMAIN}`,
  );
}

export function registerAuthRoutes(app: FastifyInstance, { db, sessions }: DevContext): void {
  app.post('/api/auth/login', async (request) => {
    const body = objectBody(request);
    const identifier = requiredText(body, 'identifier');
    const password = requiredText(body, 'password');
    const account = findAccount(db.accounts, identifier);
    // An unknown identifier and a wrong password get the same answer, so the reply does not tell
    // which one failed.
    if (!account || !verifyPassword(password, account.passwordHash)) {
      throw new HttpError(401, 'Email/CPF ou senha invalidos.');
    }
    // Tested after the password, so a wrong password on an inactive account still answers 401.
    if (!account.active) throw new HttpError(403, 'Usuario inativo. Contate o administrador.');
    const organization = db.organizations.find((row) => row.id === account.organizationId);
    // An account for which no organisation row is found passes this test.
    if (organization && !organization.active) {
      throw new HttpError(403, 'Organizacao inativa. Contate o suporte.');
    }
    const { token, refreshToken } = sessions.signIn(account.id);
    return {
      token,
      refreshToken,
      userId: account.id,
      name: account.name,
      email: account.email,
      role: account.role,
      driverId: account.driverId,
      organizationId: account.organizationId,
      avatarUrl: account.avatarUrl,
      passwordChanged: account.passwordChanged,
    };
  });

  app.post('/api/auth/refresh', async (request) => {
    const refreshToken = requiredText(objectBody(request), 'refreshToken');
    const accessToken = sessions.renew(refreshToken);
    if (!accessToken) throw new HttpError(401, 'Sessao expirada. Faca login novamente.');
    return { accessToken };
  });
}
