import { belongsToDriver, type RecordOwner } from '../../models/driverOwnership.ts';

/** What the ownership rule reads of a trip or a fuel record. */
interface DriverRecord {
  driverId: number | null;
  /** The driver's name. */
  driver: string;
}

/** The records of the signed-in driver, in the order given. */
export function ownRecords<T extends DriverRecord>(records: readonly T[], user: RecordOwner): T[] {
  return records.filter((record) => belongsToDriver(user, record.driverId, record.driver));
}
