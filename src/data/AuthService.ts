import { AppUser } from '../models/AppUser.ts';
import { asObject, readInt, readText } from '../models/json/read.ts';
import { devicePreferences, type PreferencesStore } from '../platform/preferences.ts';
import { deviceSecrets, type SecretStore } from '../platform/secureStorage.ts';
import { ApiException } from './ApiException.ts';
import type { ApiService } from './ApiService.ts';
import { parseJson } from '../models/json/strictJson.ts';

export const TOKEN_KEY = 'vantrell_token';
export const REFRESH_TOKEN_KEY = 'vantrell_refresh_token';
export const USER_KEY = 'vantrell_user';

const REFRESH_ATTEMPTS = 2;
const REFRESH_RETRY_WAIT_MS = 5_000;

export interface AuthServiceOptions {
  preferences?: PreferencesStore;
  secrets?: SecretStore;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sign-in, the session kept on the device, token refresh and local sign-out. The tokens are
 * kept in the secret store (encrypted at rest); the user record in the preferences store.
 */
export class AuthService {
  private readonly preferences: PreferencesStore;
  private readonly secrets: SecretStore;
  /** Changes at every sign-in and sign-out: a refresh begun in an earlier session writes nothing. */
  private session = 0;
  /** Token writes run one after another, in the order they were asked for. */
  private tokenWrites: Promise<unknown> = Promise.resolve();

  constructor(
    readonly api: ApiService,
    options: AuthServiceOptions = {},
  ) {
    this.preferences = options.preferences ?? devicePreferences;
    this.secrets = options.secrets ?? deviceSecrets;
  }

  /**
   * Readies the secret store while the sign-in screen waits for the user, so that signing in only
   * encrypts and writes the tokens. Never fails: the sign-in meets, and reports, any problem itself.
   */
  async prepareSignIn(): Promise<void> {
    await this.secrets.prepare().catch(() => undefined);
  }

  async login(identifier: string, password: string): Promise<AppUser> {
    const answer = asObject(await this.api.post('/api/auth/login', { identifier, password }));
    const token = readText(answer, 'token');
    const refreshToken = readText(answer, 'refreshToken');
    let tokensWritten: Promise<unknown> = Promise.resolve();
    if (token !== null) {
      this.session += 1;
      this.api.token = token;
      // The two keys are sealed and written side by side: each is a round of encryption and storage.
      tokensWritten = this.writeTokens(() =>
        Promise.all([
          this.secrets.set(TOKEN_KEY, token),
          // A refresh token left from an earlier session must not renew this one.
          refreshToken !== null
            ? this.secrets.set(REFRESH_TOKEN_KEY, refreshToken)
            : this.secrets.remove(REFRESH_TOKEN_KEY),
        ]),
      );
      // Its failure is the caller's, below; meanwhile it is no unhandled rejection.
      tokensWritten.catch(() => undefined);
    }
    let user: AppUser;
    try {
      user = AppUser.fromLoginAnswer(answer);
    } catch (error) {
      await tokensWritten; // the tokens are kept although no user is
      throw error;
    }
    if (user.role === 'driver' && user.driverId === null) user = await this.resolveDriverFromServer(user);
    // The user is written beside the tokens rather than after them: the sign-in waits for one
    // round of storage, not two. A user stored without its token (a token write that failed)
    // restores as no session.
    await Promise.all([tokensWritten, this.save(user)]);
    return user;
  }

  /** The saved session's user, or none; problems with the stored data give none. */
  async loadSaved(): Promise<AppUser | null> {
    // Without a stored user there is no session, whatever the secure storage holds: a first start
    // does not wait for that storage to open.
    const storedUser = await this.preferences.getString(USER_KEY);
    if (storedUser === null) return null;
    const token = await this.secrets.get(TOKEN_KEY);
    if (!token) {
      await this.preferences.remove(USER_KEY);
      await this.writeTokens(async () => {
        await this.secrets.remove(TOKEN_KEY);
        await this.secrets.remove(REFRESH_TOKEN_KEY);
      });
      this.api.token = null;
      return null;
    }
    this.api.token = token;
    try {
      const user = AppUser.fromStored(parseJson(storedUser));
      if (user.role !== 'driver') return user;
      const resolved = await this.resolveDriverFromServer(user);
      if (resolved.driverId !== user.driverId) await this.save(resolved);
      return resolved;
    } catch {
      return null;
    }
  }

  /** Renews the access token with the stored refresh token; answers whether it did. */
  async tryRefresh(): Promise<boolean> {
    const session = this.session;
    const refreshToken = await this.secrets.get(REFRESH_TOKEN_KEY);
    if (!refreshToken) return false;
    for (let attempt = 1; attempt <= REFRESH_ATTEMPTS; attempt++) {
      if (attempt > 1) await wait(REFRESH_RETRY_WAIT_MS);
      if (session !== this.session) return false;
      try {
        const answer = asObject(await this.api.post('/api/auth/refresh', { refreshToken }));
        const accessToken = readText(answer, 'accessToken');
        if (accessToken === null) return false;
        return await this.writeTokens(async () => {
          if (session !== this.session) return false; // signed out or in again meanwhile
          this.api.token = accessToken;
          await this.secrets.set(TOKEN_KEY, accessToken);
          return true;
        });
      } catch (error) {
        // A refusal ends the refresh; no connection, or a passing server fault, tries again.
        const refused = error instanceof ApiException && error.statusCode !== 0 && error.statusCode < 500;
        if (refused) return false;
      }
    }
    return false;
  }

  /** Local sign-out: nothing is sent to the backend; caches and offline queues stay. */
  async logout(): Promise<void> {
    this.session += 1;
    this.api.token = null;
    await this.preferences.remove(USER_KEY);
    await this.writeTokens(async () => {
      await this.secrets.remove(TOKEN_KEY);
      await this.secrets.remove(REFRESH_TOKEN_KEY);
    });
  }

  /** Stores the user; the root calls it after a password or avatar change. */
  async save(user: AppUser): Promise<void> {
    await this.preferences.setString(USER_KEY, JSON.stringify(user.toStored()));
  }

  /** The user with the driver id the backend reports; unchanged on any failure. */
  private async resolveDriverFromServer(user: AppUser): Promise<AppUser> {
    try {
      const id = readInt(asObject(await this.api.get('/api/drivers/me')), 'id');
      return id === null ? user : user.copyWith({ driverId: id });
    } catch {
      return user;
    }
  }

  private writeTokens<T>(write: () => Promise<T>): Promise<T> {
    const result = this.tokenWrites.then(write);
    this.tokenWrites = result.catch(() => undefined);
    return result;
  }
}
