import { defaultApiBase } from '../config.ts';
import { AbortedRequestError, ApiException } from './ApiException.ts';
import { parseJson } from '../models/json/strictJson.ts';

/** A request body: keys go on the wire in the order the caller built them. */
export type JsonBody = Record<string, unknown>;

interface RawAnswer {
  status: number;
  body: Uint8Array;
}

type Attempt = (base: string, signal: AbortSignal | undefined) => Promise<RawAnswer>;

const ATTEMPT_LIMIT_MS = 30_000;
const UPLOADED_FILES_MARKER = '/api/upload/files/';

const MEDIA_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
};

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const _defaultBase = withoutTrailingSlash(defaultApiBase);

/** The media type of an uploaded file, by the extension of its name. */
export function mediaTypeOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  const extension = dot < 0 ? '' : filename.slice(dot).toLowerCase();
  return MEDIA_TYPES[extension] ?? 'image/jpeg';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The message of an error answer: its "message", else its "error", else "Erro " and the status. */
function errorMessage(answer: RawAnswer): string {
  const fallback = `Erro ${answer.status}`;
  try {
    const body = parseJson(utf8.decode(answer.body));
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fallback;
    const record = body as Record<string, unknown>;
    const value = record.message ?? record.error;
    return typeof value === 'string' ? value : fallback;
  } catch {
    return fallback;
  }
}

export interface ApiServiceOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
  attemptLimitMs?: number;
}

/** The one client of the backend's JSON REST interface. */
export class ApiService {
  baseUrl: string;
  token: string | null = null;
  onUnauthorized: (() => Promise<boolean>) | null = null;
  onSessionExpired: (() => void) | null = null;

