import type { DateTime } from './json/dateTime.ts';
import {
  asObject,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readStrictDateTime,
  readText,
  readTruncatedInt,
  required,
  type JsonObject,
} from './json/read.ts';

export interface OrganizationFields {
  id: number;
  name: string;
  city?: string | null;
  state?: string | null;
  contactName?: string | null;
  contactEmail?: string | null;
  active: boolean;
  createdAt: DateTime;
  userCount: number;
  driverCount: number;
  vehicleCount: number;
  monthlyFee?: number | null;
  planName?: string | null;
  contractDate?: DateTime | null;
  billingStatus?: string | null;
  billingNotes?: string | null;
}

/** A client organisation with its counts and billing, as the operator's console lists it. */
export class Organization {
  readonly id: number;
  readonly name: string;
  readonly city: string | null;
  /** The state code as stored. */
  readonly state: string | null;
  readonly contactName: string | null;
  readonly contactEmail: string | null;
  readonly active: boolean;
  readonly createdAt: DateTime;
  readonly userCount: number;
  readonly driverCount: number;
  readonly vehicleCount: number;
  /** Reais. */
  readonly monthlyFee: number | null;
  readonly planName: string | null;
  readonly contractDate: DateTime | null;
  /** The billing code; the console knows "ACTIVE", "PENDING", "OVERDUE" and "CANCELLED". */
  readonly billingStatus: string | null;
  readonly billingNotes: string | null;

  constructor(fields: OrganizationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.city = fields.city ?? null;
    this.state = fields.state ?? null;
    this.contactName = fields.contactName ?? null;
    this.contactEmail = fields.contactEmail ?? null;
    this.active = fields.active;
    this.createdAt = fields.createdAt;
    this.userCount = fields.userCount;
    this.driverCount = fields.driverCount;
    this.vehicleCount = fields.vehicleCount;
    this.monthlyFee = fields.monthlyFee ?? null;
    this.planName = fields.planName ?? null;
    this.contractDate = fields.contractDate ?? null;
    this.billingStatus = fields.billingStatus ?? null;
    this.billingNotes = fields.billingNotes ?? null;
  }

  static fromJson(value: unknown): Organization {
    const json = asObject(value);
    return new Organization({
      id: required(readInt(json, 'id'), 'id'),
      name: required(readText(json, 'name'), 'name'),
      city: readText(json, 'city'),
      state: readText(json, 'state'),
      contactName: readText(json, 'contactName'),
      contactEmail: readText(json, 'contactEmail'),
      active: readBool(json, 'active') ?? true,
      createdAt: required(readStrictDateTime(json, 'createdAt'), 'createdAt'),
      userCount: readTruncatedInt(json, 'userCount') ?? 0,
      driverCount: readTruncatedInt(json, 'driverCount') ?? 0,
      vehicleCount: readTruncatedInt(json, 'vehicleCount') ?? 0,
      monthlyFee: readDouble(json, 'monthlyFee'),
      planName: readText(json, 'planName'),
      contractDate: readDateTime(json, 'contractDate'),
      billingStatus: readText(json, 'billingStatus'),
      billingNotes: readText(json, 'billingNotes'),
    });
  }

  /** The editable register fields, each written even when none. */
  toJson(): JsonObject {
    return {
      name: this.name,
      city: this.city,
      state: this.state,
      contactName: this.contactName,
      contactEmail: this.contactEmail,
    };
  }
}
