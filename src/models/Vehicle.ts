import { DateTime } from './json/dateTime.ts';
import { asObject, readDateTime, readDouble, readInt, readText, type JsonObject } from './json/read.ts';
import { ifNotEmpty, ifSet } from './json/write.ts';

export type VehicleStatus = 'Ativo' | 'Revisao' | 'Inativo';

const labelByCode: ReadonlyMap<string, VehicleStatus> = new Map([
  ['ACTIVE', 'Ativo'],
  ['MAINTENANCE', 'Revisao'],
  ['INACTIVE', 'Inativo'],
]);

/** The label of a wire code; a missing or unknown code (compared exactly) is "Ativo". */
export function vehicleStatusLabel(code: string | null): VehicleStatus {
  return labelByCode.get(code ?? '') ?? 'Ativo';
}

/** The wire code of a label; any label but "Inativo" and "Revisao" goes as "ACTIVE". */
export function vehicleStatusCode(label: string): string {
  if (label === 'Inativo') return 'INACTIVE';
  if (label === 'Revisao') return 'MAINTENANCE';
  return 'ACTIVE';
}

const DEFAULT_INTERVAL_KM = 10000;
const MIN_WRITTEN_INTERVAL_KM = 1000;
const MAX_WRITTEN_INTERVAL_KM = 999999;

/**
 * The last-service odometer and interval a vehicle was read with. Kept so that saving a vehicle
 * whose next service nobody changed writes them back as they were; rebuilding them from the
 * odometer would move the next service of every overdue vehicle 1,000 km ahead on each save.
 */
export interface MaintenanceBasis {
  readonly lastKm: number;
  readonly intervalKm: number;
}

export interface VehicleFields {
  id?: number | null;
  plate: string;
  brand: string;
  model: string;
  department: string;
  currentKm: number;
  nextMaintenanceKm: number;
  status: VehicleStatus;
  year?: number | null;
  frota?: string | null;
  patrimonio?: string | null;
  photoUrl?: string | null;
  chassis?: string | null;
  renavam?: string | null;
  color?: string | null;
  category?: string | null;
  fuel?: string | null;
  tankCapacityL?: number | null;
  purchaseDate?: DateTime | null;
  purchaseValue?: number | null;
  acquisitionType?: string | null;
  bidProcess?: string | null;
  warrantyUntil?: DateTime | null;
  deactivationDate?: DateTime | null;
  deactivationReason?: string | null;
  saleValue?: number | null;
  maintenanceWarningKm?: number | null;
  /** Pass the edited vehicle's basis when rebuilding it from a form, so an unchanged next service stays put. */
  maintenanceBasis?: MaintenanceBasis | null;
}

export class Vehicle {
  readonly id: number | null;
  readonly plate: string;
  readonly brand: string;
  readonly model: string;
  readonly department: string;
  readonly currentKm: number;
  readonly nextMaintenanceKm: number;
  readonly status: VehicleStatus;
  readonly year: number | null;
  readonly frota: string | null;
  readonly patrimonio: string | null;
  readonly photoUrl: string | null;
  readonly chassis: string | null;
  readonly renavam: string | null;
  readonly color: string | null;
  readonly category: string | null;
  readonly fuel: string | null;
  readonly tankCapacityL: number | null;
  readonly purchaseDate: DateTime | null;
  readonly purchaseValue: number | null;
  readonly acquisitionType: string | null;
  readonly bidProcess: string | null;
  readonly warrantyUntil: DateTime | null;
  readonly deactivationDate: DateTime | null;
  readonly deactivationReason: string | null;
  readonly saleValue: number | null;
  readonly maintenanceWarningKm: number | null;
  readonly maintenanceBasis: MaintenanceBasis | null;

  constructor(fields: VehicleFields) {
    this.id = fields.id ?? null;
    this.plate = fields.plate;
    this.brand = fields.brand;
    this.model = fields.model;
    this.department = fields.department;
    this.currentKm = fields.currentKm;
    this.nextMaintenanceKm = fields.nextMaintenanceKm;
    this.status = fields.status;
    this.year = fields.year ?? null;
    this.frota = fields.frota ?? null;
    this.patrimonio = fields.patrimonio ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    this.chassis = fields.chassis ?? null;
    this.renavam = fields.renavam ?? null;
    this.color = fields.color ?? null;
    this.category = fields.category ?? null;
    this.fuel = fields.fuel ?? null;
    this.tankCapacityL = fields.tankCapacityL ?? null;
    this.purchaseDate = fields.purchaseDate ?? null;
    this.purchaseValue = fields.purchaseValue ?? null;
    this.acquisitionType = fields.acquisitionType ?? null;
    this.bidProcess = fields.bidProcess ?? null;
    this.warrantyUntil = fields.warrantyUntil ?? null;
    this.deactivationDate = fields.deactivationDate ?? null;
    this.deactivationReason = fields.deactivationReason ?? null;
    this.saleValue = fields.saleValue ?? null;
    this.maintenanceWarningKm = fields.maintenanceWarningKm ?? null;
    this.maintenanceBasis = fields.maintenanceBasis ?? null;
  }

