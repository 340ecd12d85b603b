/*
 * Runs the client against a real Fastify server on a local port, so that headers, bodies and
 * status codes are checked as they travel over HTTP. The server records each request in `seen`
 * before its route answers, and the tests compare that record with what the call resolved or
 * rejected to. One server serves the whole suite, while the record is emptied and the client
 * rebuilt before each test. Cases a server cannot show well, such as an answer that never comes,
 * pass a stub as the client's `fetch` instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { ApiService } from './ApiService.ts';
import { AbortedRequestError, ApiException, isAbortedRequest } from './ApiException.ts';
import { DecimalLiteral } from '../models/json/strictJson.ts';

/**
 * One request as the server received it; `body` is the raw JSON text, or empty when there was no
 * body or it was not parsed to text, as with an upload.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A tiny backend whose answers show each rule of the client. */
async function startBackend(): Promise<{ app: FastifyInstance; base: string; seen: Seen[] }> {
  const app = Fastify();
  const seen: Seen[] = [];
  await app.register(multipart);
  // Keeps JSON bodies as text instead of parsed objects, so that a test can compare the exact key
  // order on the wire.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // `preHandler` runs after the body is parsed and before the route answers; an earlier hook such
  // as `onRequest` would find no body yet.
  app.addHook('preHandler', async (request) => {
    seen.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: typeof request.body === 'string' ? request.body : '',
    });
  });
  app.all('/api/echo', async () => ({ ok: true }));
  app.get('/api/empty', async (_req, reply) => reply.code(204).send());
  app.post('/api/empty', async (_req, reply) => reply.code(204).send());
  app.get('/api/error/:kind', async (request, reply) => {
    const bodies: Record<string, string> = {
      message: '{"message":"Veiculo nao encontrado","error":"Not Found"}',
      error: '{"message":null,"error":"Placa duplicada"}',
      number: '{"message":42}',
      html: '<html><body>Bad gateway</body></html>',
      list: '["x"]',
      emptyMessage: '{"message":""}',
      none: '',
    };
    // The strings go out untouched under a JSON content type, so the `html` and `none` bodies
    // reach the client as JSON that does not parse. Status 422 is an error that starts no token
    // refresh.
    return reply
      .code(422)
      .type('application/json')
      .send(bodies[(request.params as { kind: string }).kind]);
  });
  // Accepts one token only, so a resend succeeds only if it carries the refreshed token and not
  // the one the request began with.
  app.get('/api/protected', async (request, reply) => {
    if (request.headers.authorization !== 'Bearer fresh')
      return reply.code(401).send({ message: 'expirado' });
    return { secret: 'ok' };
  });
  app.get('/api/always401', async (_req, reply) => reply.code(401).send({ message: 'nao autorizado' }));
  app.post('/api/auth/login', async (_req, reply) => reply.code(401).send({ message: 'Senha incorreta' }));
  app.get('/api/slow', async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { late: true };
  });
  // Packs what arrived into the returned address, as name, media type and field name, so that a
  // test can check the multipart part through the client's result alone.
  app.post('/api/upload', async (request) => {
    const file = await request.file();
    return { url: `/api/upload/files/${file?.filename}|${file?.mimetype}|${file?.fieldname}` };
  });
  app.post('/api/upload-no-url', async () => ({ name: 'x' }));
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: address, seen };
}

