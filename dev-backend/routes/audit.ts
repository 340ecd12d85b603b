/*
 * Keeps an audit log by watching the answers of the server, so the other routes need no logging
 * calls of their own. A hook hands each outgoing answer to a function that decides from method,
 * path, status, account and body whether it leaves a line, and what the line says. Such lines join
 * a list that starts with demo entries and goes back to them when the database is reset. The read
 * route filters that list by organisation, sorts it and returns one page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, type DevContext } from '../context.ts';
import { pageOf } from '../paging.ts';
import { callerOf, ofOrganization } from '../scope.ts';
import { SERRA_ALTA, VALE_VERDE } from '../seed.ts';
import { localIso, nowIso } from '../time.ts';

const HOUR_MS = 3_600_000;

export type AuditAction = 'CREATE' | 'UPDATE' | 'DELETE' | 'LOGIN' | 'LOGOUT';

export interface AuditRow {
  id: number;
  organizationId: number;
  /** Who acted; none for what the system did by itself. */
  actor: string | null;
  action: AuditAction;
  entityType: string;
  entityId: number | null;
  description: string | null;
  createdAt: string;
}

/** The record kind of each path under /api/. */
const ENTITY_TYPES: Readonly<Record<string, string>> = {
  vehicles: 'VEHICLE',
  drivers: 'DRIVER',
  trips: 'TRIP',
  'fuel-records': 'FUEL_RECORD',
  fines: 'FINE',
  schedules: 'SCHEDULE',
  documents: 'DOCUMENT',
  users: 'USER',
  config: 'CONFIG',
  accidents: 'ACCIDENT',
  workshops: 'WORKSHOP',
  organizations: 'ORGANIZATION',
};

/** Requests that change nothing worth a line: sign-in tokens, files, positions, read marks, estimates. */
const UNRECORDED = new Set(['auth', 'upload', 'notifications', 'geo', 'routes', 'health']);

/** What the action paths of a record did, in words. */
const SUB_ACTIONS: Readonly<Record<string, string>> = {
  deactivate: 'Inativado',
  activate: 'Reativado',
  pay: 'Multa marcada como paga',
  complete: 'Servico concluido',
  finish: 'Viagem finalizada',
  'mark-registered': 'Abastecimento conferido',
  'reset-password': 'Senha temporaria gerada',
  password: 'Senha definida pelo administrador',
  'link-driver': 'Vinculo com motorista alterado',
  'change-password': 'Senha alterada pelo proprio usuario',
  avatar: 'Foto de perfil alterada',
};

/**
 * Reads an answer's body back from its JSON text. Anything that is not the text of an object, such
 * as an array, a buffer or broken JSON, gives null, so an odd body never makes the request fail
 * here.
 */