  static fromJson(value: unknown): Vehicle {
    const json = asObject(value);
    const maintenanceBasis: MaintenanceBasis = {
      lastKm: readInt(json, 'lastMaintenanceKm') ?? 0,
      intervalKm: readInt(json, 'maintenanceIntervalKm') ?? DEFAULT_INTERVAL_KM,
    };
    return new Vehicle({
      id: readInt(json, 'id'),
      plate: readText(json, 'plate') ?? '',
      brand: readText(json, 'brand') ?? '',
      model: readText(json, 'model') ?? '',
      department: readText(json, 'department') ?? '',
      currentKm: readInt(json, 'currentKm') ?? 0,
      nextMaintenanceKm: maintenanceBasis.lastKm + maintenanceBasis.intervalKm,
      status: vehicleStatusLabel(readText(json, 'status')),
      year: readInt(json, 'year'),
      frota: readText(json, 'frota'),
      patrimonio: readText(json, 'patrimonio'),
      photoUrl: readText(json, 'photoUrl'),
      chassis: readText(json, 'chassis'),
      renavam: readText(json, 'renavam'),
      color: readText(json, 'color'),
      category: readText(json, 'category'),
      fuel: readText(json, 'fuel'),
      tankCapacityL: readDouble(json, 'tankCapacityL'),
      purchaseDate: readDateTime(json, 'purchaseDate'),
      purchaseValue: readDouble(json, 'purchaseValue'),
      acquisitionType: readText(json, 'acquisitionType'),
      bidProcess: readText(json, 'bidProcess'),
      warrantyUntil: readDateTime(json, 'warrantyUntil'),
      deactivationDate: readDateTime(json, 'deactivationDate'),
      deactivationReason: readText(json, 'deactivationReason'),
      saleValue: readDouble(json, 'saleValue'),
      maintenanceWarningKm: readInt(json, 'maintenanceWarningKm'),
      maintenanceBasis,
    });
  }

  get fullName(): string {
    return `${this.brand} ${this.model}`;
  }

  get isActive(): boolean {
    return this.status === 'Ativo';
  }

  get isInMaintenance(): boolean {
    return this.status === 'Revisao';
  }

  get isInactive(): boolean {
    return this.status === 'Inativo';
  }

  /** A copy with the status replaced and, when given, a new next-service odometer. */
  copyWith(changes: { status: VehicleStatus; nextMaintenanceKm?: number }): Vehicle {
    return new Vehicle({
      ...this,
      status: changes.status,
      nextMaintenanceKm: changes.nextMaintenanceKm ?? this.nextMaintenanceKm,
    });
  }

  /** The body of a vehicle create or update, and the vehicles cache format. */
  toJson(): JsonObject {
    return {
      ...ifSet('id', this.id),
      plate: this.plate,
      brand: this.brand,
      model: this.model,
      year: this.year ?? DateTime.now().year,
      department: this.department,
      currentKm: this.currentKm,
      ...this.writtenMaintenance(),
      status: vehicleStatusCode(this.status),
      ...ifNotEmpty('frota', this.frota),
      ...ifNotEmpty('patrimonio', this.patrimonio),
      ...ifSet('photoUrl', this.photoUrl),
      ...ifNotEmpty('chassis', this.chassis),
      ...ifNotEmpty('renavam', this.renavam),
      ...ifNotEmpty('color', this.color),
      ...ifSet('category', this.category),
      ...ifSet('fuel', this.fuel),
      ...ifSet('tankCapacityL', this.tankCapacityL),
      ...ifSet('purchaseDate', this.purchaseDate?.toDateOnlyString() ?? null),
      ...ifSet('purchaseValue', this.purchaseValue),
      ...ifSet('acquisitionType', this.acquisitionType),
      ...ifSet('bidProcess', this.bidProcess),
      ...ifSet('warrantyUntil', this.warrantyUntil?.toDateOnlyString() ?? null),
      ...ifSet('deactivationDate', this.deactivationDate?.toDateOnlyString() ?? null),
      ...ifSet('maintenanceWarningKm', this.maintenanceWarningKm),
    };
  }

  /**
   * The basis the vehicle was read with while its next service is still their sum; otherwise (a new
   * vehicle, or a next service set anew) the odometer and the distance to the next service, bounded.
   */
  private writtenMaintenance(): { lastMaintenanceKm: number; maintenanceIntervalKm: number } {
    const basis = this.maintenanceBasis;
    if (basis !== null && basis.lastKm + basis.intervalKm === this.nextMaintenanceKm) {
      return { lastMaintenanceKm: basis.lastKm, maintenanceIntervalKm: basis.intervalKm };
    }
    const interval = Math.min(
      MAX_WRITTEN_INTERVAL_KM,
      Math.max(MIN_WRITTEN_INTERVAL_KM, this.nextMaintenanceKm - this.currentKm),
    );
    return { lastMaintenanceKm: this.currentKm, maintenanceIntervalKm: interval };
  }
}
