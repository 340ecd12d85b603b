import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildDevServer, type DevServerOptions } from './server.ts';
import type { Database } from './database.ts';
import { accounts } from './seed.ts';

/** Starts the development backend on a free loopback port, for tests in this process. */
export async function startDevBackend(options: DevServerOptions = {}) {
  const server = await buildDevServer({ testControls: true, ...options });
  const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { ...server, base, close: () => server.app.close() };
}

/** Seeded accounts by what tests use them for (ids of seed.ts). */
const SEED_ACCOUNT_IDS = {
  superAdmin: 1,
  admin: 2,
  driver: 3,
  maintenance: 4,
  secondDriver: 5,
  otherAdmin: 7,
  otherDriver: 8,
} as const;
export type SeedAccountName = keyof typeof SEED_ACCOUNT_IDS;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Requests of one signed-in seed account, through `app.inject`. */
export interface TestClient {
  send(method: Method, url: string, payload?: unknown): Promise<LightMyRequestResponse>;
  token: string;
}

export async function signInAs(app: FastifyInstance, name: SeedAccountName): Promise<TestClient> {
  const seed = accounts.find((account) => account.id === SEED_ACCOUNT_IDS[name])!;
  const answer = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { identifier: seed.email, password: seed.password },
  });
  const { token } = answer.json<{ token: string }>();
  return {
    token,
    send: (method, url, payload) => {
      const options: InjectOptions = { method, url, headers: { authorization: `Bearer ${token}` } };
      if (payload !== undefined) options.payload = payload as InjectOptions['payload'];
      return app.inject(options);
    },
  };
}

/** Every table of the database as text, to show that a refused request changed nothing. */
export function dataOf(db: Database): string {
  const {
    accounts,
    organizations,
    drivers,
    vehicles,
    trips,
    fuelRecords,
    fines,
    schedules,
    documents,
    notifications,
    config,
  } = db;
  return JSON.stringify({
    accounts,
    organizations,
    drivers,
    vehicles,
    trips,
    fuelRecords,
    fines,
    schedules,
    documents,
    notifications,
    config,
  });
}
