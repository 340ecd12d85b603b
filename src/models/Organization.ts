import type { JsonObject } from './json/read.ts';
import {
  bool,
  dateTime,
  double,
  int,
  readRecord,
  recordClass,
  text,
  writeRecord,
  type RecordInput,
} from './json/recordTable.ts';

/** The organisation's fields; only the editable register fields are written, each even when none. */
const organizationTable = {
  id: int.required('id', { write: 'never' }),
  name: text.required('name'),
  city: text.orNull('city', { write: 'always' }),
  /** The state code as stored. */
  state: text.orNull('state', { write: 'always' }),
  contactName: text.orNull('contactName', { write: 'always' }),
  contactEmail: text.orNull('contactEmail', { write: 'always' }),
  active: bool.or(true, 'active', { write: 'never' }),
  /** A text that is not a date makes the reading fail too. */
  createdAt: dateTime.required('createdAt', { write: 'never' }),
  userCount: int.truncatedOr(0, 'userCount', { write: 'never' }),
  driverCount: int.truncatedOr(0, 'driverCount', { write: 'never' }),
  vehicleCount: int.truncatedOr(0, 'vehicleCount', { write: 'never' }),
  /** Reais. */
  monthlyFee: double.orNull('monthlyFee', { write: 'never' }),
  planName: text.orNull('planName', { write: 'never' }),
  contractDate: dateTime.orNull('contractDate', { write: 'never' }),
  /** The billing code; the console knows "ACTIVE", "PENDING", "OVERDUE" and "CANCELLED". */
  billingStatus: text.orNull('billingStatus', { write: 'never' }),
  billingNotes: text.orNull('billingNotes', { write: 'never' }),
};

export type OrganizationFields = RecordInput<typeof organizationTable>;

/** A client organisation with its counts and billing, as the operator's console lists it. */
export class Organization extends recordClass(organizationTable) {
  static fromJson(value: unknown): Organization {
    return new Organization(readRecord(organizationTable, value));
  }

  /** The editable register fields, each written even when none. */
  toJson(): JsonObject {
    return writeRecord(organizationTable, this);
  }
}
