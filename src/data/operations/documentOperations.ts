/*
 * Sends a new vehicle document to the backend and, once that answers, adds the answered record to
 * the end of the held list and notifies.
 */
import type { DateTime } from '../../models/json/dateTime.ts';
import { createDocument } from '../api/documents.ts';
import type { StoreContext } from '../storeContext.ts';
import { sendWhileAlive } from './storeRequests.ts';

export type DocumentOperations = ReturnType<typeof documentOperations>;

export function documentOperations(ctx: StoreContext) {
  const { data } = ctx;
  return {
    async addDocument(
      vehicleId: number,
      documentType: string,
      expiryDate: DateTime,
      description: string | null,
    ): Promise<void> {
      const document = await sendWhileAlive(ctx, (api) =>
        createDocument(api, { vehicleId, documentType, expiryDate, description }),
      );
      // The store may be disposed while the request runs; the call then fails and leaves the list
      // alone.
      ctx.checkAlive();
      data.documents = [...data.documents, document];
      ctx.notify();
    },
  };
}
