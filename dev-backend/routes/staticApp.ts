/*
 * Hooks into the not-found handler, so routes registered on the server win and the files on disk
 * are tried last. Each request is mapped to one file, read in full and sent with a type chosen by
 * extension.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Serves a built app from `dir`, so the app and the API share one origin; unknown paths get index.html. */
export function registerStaticApp(app: FastifyInstance, dir: string): void {
  const root = resolve(dir);
  app.setNotFoundHandler(async (request, reply) => {
    const path = decodeURIComponent(request.url.split('?')[0]);
    if (request.method !== 'GET' || path.startsWith('/api/')) {
      return reply.code(404).send({ message: 'Recurso nao encontrado.' });
    }
    const candidate = resolve(join(root, path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    // /trips/5 has no extension and gets index.html; a missing /logo.png keeps its own path and
    // ends as a 404.
    const file = inside && extname(candidate) ? candidate : join(root, 'index.html');
    try {
      const bytes = await readFile(file);
      return reply.type(CONTENT_TYPES[extname(file)] ?? 'application/octet-stream').send(bytes);
    } catch {
      return reply.code(404).send({ message: 'Recurso nao encontrado.' });
    }
  });
}
