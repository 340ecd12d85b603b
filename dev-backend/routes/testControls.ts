import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import type { DevContext } from '../context.ts';

export interface ReceivedRequest {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
}

/** What the next answers do instead of their normal work. */
export interface PendingFault {
  /**
   * 'drop' cuts the connection before the request is handled, 'dropAnswer' after it was handled
   * and stored (its answer is lost part-way), 'delay' holds it, 'status' answers with a failure.
   */
  kind: 'drop' | 'dropAnswer' | 'delay' | 'status';
  /** Only requests whose path starts with this are affected; all when absent. */
  pathPrefix?: string;
  /** Only requests of this method ("POST"); any when absent. */
  method?: string;
  delayMs?: number;
  status?: number;
  message?: string;
}

export const TEST_PREFIX = '/__test/';

/**
 * Controls that exist only when the backend is started for tests: reset the data, expire
 * tokens, refuse refreshes, delay, drop or fail the next answers, switch off the recognition of
 * records sent again by their local id, and read what was received.
 */
export function registerTestControls(app: FastifyInstance, { db, sessions }: DevContext): void {
  const received: ReceivedRequest[] = [];
  const faults: PendingFault[] = [];
  const answersToDrop = new WeakSet<FastifyRequest>();
  // Off, the routes never see a body's "localId": the backend is one that cannot tell a record
  // sent again from a new one, and only the client's own look-up keeps it from a duplicate.
  let repeatGuard = true;

  const record = (request: FastifyRequest, body: unknown) =>
    received.push({
      method: request.method,
      url: request.url,
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      body,
    });

  app.addHook('preHandler', async (request) => {
    if (request.url.startsWith(TEST_PREFIX)) return;
    record(request, request.isMultipart() ? null : (request.body ?? null));
    if (!repeatGuard && isObject(request.body) && 'localId' in request.body) {
      request.body = { ...request.body, localId: undefined };
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(TEST_PREFIX)) return;
    const index = faults.findIndex(
      (fault) =>
        (!fault.pathPrefix || request.url.startsWith(fault.pathPrefix)) &&
        (!fault.method || fault.method === request.method),
    );
    if (index < 0) return;
    const [fault] = faults.splice(index, 1);
    if (fault.kind === 'dropAnswer') {
      answersToDrop.add(request);
      return;
    }
    if (fault.kind !== 'delay') record(request, null); // answered before its body is read
    if (fault.kind === 'drop') {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1_000));
      return;
    }
    return reply
      .code(fault.status ?? 500)
      .send(fault.message === undefined ? undefined : { message: fault.message });
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (answersToDrop.has(request)) cutMidAnswer(request.raw.socket);
    return payload;
  });

  app.post(`${TEST_PREFIX}reset`, async () => {
    db.reset();
    sessions.clear();
    received.length = 0;
    faults.length = 0;
    repeatGuard = true;
    return { ok: true };
  });
  app.post(`${TEST_PREFIX}expire-tokens`, async () => {
    sessions.expireAllAccess();
    return { ok: true };
  });
  app.post<{ Body: { refuse?: boolean } }>(`${TEST_PREFIX}refuse-refresh`, async (request) => {
    sessions.refuseRefresh = request.body?.refuse !== false;
    return { ok: true };
  });
  app.post<{ Body: PendingFault & { count?: number } }>(`${TEST_PREFIX}faults`, async (request) => {
    const { count = 1, ...fault } = request.body;
    for (let i = 0; i < count; i++) faults.push(fault);
    return { ok: true };
  });
  app.post<{ Body: { on?: boolean } }>(`${TEST_PREFIX}repeat-guard`, async (request) => {
    repeatGuard = request.body?.on !== false;
    return { ok: true };
  });
  app.get(`${TEST_PREFIX}received`, async () => received);
}

/**
 * Loses an answer the way a network does mid-way: its head and the first byte of its body go out,
 * then the connection ends. A connection closed before any byte of the answer would not do:
 * Chromium sends such a request again by itself on a reused connection, POST included.
 */
function cutMidAnswer(socket: Socket): void {
  const head = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{';
  socket.write(head, () => socket.destroy());
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