function payloadObject(payload: unknown): Record<string, unknown> | null {
  if (typeof payload !== 'string' || !payload.startsWith('{')) return null;
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Numbers only, without conversion: 3 stays 3, while "3", 1.5 and a missing value give null.
 */
const integerOf = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

/**
 * What can be told from the request and its answer; the hook adds the id and the time when it
 * stores the row.
 */
type Recorded = Omit<AuditRow, 'id' | 'createdAt'>;

/**
 * A sign-in is described from the answer's body, which names the user and the organisation.
 * Without a whole-number organisation id there is no log to put the line in, so none is made.
 */
function signIn(payload: unknown): Recorded | null {
  const answer = payloadObject(payload);
  const organizationId = integerOf(answer?.organizationId);
  if (answer === null || organizationId === null) return null;
  return {
    organizationId,
    actor: typeof answer.name === 'string' ? answer.name : null,
    action: 'LOGIN',
    entityType: 'USER',
    entityId: integerOf(answer.userId),
    description: null,
  };
}

/** The line a successful change leaves, or none for a request that is not recorded. */
export function auditOf(request: FastifyRequest, status: number, payload: unknown): Recorded | null {
  // Reads and refused requests stop here, so fetching the log adds nothing to it.
  if (status >= 400 || !['POST', 'PUT', 'PATCH', 'DELETE'].includes(request.method)) return null;
  const path = request.url.split('?')[0];
  // Must come before the UNRECORDED test, which drops every other path under `auth`.
  if (path === '/api/auth/login') return signIn(payload);
  // slice(1) drops the empty text before the leading slash: /api/users/12/reset-password gives
  // api, users, 12 and reset-password.
  const [api, resource, second, third] = path.split('/').slice(1);
  if (api !== 'api' || resource === undefined || UNRECORDED.has(resource) || path.includes('/tracking/'))
    return null;
  const account = request.account;
  // A line belongs to one organisation, so a change by an account without one is not recorded.
  if (account === null || account.organizationId === null) return null;
  const pathId = second !== undefined && /^\d+$/.test(second) ? Number(second) : null;
  // The action word follows the id if there is one, else it stands in the id's place.
  // /api/users/12/reset-password gives id 12 and action word reset-password, so the line is an
  // UPDATE of 12 reading "Senha temporaria gerada".
  const subAction = pathId === null ? second : third;
  // UPDATE is the default; only a POST to the bare collection, such as /api/vehicles, is a CREATE.
  let action: AuditAction = 'UPDATE';
  if (request.method === 'DELETE') action = 'DELETE';
  else if (request.method === 'POST' && subAction === undefined && pathId === null) action = 'CREATE';
  // An action word missing from SUB_ACTIONS still leaves a line, with no description.
  let description = subAction === undefined ? null : (SUB_ACTIONS[subAction] ?? null);
  if (resource === 'config') {
    // Describes the first entry of the body: { 'tire.max_age_years': '4' } becomes
    // "tire.max_age_years = 4".
    const [key, value] = Object.entries((request.body ?? {}) as Record<string, unknown>)[0] ?? [];
    description = key === undefined ? null : `${key} = ${String(value)}`;
  }
  // A resource missing from ENTITY_TYPES gets a name made from its path, so some-things would
  // become SOME_THINGS. The id comes from the path, or for a creation from the answer's body.
  return {
    organizationId: account.organizationId,
    actor: account.name,
    action,
    entityType: ENTITY_TYPES[resource] ?? resource.replaceAll('-', '_').toUpperCase(),
    entityId: pathId ?? (action === 'CREATE' ? integerOf(payloadObject(payload)?.id) : null),
    description,
  };
}

/** The demo log: a few weeks of ordinary work at Vale Verde and a little at Serra Alta. */
function seedAudit(now: Date = new Date()): AuditRow[] {
  // Always in the past, a few hours apart, so that whatever happens now comes first.
  const hoursAgo = (hours: number) => localIso(new Date(now.getTime() - hours * HOUR_MS));
  const carla = 'Carla Administradora';
  const templates: Array<Omit<Recorded, 'organizationId'>> = [
    { actor: carla, action: 'LOGIN', entityType: 'USER', entityId: 2, description: null },
    {
      actor: 'Joao Pereira',
      action: 'CREATE',
      entityType: 'TRIP',
      entityId: 3,
      description: 'Saida para o Hospital Municipal',
    },
    {
      actor: 'Joao Pereira',
      action: 'CREATE',
      entityType: 'FUEL_RECORD',
      entityId: 4,
      description: '42,5 L de diesel',
    },
    {
      actor: carla,
      action: 'UPDATE',
      entityType: 'FUEL_RECORD',
      entityId: 4,
      description: 'Abastecimento conferido',
    },
    {
      actor: 'Marcos Oficina',
      action: 'UPDATE',
      entityType: 'SCHEDULE',
      entityId: 2,
      description: 'Servico concluido',
    },
    {
      actor: carla,
      action: 'UPDATE',
      entityType: 'VEHICLE',
      entityId: 5,
      description: 'Quilometragem corrigida',
    },
    {
      actor: null,
      action: 'CREATE',
      entityType: 'NOTIFICATION',
      entityId: null,
      description: 'Alerta de documento a vencer',
    },
    { actor: carla, action: 'CREATE', entityType: 'FINE', entityId: 1, description: 'Excesso de velocidade' },
    { actor: 'Ana Souza', action: 'LOGIN', entityType: 'USER', entityId: 5, description: null },
    { actor: 'Ana Souza', action: 'LOGOUT', entityType: 'USER', entityId: 5, description: null },
    {
      actor: carla,
      action: 'DELETE',
      entityType: 'DOCUMENT',
      entityId: 9,
      description: 'Licenciamento duplicado',
    },
    {
      actor: carla,
      action: 'UPDATE',
      entityType: 'USER',
      entityId: 5,
      description: 'Senha temporaria gerada',
    },
  ];
  // Goes through the 12 templates again and again: index 12 takes the first one once more, dated 1
  // + 12 × 5.3 = 64.6 hours ago.
  const valeVerde = Array.from({ length: 46 }, (_, index) => ({
    ...templates[index % templates.length],
    organizationId: VALE_VERDE,
    createdAt: hoursAgo(1 + index * 5.3),
  }));
  const serraAlta: Array<Omit<AuditRow, 'id'>> = [
    {
      organizationId: SERRA_ALTA,
      actor: 'Helena Serra',
      action: 'LOGIN',
      entityType: 'USER',
      entityId: 7,
      description: null,
      createdAt: hoursAgo(26),
    },
    {
      organizationId: SERRA_ALTA,
      actor: 'Pedro Martins',
      action: 'CREATE',
      entityType: 'TRIP',
      entityId: 40,
      description: 'Saida para a UBS',
      createdAt: hoursAgo(25),
    },
  ];
  // Ids follow the array, 1 to 46 for Vale Verde and then 47 and 48. Here a higher id does not
  // mean a later entry, so order has to come from createdAt.
  return [...valeVerde, ...serraAlta].map((row, index) => ({ id: index + 1, ...row }));
}

/**
 * The keys are the exact `sort` values a client may send. Entries of the same millisecond are
 * ordered by id, which keeps pages from overlapping.
 */
const SORTS: Readonly<Record<string, (a: AuditRow, b: AuditRow) => number>> = {
  'createdAt,desc': (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id,
  'createdAt,asc': (a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id,
};

function entryJson({ organizationId: _organizationId, ...entry }: AuditRow) {
  return entry;
}

/**
 * The organisation's audit log: every successful change the backend handles and every sign-in is
 * recorded as it is answered; administrators read it, newest first, a page at a time.
 */
export function registerAuditRoutes(app: FastifyInstance, { db }: DevContext): void {
  let entries = seedAudit();
  db.onReset(() => (entries = seedAudit()));

  // At onSend the status is settled and a JSON answer is already text, which is why the body is
  // parsed again. The payload goes on unchanged.
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const recorded = auditOf(request, reply.statusCode, payload);
    if (recorded !== null) {
      // The first id after the 48 seeded rows is 49, and again after a reset, since the database
      // clears its counters before it calls the handlers.
      entries.push({ ...recorded, id: db.nextId('audit', entries), createdAt: nowIso() });
    }
    return payload;
  });

  app.get('/api/audit', async (request) => {
    const { organizationId } = callerOf(request, 'ADMIN');
    const sort = (request.query as Record<string, unknown>).sort ?? 'createdAt,desc';
    // Object.hasOwn keeps inherited names such as toString from passing as a sort. A `sort` that
    // is not a single text is refused as well.
    const order = typeof sort === 'string' && Object.hasOwn(SORTS, sort) ? SORTS[sort] : null;
    if (order === null)
      throw new HttpError(400, 'Parametro invalido: sort deve ser createdAt,desc ou createdAt,asc.');
    // Filtering and sorting come before paging, so the totals count the caller's organisation
    // only.
    return pageOf(request, ofOrganization(entries, organizationId).sort(order), entryJson);
  });
}
