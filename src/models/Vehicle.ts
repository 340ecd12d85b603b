import { DateTime } from './json/dateTime.ts';
import { readInt, type JsonObject } from './json/read.ts';
import {
  codedText,
  dateTime,
  double,
  int,
  readRecord,
  recordClass,
  text,
  writeRecord,
  type OmissibleField,
  type RecordInput,
  type WrittenEntry,
} from './json/recordTable.ts';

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

/** The last-service odometer and interval of the JSON; missing ones count 0 and 10,000 km. */
function readMaintenanceBasis(json: JsonObject): MaintenanceBasis {
  return {
    lastKm: readInt(json, 'lastMaintenanceKm') ?? 0,
    intervalKm: readInt(json, 'maintenanceIntervalKm') ?? DEFAULT_INTERVAL_KM,
  };
}

/** What the written maintenance keys are made of besides the next service. */
interface MaintenanceWriteBasis {
  readonly currentKm: number;
  readonly maintenanceBasis: MaintenanceBasis | null;
}

/**
 * Written as the basis the vehicle was read with while the next service is still their sum;
 * otherwise (a new vehicle, or a next service set anew) as the odometer and the distance to the
 * next service, bounded.
 */
function writtenMaintenance(nextKm: number, vehicle: MaintenanceWriteBasis): readonly WrittenEntry[] {
  const basis = vehicle.maintenanceBasis;
  if (basis !== null && basis.lastKm + basis.intervalKm === nextKm) {
    return [
      ['lastMaintenanceKm', basis.lastKm],
      ['maintenanceIntervalKm', basis.intervalKm],
    ];
  }
  const interval = Math.min(
    MAX_WRITTEN_INTERVAL_KM,
    Math.max(MIN_WRITTEN_INTERVAL_KM, nextKm - vehicle.currentKm),
  );
  return [
    ['lastMaintenanceKm', vehicle.currentKm],
    ['maintenanceIntervalKm', interval],
  ];
}

/** The vehicle's fields, in the written order. */
const vehicleTable = {
  id: int.orNull('id'),
  plate: text.or('', 'plate'),
  brand: text.or('', 'brand'),
  model: text.or('', 'model'),
  /** Written as the current local year when none. */
  year: {
    ...int.orNull('year'),
    write: (year: number | null): readonly WrittenEntry[] => [['year', year ?? DateTime.now().year]],
  },
  department: text.or('', 'department'),
  currentKm: int.or(0, 'currentKm'),
  /** The odometer at which the next service is due: the last-service odometer plus the interval. */
  nextMaintenanceKm: {
    read: (json: JsonObject): number => {
      const basis = readMaintenanceBasis(json);
      return basis.lastKm + basis.intervalKm;
    },
    write: writtenMaintenance,
  },
  status: codedText('status', vehicleStatusLabel, vehicleStatusCode),
  frota: text.orNull('frota', { write: 'ifNotEmpty' }),
  patrimonio: text.orNull('patrimonio', { write: 'ifNotEmpty' }),
  photoUrl: text.orNull('photoUrl'),
  chassis: text.orNull('chassis', { write: 'ifNotEmpty' }),
  renavam: text.orNull('renavam', { write: 'ifNotEmpty' }),
  color: text.orNull('color', { write: 'ifNotEmpty' }),
  category: text.orNull('category'),
  fuel: text.orNull('fuel'),
  tankCapacityL: double.orNull('tankCapacityL'),
  purchaseDate: dateTime.dateOnlyOrNull('purchaseDate'),
  purchaseValue: double.orNull('purchaseValue'),
  acquisitionType: text.orNull('acquisitionType'),
  bidProcess: text.orNull('bidProcess'),
  warrantyUntil: dateTime.dateOnlyOrNull('warrantyUntil'),
  deactivationDate: dateTime.dateOnlyOrNull('deactivationDate'),
  deactivationReason: text.orNull('deactivationReason', { write: 'never' }),
  saleValue: double.orNull('saleValue', { write: 'never' }),
  maintenanceWarningKm: int.orNull('maintenanceWarningKm'),
  /** Pass the edited vehicle's basis when rebuilding it from a form, so an unchanged next service stays put. */
  maintenanceBasis: {
    read: readMaintenanceBasis,
    write: () => [],
    absent: { value: null },
  } satisfies OmissibleField<MaintenanceBasis | null>,
};

export type VehicleFields = RecordInput<typeof vehicleTable>;

export class Vehicle extends recordClass(vehicleTable) {
  static fromJson(value: unknown): Vehicle {
    return new Vehicle(readRecord(vehicleTable, value));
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
    return writeRecord(vehicleTable, this);
  }
}
