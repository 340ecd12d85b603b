import { accounts, drivers, organizations, type SeedAccount, type SeedDriver, type SeedOrganization } from './seed.ts';
import { hashPassword } from './passwords.ts';

export interface Account extends Omit<SeedAccount, 'password'> {
  passwordHash: string;
  avatarUrl: string | null;
}

export interface StoredFile {
  bytes: Buffer;
  mediaType: string;
}

/** Everything the development backend holds, in memory. Route modules add their own tables. */
// scrypt is slow by design: hash the seed passwords once per process, not at every reset.
let seedHashes: Map<number, string> | undefined;
function seedPasswordHash(account: SeedAccount): string {
  seedHashes ??= new Map(accounts.map((a) => [a.id, hashPassword(a.password)]));
  return seedHashes.get(account.id)!;
}

export class Database {
  accounts: Account[] = [];
  drivers: SeedDriver[] = [];
  organizations: SeedOrganization[] = [];
  files = new Map<string, StoredFile>();
  private nextIds = new Map<string, number>();
  private readonly resetHandlers: Array<() => void> = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = accounts.map((seed) => {
      const { password: _password, ...account } = seed;
      return { ...account, passwordHash: seedPasswordHash(seed), avatarUrl: null };
    });
    this.drivers = drivers.map((driver) => ({ ...driver }));
    this.organizations = organizations.map((organization) => ({ ...organization }));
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
    const next = Math.max(this.nextIds.get(table) ?? 0, ...existing.map((row) => row.id)) + 1;
    this.nextIds.set(table, next);
    return next;
  }
}
