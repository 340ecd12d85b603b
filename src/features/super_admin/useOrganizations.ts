import { fetchOrganizations } from '../../data/api/organizations.ts';
import type { Organization } from '../../models/Organization.ts';
import { useApiClient } from '../../shared/apiClient.tsx';
import { useLoad, type Load } from '../../shared/useLoad.ts';

const NO_ORGS: readonly Organization[] = [];

/** Every client organisation, for a console page; any failure reads as the page's own `errorText`. */
export function useOrganizations(errorText: string): Load<readonly Organization[]> {
  const api = useApiClient();
  return useLoad((signal) => fetchOrganizations(api, signal), [api], {
    initial: NO_ORGS,
    describeError: () => errorText,
  });
}
