/**
 * The rows the development backend keeps in memory. Every row of an organisation's data carries
 * its `organizationId`; wire shapes are made from these rows in shapes.ts. Instants are local
 * ISO-8601 texts without a zone ("2026-03-10T08:15:00.000"); calendar dates are "2026-03-10".
 */

export type VehicleStatusCode = 'ACTIVE' | 'MAINTENANCE' | 'INACTIVE';
export type TripStatusCode = 'OPEN' | 'FINISHED';
export type FuelStatusCode = 'PENDING' | 'APPROVED' | 'REJECTED';
export type ScheduleStatusCode = 'PENDING' | 'DONE';
export type DriverStatusCode = 'AVAILABLE' | 'ON_TRIP';
export type TargetRole = 'ADMIN' | 'DRIVER' | 'MAINTENANCE';

export interface OrganizationRow {
  id: number;
  name: string;
  city: string;
  state: string;
  active: boolean;
}

/** The optional register and purchase data of a vehicle, each none when unknown. */
export interface VehicleDetails {
  frota: string | null;
  patrimonio: string | null;
  photoUrl: string | null;
  chassis: string | null;
  renavam: string | null;
  color: string | null;
  category: string | null;
  fuel: string | null;
  tankCapacityL: number | null;
  purchaseDate: string | null;
  purchaseValue: number | null;
  acquisitionType: string | null;
  bidProcess: string | null;
  warrantyUntil: string | null;
  deactivationDate: string | null;
  deactivationReason: string | null;
  saleValue: number | null;
  maintenanceWarningKm: number | null;
}

export interface VehicleRow extends VehicleDetails {
  id: number;
  organizationId: number;
  plate: string;
  brand: string;
  model: string;
  year: number | null;
  department: string;
  currentKm: number;
  lastMaintenanceKm: number;
  maintenanceIntervalKm: number;
  status: VehicleStatusCode;
}

export interface DriverRow {
  id: number;
  organizationId: number;
  name: string;
  /** The CPF as it was typed, usually formatted ("529.982.247-25"). */
  document: string;
  phone: string;
  department: string;
  active: boolean;
  status: DriverStatusCode;
  photoUrl: string | null;
  cnhPhotoUrl: string | null;
}

export interface TripRow {
  id: number;
  organizationId: number;
  vehicleId: number;
  driverId: number | null;
  /** Kept with the trip so that its history survives the driver record. */
  driverName: string;
  origin: string;
  destination: string;
  purpose: string;
  startKm: number;
  estimatedDistanceKm: number;
  endKm: number | null;
  startOdometerPhotoUrl: string | null;
  endOdometerPhotoUrl: string | null;
  observations: string | null;
  startedAt: string;
  finishedAt: string | null;
  startLatitude: number | null;
  startLongitude: number | null;
  endLatitude: number | null;
  endLongitude: number | null;
  gpsDistanceKm: number | null;
  status: TripStatusCode;
}

export interface FuelRecordRow {
  id: number;
  organizationId: number;
  vehicleId: number;
  driverId: number | null;
  driverName: string;
  liters: number;
  totalValue: number;
  odometerKm: number;
  fuelType: string;
  status: FuelStatusCode;
  fuelDate: string;
  invoiceFileUrl: string | null;
  odometerPhotoUrl: string | null;
}

export interface FineRow {
  id: number;
  organizationId: number;
  vehicleId: number;
  driverId: number | null;
  driverName: string | null;
  fineDate: string;
  amount: number;
  infraction: string;
  location: string | null;
  paid: boolean;
}

export interface ScheduleRow {
  id: number;
  organizationId: number;
  vehicleId: number;
  scheduledDate: string;
  workshopName: string | null;
  serviceType: string | null;
  description: string | null;
  estimatedCost: number;
  actualCost: number | null;
  status: ScheduleStatusCode;
  isRecurring: boolean;
  recurringIntervalKm: number | null;
  invoicePhotoUrl: string | null;
  workshopRating: number | null;
  checklistJson: string | null;
  mechanicNotes: string | null;
  completedKm: number | null;
  completedAt: string | null;
}

export interface DocumentRow {
  id: number;
  organizationId: number;
  vehicleId: number;
  documentType: string;
  expiryDate: string;
  description: string | null;
  fileUrl: string | null;
}

export interface NotificationRow {
  id: number;
  organizationId: number;
  title: string;
  message: string;
  targetRole: TargetRole;
  /** For a driver notification: the one driver it is for; none means every driver. */
  driverId: number | null;
  createdAt: string;
  entityType: 'TRIP' | 'FUEL_RECORD' | 'VEHICLE' | 'DOCUMENT' | 'SCHEDULE' | null;
  entityId: number | null;
  /** When each account read it, by account id: a notification for a role is read by each person apart. */
  readAt: Record<number, string>;
}

export interface ConfigRow {
  organizationId: number;
  configKey: string;
  configValue: string;
}

/** The organisation's data of one seed, apart from the accounts. */
export interface FleetData {
  vehicles: VehicleRow[];
  drivers: DriverRow[];
  trips: TripRow[];
  fuelRecords: FuelRecordRow[];
  fines: FineRow[];
  schedules: ScheduleRow[];
  documents: DocumentRow[];
  notifications: NotificationRow[];
}
