import { asObject, readBool, readInt, readText, type JsonObject } from './json/read.ts';
import { ifSet } from './json/write.ts';

export interface DriverFields {
  id?: number | null;
  name: string;
  document: string;
  phone: string;
  department: string;
  active: boolean;
  status: string;
  photoUrl?: string | null;
  cnhPhotoUrl?: string | null;
}

/** A driver's register entry. */
export class Driver {
  readonly id: number | null;
  readonly name: string;
  /** The CPF as typed. */
  readonly document: string;
  readonly phone: string;
  readonly department: string;
  readonly active: boolean;
  /** The backend's availability code: "AVAILABLE", "ON_TRIP", "OFF", ... */
  readonly status: string;
  readonly photoUrl: string | null;
  /** Stored address of the driving licence photo. */
  readonly cnhPhotoUrl: string | null;

  constructor(fields: DriverFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.document = fields.document;
    this.phone = fields.phone;
    this.department = fields.department;
    this.active = fields.active;
    this.status = fields.status;
    this.photoUrl = fields.photoUrl ?? null;
    this.cnhPhotoUrl = fields.cnhPhotoUrl ?? null;
  }

  static fromJson(value: unknown): Driver {
    const json = asObject(value);
    return new Driver({
      id: readInt(json, 'id'),
      name: readText(json, 'name') ?? '',
      document: readText(json, 'document') ?? '',
      phone: readText(json, 'phone') ?? '',
      department: readText(json, 'department') ?? '',
      active: readBool(json, 'active') ?? true,
      status: readText(json, 'status') ?? 'AVAILABLE',
      photoUrl: readText(json, 'photoUrl'),
      cnhPhotoUrl: readText(json, 'cnhPhotoUrl'),
    });
  }

  /** A copy with the edited register fields; id, active flag, status and photos are kept. */
  copyWith(changes: { name?: string; document?: string; phone?: string; department?: string }): Driver {
    return new Driver({
      ...this,
      name: changes.name ?? this.name,
      document: changes.document ?? this.document,
      phone: changes.phone ?? this.phone,
      department: changes.department ?? this.department,
    });
  }

  /** The drivers cache format. */
  toJson(): JsonObject {
    return {
      ...ifSet('id', this.id),
      name: this.name,
      document: this.document,
      phone: this.phone,
      department: this.department,
      active: this.active,
      status: this.status,
      ...ifSet('photoUrl', this.photoUrl),
      ...ifSet('cnhPhotoUrl', this.cnhPhotoUrl),
    };
  }
}
