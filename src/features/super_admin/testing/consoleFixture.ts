import { act } from '@testing-library/react';
import { ScriptedBackend } from '../../../data/testing/ScriptedBackend.ts';
import { settle } from '../../../data/testing/storeFixture.ts';

export const ORGS = 'GET /api/organizations';
export const USERS = 'GET /api/users';

/** An organisation as the backend answers it; `changes` replace or add keys. */
export function orgJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Prefeitura ${id}`,
    city: 'Campinas',
    state: 'SP',
    contactName: null,
    contactEmail: null,
    active: true,
    createdAt: '2024-03-05T10:00:00.000',
    userCount: 1,
    driverCount: 2,
    vehicleCount: 3,
    monthlyFee: null,
    planName: null,
    contractDate: null,
    billingStatus: null,
    billingNotes: null,
    ...changes,
  };
}

/** An account as GET /api/users answers it. */
export function userJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Pessoa ${id}`,
    email: `pessoa${id}@exemplo.test`,
    role: 'ADMIN',
    organizationId: 1,
    active: true,
    passwordChanged: true,
    ...changes,
  };
}

/** A backend that answers the organisation list. */
export function consoleBackend(orgs: unknown = [orgJson(1)], status = 200): ScriptedBackend {
  return new ScriptedBackend().reply(ORGS, orgs, status);
}

/** Lets the requests and renders that are ready run. */
export const flush = () => act(settle);

/** The body of the last request to a route, decoded. */
export function lastBody(backend: ScriptedBackend, route: string): unknown {
  const seen = backend.to(route);
  const body = seen[seen.length - 1]?.body;
  return body == null ? undefined : JSON.parse(body);
}
