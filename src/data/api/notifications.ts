/*
 * Marks one notification as read by POSTing an empty body.
 */
import type { ApiService } from '../ApiService.ts';

export function markNotificationRead(api: ApiService, id: number): Promise<unknown> {
  return api.post(`/api/notifications/${id}/read`, {});
}
