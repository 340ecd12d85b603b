/*
 * Takes uploaded files into the in-memory database and serves them back by a generated name. The
 * storing step is separate from its route, so other routes can accept a file the same way and keep
 * just the returned address.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, requireAccount, type DevContext } from '../context.ts';
import type { Database } from '../database.ts';

const MEDIA_TYPE_BY_EXTENSION: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
};

/** The stored name is made here; of the client's file name only a known extension is kept. */
function storedNameFor(clientName: string): string {
  const dot = clientName.lastIndexOf('.');
  // "Foto.JPG" keeps ".jpg", while "notes.tar.gz" gives ".gz", which is not in the table and is
  // dropped.
  const extension = dot < 0 ? '' : clientName.slice(dot).toLowerCase();
  return randomUUID() + (extension in MEDIA_TYPE_BY_EXTENSION ? extension : '');
}

/** Stores the multipart field "file" of a request and gives the address it is served from. */
export async function storeUploadedFile(request: FastifyRequest, db: Database): Promise<string> {
  if (!request.isMultipart()) throw new HttpError(400, 'Envie o arquivo no campo "file".');
  const part = await request.file();
  // Only the first file part is looked at, so the field "file" has to come first.
  if (!part || part.fieldname !== 'file') throw new HttpError(400, 'Envie o arquivo no campo "file".');
  const bytes = await part.toBuffer();
  // Rejected before a name is made, so nothing is stored for an empty file.
  if (bytes.length === 0) throw new HttpError(400, 'Arquivo vazio.');
  const name = storedNameFor(part.filename ?? '');
  db.files.set(name, { bytes, mediaType: part.mimetype || 'application/octet-stream' });
  return `/api/upload/files/${name}`;
}

export function registerUploadRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.post('/api/upload', async (request) => {
    // Runs before the upload is read, so a request without an account stores nothing.
    requireAccount(request);
    return { url: await storeUploadedFile(request, db) };
  });

  app.get<{ Params: { name: string } }>('/api/upload/files/:name', async (request, reply) => {
    const file = db.files.get(request.params.name);
    if (!file) throw new HttpError(404, 'Arquivo nao encontrado.');
    return reply.type(file.mediaType).send(file.bytes);
  });
}
