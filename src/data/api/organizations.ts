import type { ApiService, JsonBody } from '../ApiService.ts';
import { asArray } from '../../models/json/read.ts';
import { Organization } from '../../models/Organization.ts';

/** The path of one organisation, its id in decimal. */
const organizationPath = (org: Organization, action = ''): string =>
  `/api/organizations/${org.id}${action === '' ? '' : `/${action}`}`;

/** Every client organisation; an answer that is not a list of readable records fails. */
export async function fetchOrganizations(api: ApiService, signal?: AbortSignal): Promise<Organization[]> {
  return asArray(await api.get('/api/organizations', signal)).map((item) => Organization.fromJson(item));
}

export function createOrganization(api: ApiService, body: JsonBody): Promise<unknown> {
  return api.post('/api/organizations', body);
}

export function updateOrganization(api: ApiService, org: Organization, body: JsonBody): Promise<unknown> {
  return api.put(organizationPath(org), body);
}

export function updateOrganizationBilling(
  api: ApiService,
  org: Organization,
  body: JsonBody,
): Promise<unknown> {
  return api.patch(organizationPath(org, 'billing'), body);
}

/** Switches the organisation between active and inactive. */
export function toggleOrganizationActive(api: ApiService, org: Organization): Promise<unknown> {
  return api.patch(organizationPath(org, 'active'), {});
}

export function resetOrganizationAdminPassword(
  api: ApiService,
  org: Organization,
  newPassword: string,
): Promise<unknown> {
  return api.post(organizationPath(org, 'reset-admin-password'), { newPassword });
}
