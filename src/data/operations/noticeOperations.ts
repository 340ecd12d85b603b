import type { DashboardSummary } from '../../models/DashboardSummary.ts';
import { fetchDashboard } from '../api/dashboard.ts';
import { markNotificationRead } from '../api/notifications.ts';
import { isSessionRefusal, type StoreContext } from '../storeContext.ts';
import { sendWhileAlive } from './storeRequests.ts';

export type NoticeOperations = ReturnType<typeof noticeOperations>;

/** The notifications read and the dashboard's summary. */
export function noticeOperations(ctx: StoreContext) {
  const { data } = ctx;
  /** The summary asked for at the start of the session, until the dashboard's first opening takes it. */
  let headStart: Promise<DashboardSummary> | null = null;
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

    /**
     * Asks for the summary now, ahead of the dashboard, so that the page finds it held when it first
     * opens; that opening takes this request rather than sending another. Never fails.
     */
    startDashboardLoad(): void {
      if (!ctx.alive) return;
      const request = fetchDashboard(ctx.api);
      headStart = request;
      request.then(
        (summary) => {
          // Once taken, the request is the opening's own, and the opening holds its answer. Untaken,
          // the answer is held without a word: nothing shows it yet, and a change notification in
          // the middle of the first load would have its listeners read half-loaded lists.
          if (headStart === request && ctx.alive) data.dashboard = summary;
        },
        () => undefined, // left to the opening that takes it
      );
    },

    /**
     * Keeps the summary it holds on every failure but a refused session. The first call after
     * `startDashboardLoad` takes that request, answered or not; every other one sends its own.
     */
    async loadDashboard(): Promise<void> {
      const taken = headStart;
      headStart = null;
      try {
        const summary = await (taken ?? sendWhileAlive(ctx, fetchDashboard));
        if (!ctx.alive) return;
        data.dashboard = summary;
        ctx.notify();
      } catch (error) {
        if (isSessionRefusal(error)) throw error;
      }
    },
  };
}
