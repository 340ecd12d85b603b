/*
 * Records traffic fines and pays them, each with one POST. Creation parses the answer into a
 * `FineRecord`, while payment hands the answer back unparsed.
 */
import type { ApiService } from '../ApiService.ts';
import { FineRecord } from '../../models/FineRecord.ts';
import type { DateTime } from '../../models/json/dateTime.ts';
import { localDateOnly } from '../../models/json/write.ts';

export interface NewFine {
  vehicleId: number;
  /**
   * Null goes into the body as null; the key is not left out.
   */
  driverId: number | null;
  fineDate: DateTime;
  amount: number;
  infraction: string;
  location: string | null;
}

/** The new fine as the backend stored it. */
export async function createFine(api: ApiService, fine: NewFine): Promise<FineRecord> {
  const answer = await api.post('/api/fines', {
    vehicleId: fine.vehicleId,
    driverId: fine.driverId,
    fineDate: localDateOnly(fine.fineDate),
    amount: fine.amount,
    infraction: fine.infraction,
    location: fine.location,
  });
  return FineRecord.fromJson(answer);
}

export function payFine(api: ApiService, id: number): Promise<unknown> {
  // The id in the path alone says which fine is paid.
  return api.post(`/api/fines/${id}/pay`, {});
}
