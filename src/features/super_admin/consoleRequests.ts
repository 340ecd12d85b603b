import type { ApiService } from '../../data/ApiService.ts';
import { asArray } from '../../models/json/read.ts';
import { ManagedUser } from '../../models/ManagedUser.ts';
import { Organization } from '../../models/Organization.ts';

/** Every client organisation; an answer that is not a list of readable records fails. */
export async function fetchOrganizations(api: ApiService): Promise<Organization[]> {
  return asArray(await api.get('/api/organizations')).map((item) => Organization.fromJson(item));
}

/** Every account of the system; an answer that is not a list of readable records fails. */
export async function fetchUsers(api: ApiService): Promise<ManagedUser[]> {
  return asArray(await api.get('/api/users')).map((item) => ManagedUser.fromJson(item));
}

/** The path of one organisation, its id in decimal. */
export const organizationPath = (org: Organization, action = ''): string =>
  `/api/organizations/${org.id}${action === '' ? '' : `/${action}`}`;
