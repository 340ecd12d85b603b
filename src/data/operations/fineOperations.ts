/*
 * Records fines and marks them paid, on the backend first and then in the held list. The request
 * names the vehicle by id, so the plate of a draft is first looked up among the held vehicles.
 */
import { FineRecord } from '../../models/FineRecord.ts';
import type { DateTime } from '../../models/json/dateTime.ts';
import { ApiException } from '../ApiException.ts';
import { createFine, payFine } from '../api/fines.ts';
import { replaceById, type StoreContext } from '../storeContext.ts';
import { sendWhileAlive } from './storeRequests.ts';

export interface FineDraft {
  plate: string;
  driverId: number | null;
  fineDate: DateTime;
  amount: number;
  infraction: string;
  location: string | null;
}

export type FineOperations = ReturnType<typeof fineOperations>;

export function fineOperations(ctx: StoreContext) {
  const { data } = ctx;
  return {
    async addFine(fine: FineDraft): Promise<void> {
      // The plate must match exactly; a vehicle without an id is passed over, so a later one with
      // the same plate can still be found.
      const vehicleId = data.vehicles.find((v) => v.plate === fine.plate && v.id !== null)?.id ?? null;
      if (vehicleId === null) throw new ApiException(0, `Veiculo ${fine.plate} nao encontrado.`);
      const { driverId, fineDate, amount, infraction, location } = fine;
      const saved = await sendWhileAlive(ctx, (api) =>
        createFine(api, { vehicleId, driverId, fineDate, amount, infraction, location }),
      );
      ctx.checkAlive();
      // A new fine goes to the front of the list.
      data.fines = [saved, ...data.fines];
      ctx.notify();
    },

    async markFinePaid(fine: FineRecord): Promise<void> {
      const { id } = fine;
      if (id === null) return;
      await sendWhileAlive(ctx, (api) => payFine(api, id));
      ctx.checkAlive();
      // The copy is built from the fine passed in, so its fields replace those of the held record.
      data.fines = replaceById(data.fines, id, new FineRecord({ ...fine, paid: true }));
      ctx.notify();
    },
  };
}
