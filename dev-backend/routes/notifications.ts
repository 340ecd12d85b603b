/*
 * Stores notices for an organisation's administrators and lets each signed-in account list its
 * unread notifications and mark them read. Both routes narrow the rows through the same filter by
 * organisation, role and driver, so a row that cannot be listed cannot be marked either. Read
 * state lives in each row as a map from account id to time, which lets one shared row be read by
 * one account and unread for another.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type DevContext } from '../context.ts';
import type { Database } from '../database.ts';
import type { NotificationRow } from '../records.ts';
import { callerOf, idParam, ownDriverId, type Caller } from '../scope.ts';
import { notificationJson } from '../shapes.ts';
import { nowIso } from '../time.ts';

/** Tells the organisation's administrators of a new record, for their poll and its alert sound. */
export function notifyAdministrators(
  db: Database,
  organizationId: number,
  fields: Pick<NotificationRow, 'title' | 'message' | 'entityType' | 'entityId'>,
): void {
  // The empty readAt map makes the row unread for every administrator at once.
  db.notifications.push({
    id: db.nextId('notifications', db.notifications),
    organizationId,
    targetRole: 'ADMIN',
    driverId: null,
    createdAt: nowIso(),
    readAt: {},
    ...fields,
  });
}

/** The notifications meant for the caller: their organisation and role, and for a driver, them or every driver. */
function meantFor(db: Database, caller: Caller): NotificationRow[] {
  const { account, organizationId } = caller;
  const driverId = account.role === 'DRIVER' ? ownDriverId(db, caller) : null;
  // A null driverId on a row addresses the whole role. The filter also builds a new array, so
  // sorting the result leaves the stored order alone.
  return db.notifications.filter(
    (row) =>
      row.organizationId === organizationId &&
      row.targetRole === account.role &&
      (row.driverId === null || row.driverId === driverId),
  );
}

/** The "role" and "driverId" of the query may only name the caller: nobody reads another's notifications. */
function checkQueryNamesCaller(db: Database, request: FastifyRequest, caller: Caller): void {
  const query = request.query as { role?: string; driverId?: string };
  if (query.role !== undefined && query.role !== caller.account.role) {
    throw new HttpError(403, 'Acesso negado as notificacoes de outro perfil.');
  }
  if (query.driverId === undefined) return;
  // Refuses "0", "01" and "1.5" before Number can turn them into something comparable.
  if (!/^[1-9]\d*$/.test(query.driverId)) throw new HttpError(400, 'Parametro invalido: driverId.');
  if (Number(query.driverId) !== ownDriverId(db, caller)) {
    throw new HttpError(403, 'Acesso negado as notificacoes de outro motorista.');
  }
}

/**
 * Ids break ties between rows created at the same instant, keeping the order stable across polls.
 */
const newestFirst = (a: NotificationRow, b: NotificationRow) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

export function registerNotificationRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.get('/api/notifications/unread', async (request) => {
    const caller = callerOf(request, 'ADMIN', 'DRIVER', 'MAINTENANCE');
    checkQueryNamesCaller(db, request, caller);
    return meantFor(db, caller)
      .filter((row) => row.readAt[caller.account.id] === undefined)
      .sort(newestFirst)
      .map((row) => notificationJson(row, caller.account));
  });

  app.post('/api/notifications/:id/read', async (request) => {
    const caller = callerOf(request, 'ADMIN', 'DRIVER', 'MAINTENANCE');
    const id = idParam(request);
    const row = meantFor(db, caller).find((candidate) => candidate.id === id);
    if (!row) throw new HttpError(404, 'Notificacao nao encontrada.');
    // Marking again keeps the time of the first reading.
    row.readAt[caller.account.id] ??= nowIso();
    return notificationJson(row, caller.account);
  });
}
