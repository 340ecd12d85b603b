import type { DateTime } from './json/dateTime.ts';
import { asObject, readDateTime, readDouble, readInt, readText, type JsonObject } from './json/read.ts';
import { ifSet } from './json/write.ts';

/** "Cadastrado": an administrator has entered the refuelling into the city hall's own system. */
export type FuelRecordStatus = 'Pendente' | 'Cadastrado' | 'Rejeitado';

const labelByCode: ReadonlyMap<string, FuelRecordStatus> = new Map([
  ['PENDING', 'Pendente'],
  ['APPROVED', 'Cadastrado'],
  ['REJECTED', 'Rejeitado'],
]);

/** The label of a wire code; a missing or unknown code (compared exactly) is "Pendente". */
export function fuelRecordStatusLabel(code: string | null): FuelRecordStatus {
  return labelByCode.get(code ?? '') ?? 'Pendente';
}

/** The wire code of a label; any label but "Cadastrado" and "Rejeitado" goes as "PENDING". */
export function fuelRecordStatusCode(label: string): string {
  if (label === 'Cadastrado') return 'APPROVED';
  if (label === 'Rejeitado') return 'REJECTED';
  return 'PENDING';
}

export interface FuelRecordFields {
  id?: number | null;
  driverId?: number | null;
  plate: string;
  driver: string;
  liters: number;
  total: number;
  odometerKm: number;
  status: FuelRecordStatus;
  fuelDate?: DateTime | null;
  invoiceFileUrl?: string | null;
  odometerPhotoUrl?: string | null;
}

/** A refuelling with its photos and its review state. The fuel type is not kept. */
export class FuelRecord {
  readonly id: number | null;
  readonly driverId: number | null;
  readonly plate: string;
  /** The driver's name. */
  readonly driver: string;
  readonly liters: number;
  /** Reais. */
  readonly total: number;
  readonly odometerKm: number;
  readonly status: FuelRecordStatus;
  readonly fuelDate: DateTime | null;
  readonly invoiceFileUrl: string | null;
  readonly odometerPhotoUrl: string | null;

  constructor(fields: FuelRecordFields) {
    this.id = fields.id ?? null;
    this.driverId = fields.driverId ?? null;
    this.plate = fields.plate;
    this.driver = fields.driver;
    this.liters = fields.liters;
    this.total = fields.total;
    this.odometerKm = fields.odometerKm;
    this.status = fields.status;
    this.fuelDate = fields.fuelDate ?? null;
    this.invoiceFileUrl = fields.invoiceFileUrl ?? null;
    this.odometerPhotoUrl = fields.odometerPhotoUrl ?? null;
  }

  static fromJson(value: unknown): FuelRecord {
    const json = asObject(value);
    return new FuelRecord({
      id: readInt(json, 'id'),
      driverId: readInt(json, 'driverId'),
      plate: readText(json, ['vehicle', 'plate']) ?? '',
      driver: readText(json, 'driverName') ?? '',
      liters: readDouble(json, 'liters') ?? 0,
      total: readDouble(json, 'totalValue') ?? 0,
      odometerKm: readInt(json, 'odometerKm') ?? 0,
      status: fuelRecordStatusLabel(readText(json, 'status')),
      fuelDate: readDateTime(json, 'fuelDate'),
      invoiceFileUrl: readText(json, 'invoiceFileUrl'),
      odometerPhotoUrl: readText(json, 'odometerPhotoUrl'),
    });
  }

  get hasInvoice(): boolean {
    return this.invoiceFileUrl !== null;
  }

  get hasOdometerPhoto(): boolean {
    return this.odometerPhotoUrl !== null;
  }

  copyWith(changes: { status: FuelRecordStatus }): FuelRecord {
    return new FuelRecord({ ...this, status: changes.status });
  }

  /** The fuel records cache format. */
  toJson(): JsonObject {
    return {
      ...ifSet('id', this.id),
      vehicle: { plate: this.plate },
      ...ifSet('driverId', this.driverId),
      driverName: this.driver,
      liters: this.liters,
      totalValue: this.total,
      odometerKm: this.odometerKm,
      status: fuelRecordStatusCode(this.status),
      ...ifSet('fuelDate', this.fuelDate?.toIsoString() ?? null),
      ...ifSet('invoiceFileUrl', this.invoiceFileUrl),
      ...ifSet('odometerPhotoUrl', this.odometerPhotoUrl),
    };
  }
}
