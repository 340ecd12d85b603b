import { ApiService } from '../data/ApiService.ts';
import { AuthService } from '../data/AuthService.ts';
import { ConnectivityService } from '../data/ConnectivityService.ts';
import { Listenable } from '../data/Listenable.ts';
import { UpdateService, type UpdateInfo } from '../data/update_service/UpdateService.ts';
import type { AppUser } from '../models/AppUser.ts';
import type { UserRole } from '../models/UserRole.ts';
import { CapacitorAppLifecycle, type AppLifecycle } from '../platform/lifecycle.ts';
import { devicePreferences, type PreferencesStore } from '../platform/preferences.ts';
import type { ThemeMode } from '../app_theme/themeMode.ts';

export const THEME_MODE_KEY = 'vantrell_theme_mode';
export const SESSION_EXPIRED_MESSAGE = 'Sessao expirada. Faca login novamente.';

/** What the root needs of the store of a signed-in period. */
export interface SessionStore {
  initialize(role: UserRole, driverId: number | null, organizationId: number | null): Promise<void>;
  dispose(): void;
}

export interface AppControllerDeps<S extends SessionStore> {
  /** May load the store's code on first use, so the sign-in screen does not wait for it. */
  createStore: (api: ApiService, connectivity: ConnectivityService) => S | Promise<S>;
  api?: ApiService;
  connectivity?: ConnectivityService;
  createAuth?: (api: ApiService) => AuthService;
  preferences?: PreferencesStore;
  lifecycle?: AppLifecycle;
  checkForUpdate?: () => Promise<UpdateInfo | null>;
}

function themeModeOf(text: string | null): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/**
 * The root's state and its operations: it owns the REST client, the sign-in service and the
 * store of the signed-in period, restores the session at start-up, and carries out sign-in,
 * sign-out, session expiry, the end of a forced password change and the refresh on resume.
 * The root component renders from it.
 */
export class AppController<S extends SessionStore> extends Listenable {
  readonly api: ApiService;
  user: AppUser | null = null;
  restoring = true;
  themeMode: ThemeMode = 'system';
  /** Counts session expiries; the root shows a notice for each new one. */
  expiryNotice = 0;
  /** An update the start-up check found; the update screen covers the app while it is set. */
  availableUpdate: UpdateInfo | null = null;

  /** The store of the signed-in period, once made; none before the first sign-in and after a sign-out. */
  store: S | null = null;

  private authService: AuthService | undefined;
  private storeMade: Promise<S> | undefined;
  private loggingOut = false;
  /** Counts sign-outs, so a restore that finishes after one does not bring its user back. */
  private signOuts = 0;
  private stopLifecycle: (() => void) | undefined;
  private restoreBegun = false;
  private readonly connectivity: ConnectivityService;
  private readonly preferences: PreferencesStore;
  private readonly lifecycle: AppLifecycle;

  constructor(private readonly deps: AppControllerDeps<S>) {
    super();
    this.api = deps.api ?? new ApiService();
    this.connectivity = deps.connectivity ?? ConnectivityService.instance;
    this.preferences = deps.preferences ?? devicePreferences;
    this.lifecycle = deps.lifecycle ?? new CapacitorAppLifecycle();
  }

  /** Made at first use; its refresh becomes the REST client's answer to a 401. */
  get auth(): AuthService {
    if (!this.authService) {
      this.authService = (this.deps.createAuth ?? ((api) => new AuthService(api)))(this.api);
      const auth = this.authService;
      this.api.onUnauthorized = () => auth.tryRefresh();
    }
    return this.authService;
  }

  /**
   * The store of this signed-in period, made on first use. `start` runs on it before it is shown:
   * its loads go out first, and the first screen already finds it loading.
   */
  private ensureStore(start: (store: S) => void): Promise<S> {
    if (!this.storeMade) {
      const signOuts = this.signOuts;
      this.storeMade = Promise.resolve(this.deps.createStore(this.api, this.connectivity)).then((store) => {
        if (this.signOuts !== signOuts) {
          store.dispose(); // the period it was made for ended while it was being made
          throw new Error('signed out');
        }
        start(store);
        this.store = store;
        this.notifyListeners();
        return store;
      });
    } else {
      void this.storeMade.then(start, () => undefined);
    }
    return this.storeMade;
  }

