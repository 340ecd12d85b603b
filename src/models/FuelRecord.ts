import type { JsonObject } from './json/read.ts';
import {
  codedText,
  dateTime,
  double,
  int,
  readRecord,
  recordClass,
  text,
  writeRecord,
  type RecordInput,
} from './json/recordTable.ts';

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

/** The fuel record's fields, in the written order. */
const fuelRecordTable = {
  id: int.orNull('id'),
  plate: text.or('', ['vehicle', 'plate']),
  driverId: int.orNull('driverId'),
  /** The driver's name. */
  driver: text.or('', 'driverName'),
  liters: double.or(0, 'liters'),
  /** Reais. */
  total: double.or(0, 'totalValue'),
  odometerKm: int.or(0, 'odometerKm'),
  status: codedText('status', fuelRecordStatusLabel, fuelRecordStatusCode),
  fuelDate: dateTime.orNull('fuelDate'),
  invoiceFileUrl: text.orNull('invoiceFileUrl'),
  odometerPhotoUrl: text.orNull('odometerPhotoUrl'),
};

export type FuelRecordFields = RecordInput<typeof fuelRecordTable>;

/** A refuelling with its photos and its review state. The fuel type is not kept. */
export class FuelRecord extends recordClass(fuelRecordTable) {
  static fromJson(value: unknown): FuelRecord {
    return new FuelRecord(readRecord(fuelRecordTable, value));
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
    return writeRecord(fuelRecordTable, this);
  }
}
