/*
 * Lists and stores the documents of an organisation's vehicles, for administrators. Both routes
 * take the organisation from the caller, not from the request body, and answer through
 * documentJson, so a new document comes back in the same form as a listed one.
 */
import type { FastifyInstance } from 'fastify';
import { objectBody, type DevContext } from '../context.ts';
import type { DocumentRow } from '../records.ts';
import { callerOf, findInOrganization, ofOrganization } from '../scope.ts';
import { documentJson } from '../shapes.ts';
import * as field from '../validation.ts';
import { VEHICLE_NOT_FOUND } from './vehicles.ts';

/**
 * Soonest expiry first, so expired documents lead the list; equal dates fall back to the id for a
 * fixed order.
 */
const byExpiry = (a: DocumentRow, b: DocumentRow) => a.expiryDate.localeCompare(b.expiryDate) || a.id - b.id;

export function registerDocumentRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.get('/api/documents', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    return ofOrganization(db.documents, organizationId)
      .sort(byExpiry)
      .map((row) => documentJson(db, row));
  });

  app.post('/api/documents', async (request, reply) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const body = objectBody(request);
    const vehicleId = field.id(body, 'vehicleId');
    const fields = {
      documentType: field.name(body, 'documentType', 100),
      expiryDate: field.date(body, 'expiryDate'),
      description: field.optionalText(body, 'description'),
      fileUrl: field.optionalText(body, 'fileUrl'),
    };
    // The vehicle must belong to the caller's organisation, otherwise the answer is 404. This runs
    // before an id is taken or a row is pushed, so a refused request leaves no document behind.
    findInOrganization(db.vehicles, organizationId, vehicleId, VEHICLE_NOT_FOUND);
    const document: DocumentRow = {
      id: db.nextId('documents', db.documents),
      organizationId,
      vehicleId,
      ...fields,
    };
    db.documents.push(document);
    return reply.code(201).send(documentJson(db, document));
  });
}
