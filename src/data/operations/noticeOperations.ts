import { fetchDashboard } from '../api/dashboard.ts';
import { markNotificationRead } from '../api/notifications.ts';
import { isSessionRefusal, type StoreContext } from '../storeContext.ts';
import { sendWhileAlive } from './storeRequests.ts';

export type NoticeOperations = ReturnType<typeof noticeOperations>;

/** The notifications read and the dashboard's summary. */
export function noticeOperations(ctx: StoreContext) {
  const { data } = ctx;
  return {
    /** Marks every held notification read at once, then tells the backend one by one. Never fails. */
    async markNotificationsRead(): Promise<void> {
      if (!ctx.alive) return;
      const ids = data.notifications.flatMap((n) => (!n.read && n.id !== null ? [n.id] : []));
      data.notifications = data.notifications.map((notification) => notification.copyWith({ read: true }));
      ctx.notify();
      for (const id of ids) {
        if (!ctx.alive) return;
        try {
          await markNotificationRead(ctx.api, id);
        } catch {
          // Unread on the backend until a later read; the next id is still sent.
        }
      }
    },

    /** Keeps the summary it holds on every failure but a refused session. */
    async loadDashboard(): Promise<void> {
      try {
        const summary = await sendWhileAlive(ctx, fetchDashboard);
        if (!ctx.alive) return;
        data.dashboard = summary;
        ctx.notify();
      } catch (error) {
        if (isSessionRefusal(error)) throw error;
      }
    },
  };
}
