import { accounts, organizations, type SeedAccount } from './seed.ts';
import { buildFleet, type SeedName } from './seed/index.ts';
import { defaultConfig } from './seed/config.ts';
import { hashPassword } from './passwords.ts';
import type {
  ConfigRow,
  DocumentRow,
  DriverRow,
  FineRow,
  FuelRecordRow,
  NotificationRow,
  OrganizationRow,
  ScheduleRow,
  TripRow,
  VehicleRow,
} from './records.ts';

export interface Account extends Omit<SeedAccount, 'password'> {
  passwordHash: string;
  avatarUrl: string | null;
}

export interface StoredFile {
  bytes: Buffer;
  mediaType: string;
}

// scrypt is slow by design: hash the seed passwords once per process, not at every reset.
let seedHashes: Map<number, string> | undefined;
function seedPasswordHash(account: SeedAccount): string {
  seedHashes ??= new Map(accounts.map((a) => [a.id, hashPassword(a.password)]));
  return seedHashes.get(account.id)!;
}

/** Everything the development backend holds, in memory; `reset` brings back the chosen seed. */
export class Database {
  accounts: Account[] = [];
  organizations: OrganizationRow[] = [];
  drivers: DriverRow[] = [];
  vehicles: VehicleRow[] = [];
  trips: TripRow[] = [];
  fuelRecords: FuelRecordRow[] = [];
  fines: FineRow[] = [];
  schedules: ScheduleRow[] = [];
  documents: DocumentRow[] = [];
  notifications: NotificationRow[] = [];
  config: ConfigRow[] = [];
  files = new Map<string, StoredFile>();
  private nextIds = new Map<string, number>();
  private readonly resetHandlers: Array<() => void> = [];

  constructor(readonly seed: SeedName = 'demo') {
    this.reset();
  }

  reset(): void {
    this.accounts = accounts.map((seed) => {
      const { password: _password, ...account } = seed;
      return { ...account, passwordHash: seedPasswordHash(seed), avatarUrl: null };
    });
    this.organizations = organizations.map((organization) => ({ ...organization }));
    Object.assign(this, buildFleet(this.seed));
    this.config = this.organizations.flatMap((organization) => defaultConfig(organization.id));
    this.files.clear();
    this.nextIds.clear();
    for (const handler of this.resetHandlers) handler();
  }

  /** Lets a route module that keeps a table of its own clear it at every reset. */
  onReset(handler: () => void): void {
    this.resetHandlers.push(handler);
  }

  /** The next id of a table, above every id the seed used. */
  nextId(table: string, existing: Array<{ id: number }>): number {
    let highest = this.nextIds.get(table) ?? 0;
    for (const row of existing) if (row.id > highest) highest = row.id;
    const next = highest + 1;
    this.nextIds.set(table, next);
    return next;
  }

  vehicle(id: number): VehicleRow | undefined {
    return this.vehicles.find((vehicle) => vehicle.id === id);
  }

  driver(id: number | null): DriverRow | undefined {
    return id === null ? undefined : this.drivers.find((driver) => driver.id === id);
  }
}
