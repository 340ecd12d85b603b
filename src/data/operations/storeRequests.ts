import type { ApiService } from '../ApiService.ts';
import { allFinished, type StoreContext } from '../storeContext.ts';

/** Sends one request of the store's own client; fails without sending once the store was disposed. */
export function sendWhileAlive<T>(ctx: StoreContext, send: (api: ApiService) => Promise<T>): Promise<T> {
  ctx.checkAlive();
  return send(ctx.api);
}

/** Runs the reloads side by side and fails with the first failure, or when the store was disposed meanwhile. */
export async function reloadTogether(ctx: StoreContext, ...reloads: Promise<void>[]): Promise<void> {
  await allFinished(reloads);
  ctx.checkAlive();
}
