import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account, Database } from './database.ts';
import type { Sessions } from './sessions.ts';

export type WireRole = Account['role'];

/** What every route module of the development backend receives. */
export interface DevContext {
  db: Database;
  sessions: Sessions;
}

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
}

/** An error answer with a message in Portuguese, like the real server's. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The signed-in account of a request that passed the token check, limited to the given roles. */
export function requireAccount(request: FastifyRequest, ...roles: WireRole[]): Account {
  const account = request.account;
  if (!account) throw new HttpError(401, 'Token invalido ou expirado.');
  if (roles.length > 0 && !roles.includes(account.role)) {
    throw new HttpError(403, 'Acesso negado para este perfil.');
  }
  return account;
}

/** The JSON object body of a request, or 400. */
export function objectBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Corpo da requisicao invalido.');
  }
  return body as Record<string, unknown>;
}

/** A required non-empty text field of a body, or 400 naming it. */
export function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length === 0) {
    throw new HttpError(400, `Campo obrigatorio ausente ou invalido: ${key}.`);
  }
  return value;
}

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  return reply.code(error.status).send({ message: error.message });
}