  private readonly fetchFn: typeof fetch;
  private readonly attemptLimitMs: number;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = withoutTrailingSlash(options.baseUrl ?? _defaultBase);
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.attemptLimitMs = options.attemptLimitMs ?? ATTEMPT_LIMIT_MS;
  }

  async get(path: string, signal?: AbortSignal): Promise<unknown> {
    const answer = await this.send(path, this.jsonAttempt('GET', path), signal);
    return parseJson(utf8.decode(answer.body));
  }

  post(path: string, body: JsonBody, signal?: AbortSignal): Promise<unknown> {
    return this.sendWithBody('POST', path, body, signal);
  }

  put(path: string, body: JsonBody, signal?: AbortSignal): Promise<unknown> {
    return this.sendWithBody('PUT', path, body, signal);
  }

  patch(path: string, body: JsonBody, signal?: AbortSignal): Promise<unknown> {
    return this.sendWithBody('PATCH', path, body, signal);
  }

  async delete(path: string, signal?: AbortSignal): Promise<unknown> {
    return ApiService.optionalJson(await this.send(path, this.jsonAttempt('DELETE', path), signal));
  }

  /** Sends one file as the multipart field "file"; gives the stored file's "url". */
  async uploadFile(path: string, bytes: Uint8Array, filename: string, signal?: AbortSignal): Promise<string> {
    const attempt: Attempt = (base, attemptSignal) => {
      const form = new FormData();
      form.append('file', new Blob([bytes as BlobPart], { type: mediaTypeOf(filename) }), filename);
      return this.attempt(
        base + path,
        { method: 'POST', headers: this.authHeader(), body: form },
        attemptSignal,
      );
    };
    const answer = await this.send(path, attempt, signal);
    const body = parseJson(utf8.decode(answer.body)) as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || Array.isArray(body) || typeof body.url !== 'string') {
      throw new TypeError('A resposta do envio de arquivo nao tem "url".');
    }
    return body.url;
  }

  fileUrl(path: string): string {
    return ApiService.resolveFileUrl(path, { baseUrl: this.baseUrl });
  }

  /** The fetchable address of a stored file. */
  static resolveFileUrl(url: string, { baseUrl = _defaultBase }: { baseUrl?: string } = {}): string {
    const marker = url.indexOf(UPLOADED_FILES_MARKER);
    if (marker >= 0) return baseUrl + url.slice(marker);
    if (['http', 'data:', 'blob:', 'file:'].some((prefix) => url.startsWith(prefix))) return url;
    if (url.startsWith('/')) return baseUrl + url;
    return url;
  }

  private async sendWithBody(
    method: string,
    path: string,
    body: JsonBody,
    signal: AbortSignal | undefined,
  ): Promise<unknown> {
    const text = JSON.stringify(body);
    return ApiService.optionalJson(await this.send(path, this.jsonAttempt(method, path, text), signal));
  }

  private static optionalJson(answer: RawAnswer): unknown {
    return answer.body.length === 0 ? null : parseJson(utf8.decode(answer.body));
  }

  private jsonAttempt(method: string, path: string, body?: string): Attempt {
    const auth = !(method === 'POST' && !ApiService.usesAuth(path));
    return (base, signal) =>
      this.attempt(
        base + path,
        {
          method,
          headers: {
            ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
            Accept: 'application/json',
            ...(auth ? this.authHeader() : {}),
          },
          body,
        },
        signal,
      );
  }

  private authHeader(): Record<string, string> {
    return this.token !== null ? { Authorization: `Bearer ${this.token}` } : {};
  }

  private static usesAuth(path: string): boolean {
    return !path.startsWith('/api/auth/');
  }

  /** One attempt: the request and its whole answer, within the attempt limit, until the caller cancels. */
  private async attempt(
    address: string,
    init: RequestInit,
    signal: AbortSignal | undefined,
  ): Promise<RawAnswer> {
    const url = new URL(address); // an address that does not parse fails here, unchanged
    throwIfAborted(signal);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.attemptLimitMs);
    const cancel = () => controller.abort();
    signal?.addEventListener('abort', cancel);
    try {
      const response = await this.fetchFn(url, { ...init, signal: controller.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      throwIfAborted(signal);
      return { status: response.status, body };
    } catch (error) {
      throwIfAborted(signal);
      throw new TransportFailure(error);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }

  private async sendWithFallback(attempt: Attempt, signal: AbortSignal | undefined): Promise<RawAnswer> {
    const candidates = [this.baseUrl];
    let lastError: unknown;
    for (const candidate of candidates) {
      try {
        const answer = await attempt(candidate, signal);
        this.baseUrl = candidate;
        return answer;
      } catch (error) {
        if (!(error instanceof TransportFailure)) throw error;
        lastError = error.cause;
      }
    }
    throw new ApiException(
      0,
      `Nao foi possivel conectar ao servidor em ${candidates.join(' ou ')}.`,
      lastError,
    );
  }

  /**
   * Sends, answers a 401 with one refresh and one resend, then raises error answers. A cancel
   * stops the request, never the refresh that other requests may be waiting for.
   */
  private async send(path: string, attempt: Attempt, signal?: AbortSignal): Promise<RawAnswer> {
    const sessionToken = this.token;
    let answer = await this.sendWithFallback(attempt, signal);
    if (answer.status === 401 && ApiService.usesAuth(path) && this.onUnauthorized) {
      if (await this.onUnauthorized()) {
        answer = await this.sendWithFallback(attempt, signal);
      } else if (this.token === sessionToken) {
        // Only the session this request belonged to has expired: after a sign-out or a new
        // sign-in meanwhile there is nothing to end.
        this.onSessionExpired?.();
      }
    }
    throwIfAborted(signal);
    if (answer.status >= 400) throw new ApiException(answer.status, errorMessage(answer));
    return answer;
  }
}

function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new AbortedRequestError();
}

/** A failed connection, a transport error or a passed time limit, as opposed to any other error. */
class TransportFailure extends Error {
  constructor(override readonly cause: unknown) {
    super('transport failure');
  }
}