describe('ApiService', () => {
  let backend: Awaited<ReturnType<typeof startBackend>>;
  let api: ApiService;

  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.app.close());
  beforeEach(() => {
    // Empties the array in place, because the server's hook keeps pushing to this same array.
    backend.seen.length = 0;
    // The added slash must be stripped by the client, or each path would start with two. A new
    // client also drops the token and handlers of the previous test.
    api = new ApiService({ baseUrl: backend.base + '/' });
  });

  describe('headers', () => {
    // The columns are method, path, whether a JSON content type is sent, and whether the token is.
    // GET and DELETE have no body and so no content type; a POST under `/api/auth/` goes without
    // the token.
    it.each([
      ['get', '/api/echo', false, true],
      ['post', '/api/echo', true, true],
      ['put', '/api/echo', true, true],
      ['patch', '/api/echo', true, true],
      ['delete', '/api/echo', false, true],
      ['post', '/api/auth/refresh-like', true, false],
    ] as const)('%s %s: content type %s, token %s', async (method, path, json, auth) => {
      api.token = 'abc';
      const call =
        method === 'get' || method === 'delete' ? api[method](path) : api[method](path, { b: 2, a: 1 });
      // Only the request matters here: the last row's path has no route and is answered with an
      // error, yet the hook has still recorded it.
      await call.catch(() => undefined);
      const [request] = backend.seen;
      expect(request.method).toBe(method.toUpperCase());
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type'] === 'application/json').toBe(json);
      expect(request.headers.authorization).toBe(auth ? 'Bearer abc' : undefined);
      // `b` comes before `a` as in the object passed in, which shows that the keys are not sorted.
      if (json) expect(request.body).toBe('{"b":2,"a":1}');
    });

    it('sends no Authorization header without a token', async () => {
      await api.get('/api/echo');
      expect(backend.seen[0].headers.authorization).toBeUndefined();
    });
  });

  describe('error answers', () => {
    // A null `message` gives way to `error`, but an empty one is still a string and is kept as it
    // is. A number, a list or text that does not parse falls back to "Erro " and the status, here
    // "Erro 422".
    it.each([
      ['message', 'Veiculo nao encontrado'],
      ['error', 'Placa duplicada'],
      ['number', 'Erro 422'],
      ['html', 'Erro 422'],
      ['list', 'Erro 422'],
      ['emptyMessage', ''],
      ['none', 'Erro 422'],
    ])('%s body gives the message %j', async (kind, message) => {
      const error = await api.get(`/api/error/${kind}`).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ statusCode: 422, message });
    });

    it('has the text form ApiException(status): message', () => {
      expect(String(new ApiException(500, 'Erro 500'))).toBe('ApiException(500): Erro 500');
    });
  });

  describe('empty answers', () => {
    it('post gives none for an empty body', async () => {
      await expect(api.post('/api/empty', {})).resolves.toBeNull();
    });
    // Unlike the other methods, `get` parses the body even when it is empty, so a 204 surfaces as
    // a `SyntaxError` and not as null.
    it('get fails with the JSON parser error', async () => {
      await expect(api.get('/api/empty')).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  describe('401 and the token refresh', () => {
    it('refreshes once and resends with the new token', async () => {
      api.token = 'stale';
      // The handler stores the new token itself and only reports success. The resend picks it up
      // because the headers are built anew for each attempt.
      api.onUnauthorized = vi.fn(async () => {
        api.token = 'fresh';
        return true;
      });
      const expired = vi.fn();
      api.onSessionExpired = expired;
      await expect(api.get('/api/protected')).resolves.toEqual({ secret: 'ok' });
      expect(backend.seen.map((r) => r.headers.authorization)).toEqual(['Bearer stale', 'Bearer fresh']);
      expect(expired).not.toHaveBeenCalled();
    });

    // The refresh reports success but the server refuses again. The client stops after the one
    // resend, hence two requests and one refresh, and does not loop.
    it('a second 401 after a successful refresh raises 401 without expiring the session', async () => {
      api.token = 'stale';
      const refresh = vi.fn(async () => true);
      const expired = vi.fn();
      api.onUnauthorized = refresh;
      api.onSessionExpired = expired;
      await expect(api.get('/api/always401')).rejects.toMatchObject({ statusCode: 401 });
      expect(backend.seen).toHaveLength(2);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(expired).not.toHaveBeenCalled();
    });

    it('a refused refresh expires the session and still raises 401', async () => {
      api.token = 'stale';
      // The token is still 'stale' when the refusal comes back, the same as when the request
      // started, so the session counts as expired. Nothing is resent.
      api.onUnauthorized = async () => false;
      const expired = vi.fn();
      api.onSessionExpired = expired;
      await expect(api.get('/api/always401')).rejects.toMatchObject({
        statusCode: 401,
        message: 'nao autorizado',
      });
      expect(expired).toHaveBeenCalledTimes(1);
      expect(backend.seen).toHaveLength(1);
    });

    // The client compares the current token with the one held when the request started: null
    // differs from 'stale', so the expiry handler is not called, though the 401 is still raised.
    it('a refused refresh after a sign-out meanwhile does not expire the new state', async () => {
      api.token = 'stale';
      api.onUnauthorized = async () => {
        api.token = null; // the user signed out while the refresh ran
        return false;
      };
      const expired = vi.fn();
      api.onSessionExpired = expired;
      await expect(api.get('/api/always401')).rejects.toMatchObject({ statusCode: 401 });
      expect(expired).not.toHaveBeenCalled();
    });

    // A 401 from the login means wrong credentials, so the server's own message must reach the
    // user without a refresh in between.
    it('a 401 under /api/auth/ is never answered with a refresh', async () => {
      const refresh = vi.fn(async () => true);
      api.onUnauthorized = refresh;
      await expect(api.post('/api/auth/login', { identifier: 'a', password: 'b' })).rejects.toMatchObject({
        statusCode: 401,
        message: 'Senha incorreta',
      });
      expect(refresh).not.toHaveBeenCalled();
    });
  });

  describe('upload', () => {
    // The extension is matched without regard to case, and a name with no extension or an unlisted
    // one, such as `.gif`, goes as JPEG.
    it.each([
      ['foto.jpg', 'image/jpeg'],
      ['foto.JPEG', 'image/jpeg'],
      ['mapa.png', 'image/png'],
      ['x.webp', 'image/webp'],
      ['nota.PDF', 'application/pdf'],
      ['semextensao', 'image/jpeg'],
      ['arquivo.gif', 'image/jpeg'],
    ])('%s goes as %s in the field "file"', async (filename, mediaType) => {
      api.token = 't';
      const url = await api.uploadFile('/api/upload', new Uint8Array([1, 2, 3]), filename);
      expect(url).toBe(`/api/upload/files/${filename}|${mediaType}|file`);
      expect(backend.seen[0].headers.authorization).toBe('Bearer t');
      // The upload sets no `Accept` of its own, unlike the JSON calls.
      expect(backend.seen[0].headers.accept).not.toBe('application/json');
    });

    // The upload itself succeeded, so this is no `ApiException`: the answer merely lacks the field
    // the caller needs.
    it('an answer without a text "url" is a type error', async () => {
      await expect(api.uploadFile('/api/upload-no-url', new Uint8Array([1]), 'a.jpg')).rejects.toBeInstanceOf(
        TypeError,
      );
    });
  });

  describe('no answer', () => {
    it('an unreachable backend gives status 0 naming the address once', async () => {
      const offline = new ApiService({ baseUrl: 'http://127.0.0.1:9' });
      const error = await offline.get('/api/echo').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({
        statusCode: 0,
        message: 'Nao foi possivel conectar ao servidor em http://127.0.0.1:9.',
      });
      // The underlying transport error is carried along as the cause, since the message tells the
      // user only the address.
      expect((error as ApiException).cause).toBeDefined();
    });

    it('an attempt over the time limit gives status 0', async () => {
      // The limit of 50 ms passes well before the route's 300 ms delay ends.
      const impatient = new ApiService({ baseUrl: backend.base, attemptLimitMs: 50 });
      await expect(impatient.get('/api/slow')).rejects.toMatchObject({ statusCode: 0 });
    });

    // The address is parsed before the guarded part of an attempt, so the `TypeError` is not
    // turned into a connection failure with status 0.
    it('an address that does not parse fails unchanged', async () => {
      const broken = new ApiService({ baseUrl: 'not a url' });
      const error = await broken.get('/x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TypeError);
      expect(error).not.toBeInstanceOf(ApiException);
    });
  });

  describe('cancelling', () => {
    // The signal is aborted before the call, so its `abort` event has already fired; the client
    // has to check the state itself, as a listener would wait in vain.
    const cancelled = () => {
      const controller = new AbortController();
      controller.abort();
      return controller.signal;
    };

    // Each row is a function of the signal, so `api` is read when the test runs; while the table
    // is built, `beforeEach` has not assigned it yet.
    it.each([
      ['get', (signal: AbortSignal) => api.get('/api/echo', signal)],
      ['post', (signal: AbortSignal) => api.post('/api/echo', {}, signal)],
      ['put', (signal: AbortSignal) => api.put('/api/echo', {}, signal)],
      ['patch', (signal: AbortSignal) => api.patch('/api/echo', {}, signal)],
      ['delete', (signal: AbortSignal) => api.delete('/api/echo', signal)],
      [
        'uploadFile',
        (signal: AbortSignal) => api.uploadFile('/api/upload', new Uint8Array([1]), 'a.jpg', signal),
      ],
    ])('%s with a cancelled signal sends nothing and rejects as cancelled', async (_name, call) => {
      const error = await call(cancelled()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AbortedRequestError);
      expect(error).toMatchObject({ statusCode: 0, aborted: true });
      expect(isAbortedRequest(error)).toBe(true);
      expect(backend.seen).toEqual([]);
    });

    /** A backend that never answers: each attempt ends only when its own signal aborts it. */
    const silent = (attemptLimitMs = 60_000) =>
      new ApiService({
        baseUrl: 'https://api.example.test',
        attemptLimitMs,
        // Rejects with the same `AbortError` for a caller's cancel and for a passed time limit, so
        // the client can tell them apart only by looking at the caller's own signal.
        fetch: (_input, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('parado', 'AbortError'))),
          ),
      });

    it('a cancel while the answer is awaited rejects as cancelled, not as a lost connection', async () => {
      const controller = new AbortController();
      const request = silent()
        .get('/api/x', controller.signal)
        .catch((e: unknown) => e);
      // The call runs synchronously up to the pending `fetch`, so this abort hits a request
      // already under way and not one yet to start.
      controller.abort();
      expect(isAbortedRequest(await request)).toBe(true);
    });

    // The attempt ends after 20 ms by the client's own timer while the caller's signal stays
    // unaborted, so the error must be the connection message that a screen shows, not the cancel
    // it would drop.
    it('the time limit still ends an attempt under a signal never cancelled, as a lost connection', async () => {
      const error = await silent(20)
        .get('/api/x', new AbortController().signal)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(isAbortedRequest(error)).toBe(false);
      expect(error).toMatchObject({
        statusCode: 0,
        message: expect.stringContaining('Nao foi possivel conectar'),
      });
    });

    it('a signal never cancelled leaves the answers as they are', async () => {
      await expect(api.get('/api/echo', new AbortController().signal)).resolves.toEqual({ ok: true });
    });

    it('a cancel during the token refresh lets the refresh finish but sends nothing again', async () => {
      api.token = 'stale';
      const controller = new AbortController();
      const refreshed = vi.fn();
      api.onUnauthorized = async () => {
        // Cancelling before the new token is stored shows that the refresh still runs to its end.
        // The resend then stops before it reaches the server, which leaves one recorded request.
        controller.abort();
        api.token = 'fresh';
        refreshed();
        return true;
      };
      const error = await api.get('/api/protected', controller.signal).catch((e: unknown) => e);
      expect(isAbortedRequest(error)).toBe(true);
      expect(refreshed).toHaveBeenCalledTimes(1);
      expect(api.token).toBe('fresh');
      expect(backend.seen).toHaveLength(1);
    });

    // Neither status 0 nor the name `AbortError` is enough: only the client's own error class
    // marks a cancel, so a lost connection is still shown.
    it('an ordinary failure is not taken for a cancel', () => {
      expect(isAbortedRequest(new ApiException(0, 'offline'))).toBe(false);
      expect(isAbortedRequest(new DOMException('x', 'AbortError'))).toBe(false);
    });
  });

  describe('resolveFileUrl', () => {
    const base = 'https://api.example.test';
    // The upload path is looked for first, so a stored address with an old host is moved to the
    // current base. Other full addresses stay as they are, a path with a leading slash gets the
    // base in front, and a relative one without it is returned unchanged.
    it.each([
      ['https://old.host/api/upload/files/a.jpg', `${base}/api/upload/files/a.jpg`],
      ['/api/upload/files/b.png', `${base}/api/upload/files/b.png`],
      ['/outro/c.jpg', `${base}/outro/c.jpg`],
      ['fotos/d.jpg', 'fotos/d.jpg'],
      ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
      ['https://cdn.example.test/e.jpg', 'https://cdn.example.test/e.jpg'],
      ['blob:abc', 'blob:abc'],
    ])('%s resolves to %s', (url, expected) => {
      expect(ApiService.resolveFileUrl(url, { baseUrl: base })).toBe(expected);
    });

    it('fileUrl uses the client base', () => {
      expect(new ApiService({ baseUrl: base }).fileUrl('/api/upload/files/x.jpg')).toBe(
        `${base}/api/upload/files/x.jpg`,
      );
    });
  });
});

describe('parseJson through the client', () => {
  // `12.0` and `12` are the same JavaScript number, so plain `JSON.parse` would lose the
  // difference; the client's answers keep it by giving the first its own type.
  it('answers 12.0 as a DecimalLiteral', async () => {
    const fetchStub: typeof fetch = async () => new Response('{"km":12.0,"n":12}', { status: 200 });
    const api = new ApiService({ baseUrl: 'https://api.example.test', fetch: fetchStub });
    const answer = (await api.get('/api/x')) as Record<string, unknown>;
    expect(answer.km).toBeInstanceOf(DecimalLiteral);
    expect(answer.n).toBe(12);
  });
});
