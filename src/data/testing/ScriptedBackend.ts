import { ApiService } from '../ApiService.ts';

export const BACKEND_BASE = 'http://backend.test';

/** One request as the backend saw it. */
export interface SeenRequest {
  method: string;
  /** Path with its query, as the client asked for it. */
  path: string;
  /** The JSON text of the body, as sent; none for a request without one. */
  body: string | null;
  /** The file name of a multipart upload. */
  fileName: string | null;
}

export interface Answer {
  status?: number;
  json?: unknown;
}

/** Answers one request; throwing stands for a connection that could not be made. */
export type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

/**
 * A REST backend scripted by the test, handed to `ApiService` as its `fetch`. Routes are "METHOD
 * /path?query"; a request without a route gets 404. `requests` lists everything received.
 */
export class ScriptedBackend {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, Handler>();

  /** Answers the route with this JSON (and status). */
  reply(route: string, json: unknown, status = 200): this {
    return this.handle(route, () => ({ status, json }));
  }

  handle(route: string, handler: Handler): this {
    this.routes.set(route, handler);
    return this;
  }

  /** The route fails as if the server were unreachable. */
  unreachable(route: string): this {
    return this.handle(route, () => {
      throw new TypeError('fetch failed');
    });
  }

  api(): ApiService {
    return new ApiService({ baseUrl: BACKEND_BASE, fetch: this.fetch });
  }

  /** "METHOD /path" of every request received, in order. */
  get log(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
  }

  /** The requests to this route. */
  to(route: string): SeenRequest[] {
    return this.requests.filter((request) => `${request.method} ${request.path}` === route);
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const body = init?.body;
    const file = body instanceof FormData ? body.get('file') : null;
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname + url.search,
      body: typeof body === 'string' ? body : null,
      fileName: file instanceof File ? file.name : null,
    };
    this.requests.push(request);
    const handler = this.routes.get(`${request.method} ${request.path}`);
    const answer = handler ? await handler(request) : { status: 404, json: { message: 'sem rota' } };
    const text = answer.json === undefined ? '' : JSON.stringify(answer.json);
    return new Response(text, { status: answer.status ?? 200 });
  };
}

/** A promise the test settles by hand, to hold a request while something else happens. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}