  /**
   * What the first screen depends on: the expiry hook, then theme and session side by side. The entry
   * point begins it before the first render, so that a start without a stored session already knows
   * it when the root first renders; `start` begins it if it has not begun.
   */
  beginRestore(): void {
    if (this.restoreBegun) return;
    this.restoreBegun = true;
    this.api.onSessionExpired = () => this.handleSessionExpired();
    void this.restoreTheme();
    void this.restoreSession();
  }

  /** The rest of the start-up, once the root is on screen: lifecycle, connectivity, update check. */
  start(): void {
    this.stopLifecycle = this.lifecycle.onResume(() => this.handleResume());
    void this.connectivity.init();
    this.beginRestore();
    void this.checkForUpdates();
  }

  stop(): void {
    this.restoreBegun = false;
    this.stopLifecycle?.();
    this.connectivity.dispose();
  }

  handleLogin(user: AppUser): void {
    this.user = user;
    // The store is asked for first: made at once, it is there by the time the screens are rebuilt.
    this.initializeStoreFor(user);
    this.notifyListeners();
  }

  async handleLogout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    this.signOuts += 1;
    try {
      await this.auth.logout();
    } finally {
      this.store?.dispose();
      this.store = null;
      this.storeMade = undefined;
      this.user = null;
      this.loggingOut = false;
      this.notifyListeners();
    }
  }

  handleSessionExpired(): void {
    if (this.loggingOut) return;
    this.expiryNotice += 1;
    this.notifyListeners();
    void this.handleLogout();
  }

  async handlePasswordChanged(): Promise<void> {
    await this.replaceUser((user) => user.copyWith({ passwordChanged: true }));
  }

  async handleAvatarUpdated(url: string): Promise<void> {
    await this.replaceUser((user) => user.copyWith({ avatarUrl: url }));
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    this.notifyListeners();
    await this.preferences.setString(THEME_MODE_KEY, mode);
  }

  /** "Atualizar depois": the update screen goes away. */
  dismissUpdate(): void {
    this.availableUpdate = null;
    this.notifyListeners();
  }

  private async checkForUpdates(): Promise<void> {
    try {
      const update = await (this.deps.checkForUpdate ?? UpdateService.checkForUpdate)();
      if (update) {
        this.availableUpdate = update;
        this.notifyListeners();
      }
    } catch {
      // a failed check never reaches the user
    }
  }

  private handleResume(): void {
    if (this.user) void this.auth.tryRefresh();
  }

  private async replaceUser(change: (user: AppUser) => AppUser): Promise<void> {
    if (!this.user) return;
    const user = change(this.user);
    this.user = user;
    this.notifyListeners();
    await this.auth.save(user);
  }

  private async restoreTheme(): Promise<void> {
    try {
      this.themeMode = themeModeOf(await this.preferences.getString(THEME_MODE_KEY));
      this.notifyListeners();
    } catch {
      // the default mode stays
    }
  }

  private async restoreSession(): Promise<void> {
    const signOutsBefore = this.signOuts;
    try {
      const user = await this.auth.loadSaved();
      // A sign-out (a session expiry among them) while restoring wins over the restored user.
      if (user && this.signOuts === signOutsBefore) {
        this.user = user;
        this.initializeStoreFor(user);
      }
    } catch {
      // a failed restore shows the sign-in screen
    }
    this.restoring = false;
    this.notifyListeners();
  }

  private initializeStoreFor(user: AppUser): void {
    if (user.role === 'superAdmin') return;
    this.ensureStore((store) => void store.initialize(user.role, user.driverId, user.organizationId)).catch(
      () => undefined, // signed out before the store was ready
    );
  }
}
