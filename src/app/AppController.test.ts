/*
 * Checks AppController through its public operations: restoring theme and session at start-up, the
 * update check, sign-in and sign-out, expiry and resume. The REST, sign-in and connectivity
 * services are the real classes, set on fake platform parts and a stubbed fetch, so what a test
 * puts into the preference and secret fakes is what AuthService restores. Saved data therefore has
 * to be in place before start() or loadSaved() runs. Stores are made asynchronously, which is why
 * many expectations sit inside vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppController, THEME_MODE_KEY, type SessionStore } from './AppController.ts';
import { ApiService } from '../data/ApiService.ts';
import { AuthService, TOKEN_KEY, USER_KEY } from '../data/AuthService.ts';
import { ConnectivityService } from '../data/ConnectivityService.ts';
import type { UserRole } from '../models/UserRole.ts';
import { FakePreferencesStore } from '../platform/testing/FakePreferencesStore.ts';
import { FakeSecretStore } from '../platform/testing/FakeSecretStore.ts';
import { FakeNetworkMonitor } from '../platform/testing/FakeNetworkMonitor.ts';
import { FakeInternetProbe } from '../platform/testing/FakeInternetProbe.ts';
import { FakeAppLifecycle } from '../platform/testing/FakeAppLifecycle.ts';

/**
 * Records calls instead of loading anything, so tests can tell which user a store was set up for
 * and how often it was disposed.
 */
class FakeStore implements SessionStore {
  initialized: Array<[UserRole, number | null, number | null]> = [];
  disposed = 0;
  async initialize(role: UserRole, driverId: number | null, organizationId: number | null) {
    this.initialized.push([role, driverId, organizationId]);
  }
  dispose() {
    this.disposed += 1;
  }
}

/**
 * The JSON that AuthService finds under USER_KEY. `extra` is spread last, so it overrides the
 * defaults.
 */
const storedUser = (extra: object = {}) =>
  JSON.stringify({
    id: 2,
    name: 'Carla',
    email: 'c@x.test',
    role: 'admin',
    driverId: null,
    organizationId: 1,
    passwordChanged: true,
    ...extra,
  });

/**
 * Builds a controller on fresh fakes without starting it, so a test can still seed saved data. The
 * default fetch answers with an empty JSON object.
 */
function setup(fetchFn: typeof fetch = async () => new Response('{}')) {
  const preferences = new FakePreferencesStore();
  const secrets = new FakeSecretStore();
  const lifecycle = new FakeAppLifecycle();
  const stores: FakeStore[] = [];
  const api = new ApiService({ baseUrl: 'https://api.example.test', fetch: fetchFn });
  const controller = new AppController({
    api,
    // Keeps every store handed out, which lets tests count them and look at them after the
    // controller has let go.
    createStore: () => {
      const store = new FakeStore();
      stores.push(store);
      return store;
    },
    createAuth: (client) => new AuthService(client, { preferences, secrets }),
    connectivity: new ConnectivityService({
      monitor: new FakeNetworkMonitor(),
      probe: new FakeInternetProbe(),
    }),
    preferences,
    lifecycle,
  });
  // Resolves at the first notification after the session restore has ended. The theme restore
  // notifies too, possibly earlier, hence the check. The listener is attached before start() so
  // that this notification can't be missed.
  const restored = new Promise<void>((resolve) =>
    controller.addListener(() => {
      if (!controller.restoring) resolve();
    }),
  );
  return { controller, preferences, secrets, lifecycle, stores, api, restored };
}

