/*
 * Turns partial records into complete rows for the seeds. Each builder spreads its defaults first
 * and the caller's fields last, so a named field replaces its default and an omitted one keeps it,
 * while the parameter types demand the fields that have no default. That spread order must stay:
 * with the defaults last, they would overwrite what the seed says. The builders do not depend on
 * one another.
 */
import type {
  DocumentRow,
  FineRow,
  FuelRecordRow,
  NotificationRow,
  ScheduleRow,
  TripRow,
  VehicleDetails,
  VehicleRow,
} from '../records.ts';

/** Row builders for the seeds: the fields a seed names, with none for the rest. */

const NO_DETAILS: VehicleDetails = {
  frota: null,
  patrimonio: null,
  photoUrl: null,
  chassis: null,
  renavam: null,
  color: null,
  category: null,
  fuel: null,
  tankCapacityL: null,
  purchaseDate: null,
  purchaseValue: null,
  acquisitionType: null,
  bidProcess: null,
  warrantyUntil: null,
  deactivationDate: null,
  deactivationReason: null,
  saleValue: null,
  maintenanceWarningKm: null,
};

export function vehicleRow(
  fields: Omit<VehicleRow, keyof VehicleDetails | 'maintenanceIntervalKm'> &
    Partial<VehicleDetails> & { maintenanceIntervalKm?: number },
): VehicleRow {
  // The interval is the one default here that is not null: a row naming 5000 keeps 5000, one
  // without it gets 10000.
  return { ...NO_DETAILS, maintenanceIntervalKm: 10000, ...fields };
}

type TripStart = Pick<
  TripRow,
  | 'id'
  | 'organizationId'
  | 'vehicleId'
  | 'driverId'
  | 'driverName'
  | 'origin'
  | 'destination'
  | 'purpose'
  | 'startKm'
  | 'estimatedDistanceKm'
  | 'startedAt'
>;

export function tripRow(fields: TripStart & Partial<Omit<TripRow, keyof TripStart>>): TripRow {
  // The loose comparison catches both an omitted and a null `endKm`, while 0 still counts as
  // finished. Only the status follows from it: `finishedAt` stays null unless the caller names it,
  // and a status the caller passes wins.
  const finished = fields.endKm != null;
  return {
    endKm: null,
    startOdometerPhotoUrl: null,
    endOdometerPhotoUrl: null,
    observations: null,
    finishedAt: null,
    startLatitude: null,
    startLongitude: null,
    endLatitude: null,
    endLongitude: null,
    gpsDistanceKm: null,
    status: finished ? 'FINISHED' : 'OPEN',
    ...fields,
  };
}

export function fuelRecordRow(
  fields: Omit<FuelRecordRow, 'invoiceFileUrl' | 'odometerPhotoUrl' | 'fuelType'> &
    Partial<Pick<FuelRecordRow, 'invoiceFileUrl' | 'odometerPhotoUrl' | 'fuelType'>>,
): FuelRecordRow {
  return { fuelType: 'GASOLINA', invoiceFileUrl: null, odometerPhotoUrl: null, ...fields };
}

export function fineRow(fields: Omit<FineRow, 'location'> & { location?: string | null }): FineRow {
  return { location: null, ...fields };
}

type ScheduleBasics = Pick<
  ScheduleRow,
  'id' | 'organizationId' | 'vehicleId' | 'scheduledDate' | 'estimatedCost'
>;

export function scheduleRow(
  fields: ScheduleBasics & Partial<Omit<ScheduleRow, keyof ScheduleBasics>>,
): ScheduleRow {
  // Unlike a trip, the status is not derived: a schedule given a `completedAt` still says PENDING
  // unless its status is named too.
  return {
    workshopName: null,
    serviceType: null,
    description: null,
    actualCost: null,
    status: 'PENDING',
    isRecurring: false,
    recurringIntervalKm: null,
    invoicePhotoUrl: null,
    workshopRating: null,
    checklistJson: null,
    mechanicNotes: null,
    completedKm: null,
    completedAt: null,
    ...fields,
  };
}

export function documentRow(
  fields: Omit<DocumentRow, 'description' | 'fileUrl'> &
    Partial<Pick<DocumentRow, 'description' | 'fileUrl'>>,
): DocumentRow {
  return { description: null, fileUrl: null, ...fields };
}

export function notificationRow(
  fields: Omit<NotificationRow, 'driverId' | 'entityType' | 'entityId' | 'readAt'> &
    Partial<Pick<NotificationRow, 'driverId' | 'entityType' | 'entityId' | 'readAt'>>,
): NotificationRow {
  // `readAt` is a new object on every call, so marking one notification as read cannot show up on
  // another.
  return { driverId: null, entityType: null, entityId: null, readAt: {}, ...fields };
}
