import type { DateTime } from './json/dateTime.ts';
import {
  asObject,
  readDouble,
  readInt,
  readStrictDateTime,
  readText,
  required,
  type JsonObject,
} from './json/read.ts';
import { ifSet } from './json/write.ts';
import { FRESH_SEND_STATE, readSendState, writeSendState, type QueueSendState } from './queueSendState.ts';

export const DEFAULT_FUEL_TYPE = 'GASOLINA';

export interface OfflineFuelRecordFields {
  plate: string;
  driverId?: number | null;
  driverName: string;
  liters: number;
  total: number;
  odometerKm: number;
  /** The fuel type code: "GASOLINA", "DIESEL", "ETANOL" or "GNV". */
  fuelType: string;
  /** When the refuelling was queued. */
  savedAt: DateTime;
  /** Stored address of a receipt photo already uploaded. */
  invoiceFileUrl?: string | null;
  /** Stored address of an odometer photo already uploaded. */
  odometerPhotoUrl?: string | null;
  /** Path of the receipt photo kept on the device. */
  localInvoicePath?: string | null;
  /** Path of the odometer photo kept on the device. */
  localOdometerPath?: string | null;
  /**
   * The queue's own id of the refuelling, also sent with it so that a backend can tell a repeat.
   * Entries queued before it existed take the milliseconds of their saving time.
   */
  localId?: string;
  /** The organisation of the session that queued it; none for entries queued before it was kept. */
  organizationId?: number | null;
  sendState?: QueueSendState;
}

/** A refuelling recorded without a connection, waiting in the offline queue. */
export class OfflineFuelRecord {
  readonly plate: string;
  readonly driverId: number | null;
  readonly driverName: string;
  readonly liters: number;
  readonly total: number;
  readonly odometerKm: number;
  readonly fuelType: string;
  readonly savedAt: DateTime;
  readonly invoiceFileUrl: string | null;
  readonly odometerPhotoUrl: string | null;
  readonly localInvoicePath: string | null;
  readonly localOdometerPath: string | null;
  readonly localId: string;
  readonly organizationId: number | null;
  readonly sendState: QueueSendState;

  constructor(fields: OfflineFuelRecordFields) {
    this.plate = fields.plate;
    this.driverId = fields.driverId ?? null;
    this.driverName = fields.driverName;
    this.liters = fields.liters;
    this.total = fields.total;
    this.odometerKm = fields.odometerKm;
    this.fuelType = fields.fuelType;
    this.savedAt = fields.savedAt;
    this.invoiceFileUrl = fields.invoiceFileUrl ?? null;
    this.odometerPhotoUrl = fields.odometerPhotoUrl ?? null;
    this.localInvoicePath = fields.localInvoicePath ?? null;
    this.localOdometerPath = fields.localOdometerPath ?? null;
    this.localId = fields.localId ?? String(fields.savedAt.epochMs);
    this.organizationId = fields.organizationId ?? null;
    this.sendState = fields.sendState ?? FRESH_SEND_STATE;
  }

  /** Reads a stored entry; a TypeError when it does not read. */
  static fromJson(json: unknown): OfflineFuelRecord {
    const o = asObject(json);
    return new OfflineFuelRecord({
      plate: required(readText(o, 'plate'), 'plate'),
      driverId: readInt(o, 'driverId'),
      driverName: required(readText(o, 'driverName'), 'driverName'),
      liters: required(readDouble(o, 'liters'), 'liters'),
      total: required(readDouble(o, 'total'), 'total'),
      odometerKm: required(readInt(o, 'odometerKm'), 'odometerKm'),
      fuelType: readText(o, 'fuelType') ?? DEFAULT_FUEL_TYPE,
      savedAt: required(readStrictDateTime(o, 'savedAt'), 'savedAt'),
      invoiceFileUrl: readText(o, 'invoiceFileUrl'),
      odometerPhotoUrl: readText(o, 'odometerPhotoUrl'),
      localInvoicePath: readText(o, 'localInvoicePath'),
      localOdometerPath: readText(o, 'localOdometerPath'),
      localId: readText(o, 'localId') ?? undefined,
      organizationId: readInt(o, 'organizationId'),
      sendState: readSendState(o),
    });
  }

  toJson(): JsonObject {
    return {
      plate: this.plate,
      driverId: this.driverId,
      driverName: this.driverName,
      liters: this.liters,
      total: this.total,
      odometerKm: this.odometerKm,
      fuelType: this.fuelType,
      savedAt: this.savedAt.toIsoString(),
      invoiceFileUrl: this.invoiceFileUrl,
      odometerPhotoUrl: this.odometerPhotoUrl,
      localInvoicePath: this.localInvoicePath,
      localOdometerPath: this.localOdometerPath,
      localId: this.localId,
      ...ifSet('organizationId', this.organizationId),
      ...writeSendState(this.sendState),
    };
  }

  withSendState(sendState: QueueSendState): OfflineFuelRecord {
    return new OfflineFuelRecord({ ...this, sendState });
  }
}