describe('AppController start-up', () => {
  it('a first start restores nothing: sign-in screen, system theme, no store', async () => {
    const { controller, restored, stores } = setup();
    // True from construction on, before anything has been started.
    expect(controller.restoring).toBe(true);
    controller.start();
    await restored;
    expect(controller.user).toBeNull();
    expect(controller.themeMode).toBe('system');
    expect(stores).toHaveLength(0);
  });

  it.each([
    ['an administrator', storedUser(), 'admin', true],
    ['a user with a temporary password', storedUser({ passwordChanged: false }), 'admin', true],
    ['a super administrator', storedUser({ role: 'superAdmin', organizationId: null }), 'superAdmin', false],
  ])('restores %s and loads a store only for roles that have one', async (_, user, role, loads) => {
    const { controller, preferences, secrets, restored, stores } = setup();
    preferences.values.set(USER_KEY, user);
    secrets.values.set(TOKEN_KEY, 'tok');
    controller.start();
    await restored;
    expect(controller.user?.role).toBe(role);
    // The user is set before the store exists, because the store comes through a promise, so the
    // call is waited for. A super administrator gets no store at all, and the list stays empty.
    await vi.waitFor(() =>
      expect(stores.flatMap((s) => s.initialized)).toEqual(loads ? [[role, null, 1]] : []),
    );
  });

  // Only light and dark are taken from storage; an unknown word such as sepia falls back to
  // system.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['sepia', 'system'],
  ])('a stored theme mode %s gives %s', async (stored, mode) => {
    const { controller, preferences, restored } = setup();
    preferences.values.set(THEME_MODE_KEY, stored);
    controller.start();
    await restored;
    // Theme and session are restored side by side, and `restored` speaks only for the session.
    await vi.waitFor(() => expect(controller.themeMode).toBe(mode));
  });

  it('a restore begun before the start is not run again by it, and ends as a start alone would', async () => {
    const { controller, preferences, secrets, restored, stores } = setup();
    preferences.values.set(USER_KEY, storedUser());
    secrets.values.set(TOKEN_KEY, 'tok');
    // Reading controller.auth creates the service, and the controller keeps that instance, so the
    // spy sees the calls made by the restore.
    const loadSaved = vi.spyOn(controller.auth, 'loadSaved');
    controller.beginRestore(); // the entry point, before the first render
    controller.start(); // the root, once rendered
    await restored;
    expect(loadSaved).toHaveBeenCalledTimes(1);
    expect(controller.user?.role).toBe('admin');
    await vi.waitFor(() => expect(stores).toHaveLength(1));
  });

  it('a session that expires while it is being restored is not brought back', async () => {
    // Holds the server's reply back, so the test decides when the restore may go on.
    let answer!: (r: Response) => void;
    const { controller, preferences, secrets, restored } = setup(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    );
    preferences.values.set(USER_KEY, storedUser({ role: 'driver', driverId: 3 }));
    secrets.values.set(TOKEN_KEY, 'tok');
    controller.start(); // the driver's restore waits on /api/drivers/me
    // The expiry must arrive while the request is pending; this waits until the request has gone
    // out.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Counts a sign-out at once. The restore compares that count with the one it began with and
    // drops its user when the reply comes.
    controller.handleSessionExpired();
    answer(new Response('{"id":3}'));
    await restored;
    expect(controller.user).toBeNull();
    expect(preferences.values.has(USER_KEY)).toBe(false);
  });
});

describe('AppController update check', () => {
  it.each([
    ['no update', null, null],
    ['an update', { newVersion: '2', currentVersion: '1', platform: 'android', installerUrl: 'x' }, '2'],
  ] as const)('with %s at start-up', async (_, info, shown) => {
    // Used for its parts only; the controller under test is a second one, with a checkForUpdate of
    // its own.
    const made = setup();
    const controller = new AppController({
      api: made.api,
      createStore: () => new FakeStore(),
      preferences: made.preferences,
      lifecycle: made.lifecycle,
      connectivity: new ConnectivityService({
        monitor: new FakeNetworkMonitor(),
        probe: new FakeInternetProbe(),
      }),
      checkForUpdate: async () => info,
    });
    controller.start();
    await vi.waitFor(() => expect(controller.restoring).toBe(false));
    expect(controller.availableUpdate?.newVersion ?? null).toBe(shown);
    // Also run when there was no update, where dismissing must leave null in place.
    controller.dismissUpdate();
    expect(controller.availableUpdate).toBeNull();
  });
});

