/*
 * Puts the development backend together: one Fastify app and one context, holding the database and
 * the sessions, that the route modules share. A request first passes the token check, which
 * attaches its account, and then reaches its route; whatever is thrown on the way becomes a JSON
 * answer in the error handler. Nothing listens yet when the server is returned: the caller starts
 * it with `listen`, or uses `inject`.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { HttpError, sendError, type DevContext } from './context.ts';
import { Database } from './database.ts';
import { Sessions } from './sessions.ts';
import type { SeedName } from './seed/index.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerUserRoutes } from './routes/users.ts';
import { registerUploadRoutes } from './routes/upload.ts';
import { registerVehicleRoutes } from './routes/vehicles.ts';
import { registerDriverRoutes } from './routes/drivers.ts';
import { registerTripRoutes } from './routes/trips.ts';
import { registerTrackingRoutes } from './routes/tracking.ts';
import { registerFuelRecordRoutes } from './routes/fuelRecords.ts';
import { registerFineRoutes } from './routes/fines.ts';
import { registerScheduleRoutes } from './routes/schedules.ts';
import { registerWorkshopRoutes } from './routes/workshops.ts';
import { registerDocumentRoutes } from './routes/documents.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerDashboardRoutes } from './routes/dashboard.ts';
import { registerConfigRoutes } from './routes/config.ts';
import { registerRouteEstimateRoutes } from './routes/routeEstimate.ts';
import { registerGeoRoutes } from './routes/geo.ts';
import { registerLiveLocationRoutes } from './routes/liveLocations.ts';
import { registerAccidentRoutes } from './routes/accidents.ts';
import { registerInspectionRoutes } from './routes/inspections.ts';
import { registerReservationRoutes } from './routes/reservations.ts';
import { registerConsoleRoutes } from './routes/console.ts';
import { registerAuditRoutes } from './routes/audit.ts';
import { registerStaticApp } from './routes/staticApp.ts';
import { registerTestControls, TEST_PREFIX } from './routes/testControls.ts';

export interface DevServerOptions {
  /** Adds the test-only controls under /__test/. */
  testControls?: boolean;
  /** Serves a built app from this folder on the same origin. */
  staticDir?: string;
  /**
   * Lifetime of an access token in milliseconds, 15 minutes (900000) if left out. With 0, a token
   * has expired as soon as it is granted.
   */
  accessTokenTtlMs?: number;
  /** The data it starts with, and comes back to at every reset: "demo" (the default) or "large". */
  seed?: SeedName;
}

export interface DevServer {
  app: FastifyInstance;
  context: DevContext;
}

/** Paths reached without a bearer token. */
function isPublic(path: string): boolean {
  // The last condition lets through whatever lies outside `/api/`, such as the pages of the built
  // app. `/api/upload/files/` is open for reading stored files, while `/api/upload` itself still
  // needs a token.
  return (
    path.startsWith('/api/auth/') ||
    path === '/api/health' ||
    path.startsWith('/api/upload/files/') ||
    path.startsWith(TEST_PREFIX) ||
    !path.startsWith('/api/')
  );
}

export async function buildDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  // The body limit of 20 MiB leaves room for a form around the largest single file allowed below,
  // 15 MiB.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const context: DevContext = {
    db: new Database(options.seed),
    sessions: new Sessions(options.accessTokenTtlMs ?? 15 * 60_000),
  };
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 1 } });
  // Declares the property on every request; on public paths it stays null, because the token check
  // returns before setting it.
  app.decorateRequest('account', null);

  // An `HttpError` keeps its own status and message. Other errors with a 4xx status, such as
  // Fastify's for malformed JSON, keep the status but get a general message; the rest become 500
  // without details.
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500)
      return sendError(reply, new HttpError(status, 'Requisicao invalida.'));
    return sendError(reply, new HttpError(500, 'Erro interno do servidor.'));
  });

  // Fastify runs hooks of one kind in the order they were added, so an `onRequest` hook added in
  // here runs before the token check below.
  if (options.testControls) registerTestControls(app, context);

  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (isPublic(path)) return;
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const accountId = token ? context.sessions.accountOf(token) : null;
    // The account is looked up anew for each request, so one that is deactivated loses access at
    // once, even with an unexpired token. A null id matches no account.
    const account = context.db.accounts.find((a) => a.id === accountId && a.active);
    if (!account) throw new HttpError(401, 'Token invalido ou expirado.');
    request.account = account;
  });

  app.get('/api/health', async () => ({ status: 'ok' }));
  for (const register of [
    registerAuthRoutes,
    registerUserRoutes,
    registerUploadRoutes,
    registerVehicleRoutes,
    registerDriverRoutes,
    registerTripRoutes,
    registerTrackingRoutes,
    registerFuelRecordRoutes,
    registerFineRoutes,
    registerScheduleRoutes,
    registerWorkshopRoutes,
    registerDocumentRoutes,
    registerNotificationRoutes,
    registerDashboardRoutes,
    registerConfigRoutes,
    registerRouteEstimateRoutes,
    registerGeoRoutes,
    registerLiveLocationRoutes,
    registerAccidentRoutes,
    registerAuditRoutes,
    registerInspectionRoutes,
    registerReservationRoutes,
    registerConsoleRoutes,
  ]) {
    register(app, context);
  }
  if (options.staticDir) registerStaticApp(app, options.staticDir);
  return { app, context };
}
