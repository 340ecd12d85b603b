/*
 * Serves vehicle inspections and their templates to administrators. Unlike vehicles, both lists
 * live in variables inside registerInspectionRoutes, seeded at registration and again whenever the
 * database is reset. Requests scope these lists to the caller's organisation, and inspectionJson
 * joins each row with its vehicle and template on the way out. New inspections start as PENDING;
 * the other statuses come from the seeds, as no route here changes a status.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, type DevContext } from '../context.ts';
import type { Database } from '../database.ts';
import { pageOf } from '../paging.ts';
import { callerOf, findInOrganization, ofOrganization } from '../scope.ts';
import { SERRA_ALTA, VALE_VERDE } from '../seed.ts';
import { nowIso, SeedClock } from '../time.ts';
import * as field from '../validation.ts';
import { VEHICLE_NOT_FOUND } from './vehicles.ts';

/**
 * Serves both as the runtime list for validating the body and as the source of the InspectionType
 * union, so a type added here reaches both.
 */
const TYPES = ['ROUTINE', 'PRE_TRIP'] as const;
type InspectionType = (typeof TYPES)[number];
type InspectionStatus = 'PENDING' | 'IN_PROGRESS' | 'COMPLETED' | 'FAILED';

export interface InspectionTemplateRow {
  id: number;
  organizationId: number;
  name: string;
  items: string[];
}

export interface InspectionRow {
  id: number;
  organizationId: number;
  vehicleId: number;
  /**
   * Null for an inspection made without a template.
   */
  templateId: number | null;
  inspectionType: InspectionType;
  status: InspectionStatus;
  /**
   * Compared as text when sorting, so all rows need the same sortable timestamp format.
   */
  createdAt: string;
}

function templateJson(row: InspectionTemplateRow) {
  // Names the fields one by one so that organizationId stays out of the answer.
  return { id: row.id, name: row.name, items: row.items };
}

/**
 * Looks up vehicle and template at the time of the answer, so a changed plate or name shows at
 * once. A row whose vehicle or template cannot be found still gets an answer, with null in that
 * place; a null templateId matches no template and ends the same way.
 */
function inspectionJson(db: Database, templates: InspectionTemplateRow[], row: InspectionRow) {
  const vehicle = db.vehicle(row.vehicleId);
  const template = templates.find((candidate) => candidate.id === row.templateId);
  return {
    id: row.id,
    inspectionType: row.inspectionType,
    status: row.status,
    vehicle: vehicle ? { id: vehicle.id, plate: vehicle.plate } : null,
    template: template ? { id: template.id, name: template.name } : null,
    createdAt: row.createdAt,
  };
}

/**
 * Builds new objects on each call, so a reset cannot bring back rows that were altered in the
 * meantime.
 */
function seedTemplates(): InspectionTemplateRow[] {
  return [
    {
      id: 1,
      organizationId: VALE_VERDE,
      name: 'Checklist diario',
      items: ['Pneus', 'Freios', 'Luzes', 'Nivel de oleo', 'Documentos a bordo'],
    },
    {
      id: 2,
      organizationId: VALE_VERDE,
      name: 'Transporte escolar',
      items: ['Cintos de seguranca', 'Extintor', 'Tacografo', 'Saida de emergencia'],
    },
    { id: 3, organizationId: SERRA_ALTA, name: 'Checklist basico', items: ['Pneus', 'Luzes'] },
  ];
}

/** The demo inspections: four of Vale Verde in every status, one of Serra Alta. */
function seedInspections(now: Date = new Date()): InspectionRow[] {
  // The dates are relative to now, which keeps the demo data recent. Ids 1 to 4 run from oldest to
  // newest, an order the tests rely on.
  const c = new SeedClock(now);
  const vv = { organizationId: VALE_VERDE };
  return [
    {
      id: 1,
      ...vv,
      vehicleId: 1,
      templateId: 1,
      inspectionType: 'PRE_TRIP',
      status: 'COMPLETED',
      createdAt: c.at(-6, 7, 10),
    },
    {
      id: 2,
      ...vv,
      vehicleId: 7,
      templateId: 2,
      inspectionType: 'ROUTINE',
      status: 'FAILED',
      createdAt: c.at(-4, 9, 0),
    },
    {
      id: 3,
      ...vv,
      vehicleId: 3,
      templateId: null,
      inspectionType: 'ROUTINE',
      status: 'IN_PROGRESS',
      createdAt: c.at(-1, 14, 30),
    },
    {
      id: 4,
      ...vv,
      vehicleId: 2,
      templateId: 1,
      inspectionType: 'PRE_TRIP',
      status: 'PENDING',
      createdAt: c.at(0, 7, 45),
    },
    {
      id: 5,
      organizationId: SERRA_ALTA,
      vehicleId: 11,
      templateId: 3,
      inspectionType: 'ROUTINE',
      status: 'COMPLETED',
      createdAt: c.at(-2, 10, 0),
    },
  ];
}

/**
 * Newest first; inspections with the same timestamp are ordered by id, the later one on top.
 */
const newestFirst = (a: InspectionRow, b: InspectionRow) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

/** Vehicle inspections and their templates, kept by the administrators of each organisation. */
export function registerInspectionRoutes(app: FastifyInstance, { db }: DevContext): void {
  // Declared with let because a reset swaps in new arrays. The handlers read these variables on
  // each request and so see the current ones; a copy taken at registration would go stale.
  let templates = seedTemplates();
  let inspections = seedInspections();
  db.onReset(() => {
    templates = seedTemplates();
    inspections = seedInspections();
  });

  app.get('/api/v1/inspections', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const rows = ofOrganization(inspections, organizationId).sort(newestFirst);
    return pageOf(request, rows, (row) => inspectionJson(db, templates, row));
  });

  app.get('/api/v1/inspections/templates', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    return ofOrganization(templates, organizationId).map(templateJson);
  });

  app.post('/api/v1/inspections', async (request, reply) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const body = objectBody(request);
    const inspectionType = field.oneOf(body, 'inspectionType', TYPES, 'ROUTINE');
    const vehicleId = field.id(body, 'vehicleId');
    const templateId = field.optionalId(body, 'templateId');
    // The order of checks decides the answer: vehicle, then template, then the vehicle's status.
    // Inactive vehicle 5 with another organisation's template 3 therefore gives 404, not 409.
    const vehicle = findInOrganization(db.vehicles, organizationId, vehicleId, VEHICLE_NOT_FOUND);
    if (templateId !== null)
      findInOrganization(templates, organizationId, templateId, 'Template nao encontrado.');
    if (vehicle.status === 'INACTIVE') throw new HttpError(409, 'Veiculo inativo nao pode ser vistoriado.');
    // The id is derived from the module's own list, so the row has to be pushed to that same list
    // before another id is requested.
    const row: InspectionRow = {
      id: db.nextId('inspections', inspections),
      organizationId,
      vehicleId: vehicle.id,
      templateId,
      inspectionType,
      status: 'PENDING',
      createdAt: nowIso(),
    };
    inspections.push(row);
    return reply.code(201).send(inspectionJson(db, templates, row));
  });
}