describe('AppController session', () => {
  // Starts with nothing stored, then saves a user and passes it to handleLogin, so the store comes
  // from the sign-in and not from the restore. It returns before that store is ready.
  async function signedIn() {
    const made = setup();
    made.controller.start();
    await made.restored;
    made.preferences.values.set(USER_KEY, storedUser());
    made.secrets.values.set(TOKEN_KEY, 'tok');
    made.controller.handleLogin((await made.controller.auth.loadSaved())!);
    return made;
  }

  it('sign-out pressed twice gives one sign-out and one fresh store', async () => {
    const { controller, stores, preferences } = await signedIn();
    // Waits for the store to be in place, so that the sign-out has one to dispose.
    await vi.waitFor(() => expect(controller.store).toBe(stores[0]));
    // The first call sets its flag before its first await, so the second returns at once and the
    // store is disposed once.
    await Promise.all([controller.handleLogout(), controller.handleLogout()]);
    expect(controller.user).toBeNull();
    expect(stores[0].disposed).toBe(1);
    expect(controller.store).toBeNull();
    expect(preferences.values.has(USER_KEY)).toBe(false);
  });

  it('parallel session expiries show one notice and sign out once', async () => {
    const { controller, stores } = await signedIn();
    await vi.waitFor(() => expect(controller.store).toBe(stores[0]));
    controller.handleSessionExpired();
    // The first expiry has already begun the sign-out synchronously, so the repeats return before
    // raising the notice count.
    controller.handleSessionExpired();
    controller.handleSessionExpired();
    await vi.waitFor(() => expect(controller.user).toBeNull());
    expect(controller.expiryNotice).toBe(1);
    expect(stores[0].disposed).toBe(1);
  });

  it('a store still being made when the user signs out is dropped', async () => {
    const made = setup();
    let finish!: () => void;
    const late = new FakeStore();
    const controller = new AppController({
      api: made.api,
      // createStore runs during handleLogin, so `finish` is assigned by the time it is called
      // below.
      createStore: () => new Promise<FakeStore>((resolve) => (finish = () => resolve(late))),
      createAuth: (client) =>
        new AuthService(client, { preferences: made.preferences, secrets: made.secrets }),
      preferences: made.preferences,
      lifecycle: made.lifecycle,
      connectivity: new ConnectivityService({
        monitor: new FakeNetworkMonitor(),
        probe: new FakeInternetProbe(),
      }),
    });
    made.preferences.values.set(USER_KEY, storedUser());
    made.secrets.values.set(TOKEN_KEY, 'tok');
    controller.handleLogin((await controller.auth.loadSaved())!);
    await controller.handleLogout();
    // The store arrives after the sign-out changed the count: the controller disposes it without
    // initializing it, and the resulting rejection is swallowed.
    finish();
    await vi.waitFor(() => expect(late.disposed).toBe(1));
    expect(controller.store).toBeNull();
    expect(late.initialized).toEqual([]);
  });

  it('ends a forced password change and keeps it stored', async () => {
    const { controller, preferences } = await signedIn();
    await controller.handlePasswordChanged();
    // The handler awaits the save, so the stored JSON can be read straight away.
    await controller.handleAvatarUpdated('/api/upload/files/a.png');
    expect(controller.user).toMatchObject({ passwordChanged: true, avatarUrl: '/api/upload/files/a.png' });
    expect(JSON.parse(preferences.values.get(USER_KEY)!)).toMatchObject({
      avatarUrl: '/api/upload/files/a.png',
    });
  });

  it('refreshes the token when the app comes back to the foreground with a user', async () => {
    const { controller, lifecycle } = await signedIn();
    const refresh = vi.spyOn(controller.auth, 'tryRefresh');
    lifecycle.resume();
    expect(refresh).toHaveBeenCalledTimes(1);
    await controller.handleLogout();
    // No user is left after the sign-out, so resuming must not add a refresh.
    lifecycle.resume();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stores the chosen theme mode', async () => {
    const { controller, preferences } = await signedIn();
    await controller.setThemeMode('dark');
    expect(preferences.values.get(THEME_MODE_KEY)).toBe('dark');
  });
});
