/*
 * Builds model records for the report tests by passing backend-shaped JSON through each model's
 * `fromJson`, so tests get the records the application would read and not hand-made objects. Each
 * builder takes the values tests vary most as parameters and fills in the rest with fixed
 * defaults. `extra` is spread last and shallowly: a nested key such as `vehicle` is replaced
 * whole, not merged.
 */
import { Driver } from '../../../models/Driver.ts';
import { FineRecord } from '../../../models/FineRecord.ts';
import { FuelRecord } from '../../../models/FuelRecord.ts';
import { MaintenanceSchedule } from '../../../models/MaintenanceSchedule.ts';
import { ManagedUser } from '../../../models/ManagedUser.ts';
import { Trip } from '../../../models/Trip.ts';
import { Vehicle } from '../../../models/Vehicle.ts';
import { VehicleDocument } from '../../../models/VehicleDocument.ts';
import type { ReportData } from '../pdf/reportContent.ts';

/** Records as the store reads them from the backend's JSON; `extra` overrides or adds keys. */
type Json = Record<string, unknown>;

export const vehicle = (plate: string, department: string, extra: Json = {}) =>
  Vehicle.fromJson({ plate, brand: 'Fiat', model: 'Strada', department, currentKm: 48210, ...extra });

/**
 * `totalValue` is the backend's key; the model exposes it as `total`, the field the fuel sums add
 * up.
 */
export const fuel = (plate: string, liters: number, totalValue: number, extra: Json = {}) =>
  FuelRecord.fromJson({
    vehicle: { plate },
    driverName: 'Bruno Lima',
    liters,
    totalValue,
    odometerKm: 48210,
    status: 'PENDING',
    ...extra,
  });

/**
 * A null `endKm` leaves the key out of the JSON altogether. No status is set either, so whether
 * the trip counts as active follows from the end odometer unless `extra` gives a status.
 */
export const trip = (driver: string, endKm: number | null, extra: Json = {}) =>
  Trip.fromJson({
    vehicle: { plate: 'QRS1A23' },
    driver: { id: 7, name: driver },
    origin: 'Garagem',
    destination: 'Hospital',
    startKm: 1200,
    ...(endKm === null ? {} : { endKm }),
    ...extra,
  });

/**
 * The part of the email before the @ is the name in lower case, so users with different names get
 * different emails.
 */
export const user = (name: string, role: string, extra: Json = {}) =>
  ManagedUser.fromJson({ name, email: `${name.toLowerCase()}@prefeitura.gov.br`, role, ...extra });

export const driver = (name: string, status: string, extra: Json = {}) =>
  Driver.fromJson({
    name,
    document: '123.456.789-09',
    phone: '(11) 98888-7777',
    department: 'Saude',
    status,
    ...extra,
  });

export const fine = (extra: Json = {}) =>
  FineRecord.fromJson({
    vehicle: { plate: 'QRS1A23' },
    driver: { name: 'Ana' },
    fineDate: '2025-03-05T10:00:00',
    amount: 195.23,
    infraction: 'Excesso de velocidade',
    paid: false,
    ...extra,
  });

export const schedule = (extra: Json = {}) =>
  MaintenanceSchedule.fromJson({
    vehicle: { id: 1, plate: 'QRS1A23' },
    scheduledDate: '2025-04-10T08:00:00',
    serviceType: 'Troca de oleo',
    workshopName: 'Oficina Central',
    estimatedCost: 100,
    status: 'PENDING',
    ...extra,
  });

export const vehicleDocument = (expiryDate: string, extra: Json = {}) =>
  VehicleDocument.fromJson({ vehicle: { plate: 'QRS1A23' }, documentType: 'CRLV', expiryDate, ...extra });

/** Report data with every list empty unless given. */
export function reportData(lists: Partial<ReportData> = {}): ReportData {
  // The given lists are spread last and replace the empty ones whole; the defaults let a test name
  // only the lists it is about.
  return {
    vehicles: [],
    drivers: [],
    fuelRecords: [],
    trips: [],
    users: [],
    fines: [],
    schedules: [],
    documents: [],
    ...lists,
  };
}
