import { randomBytes } from 'node:crypto';

interface AccessGrant {
  accountId: number;
  expiresAt: number;
}

/** Access and refresh tokens of the development backend. */
export class Sessions {
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, number>();
  /** Test control: every refresh is refused while set. */
  refuseRefresh = false;

  constructor(private readonly accessTtlMs: number) {}

  signIn(accountId: number): { token: string; refreshToken: string } {
    const refreshToken = newToken();
    this.refresh.set(refreshToken, accountId);
    return { token: this.grantAccess(accountId), refreshToken };
  }

  /** A new access token for a known refresh token, or none. */
  renew(refreshToken: string): string | null {
    const accountId = this.refresh.get(refreshToken);
    if (accountId === undefined || this.refuseRefresh) return null;
    return this.grantAccess(accountId);
  }

  /** The account of a valid, unexpired access token, or none. */
  accountOf(token: string): number | null {
    const grant = this.access.get(token);
    if (!grant || grant.expiresAt <= Date.now()) return null;
    return grant.accountId;
  }

  expireAllAccess(): void {
    for (const grant of this.access.values()) grant.expiresAt = 0;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.refuseRefresh = false;
  }

  private grantAccess(accountId: number): string {
    const token = newToken();
    this.access.set(token, { accountId, expiresAt: Date.now() + this.accessTtlMs });
    return token;
  }
}

function newToken(): string {
  return randomBytes(24).toString('base64url');
}
