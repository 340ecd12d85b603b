import type { ApiService } from '../ApiService.ts';

/** One page of the audit log, newest first. */
export function fetchAuditPage(
  api: ApiService,
  page: number,
  size: number,
  signal?: AbortSignal,
): Promise<unknown> {
  return api.get(`/api/audit?page=${page}&size=${size}&sort=createdAt,desc`, signal);
}
