import type { ApiService } from '../ApiService.ts';
import { DashboardSummary } from '../../models/DashboardSummary.ts';

/** The organisation's summary figures; an answer that is not a readable summary fails. */
export async function fetchDashboard(api: ApiService): Promise<DashboardSummary> {
  return DashboardSummary.fromJson(await api.get('/api/dashboard'));
}
