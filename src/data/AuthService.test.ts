/*
 * Exercises sign-in, restore, sign-out and token refresh of AuthService at two levels: against a
 * running development backend, and against canned fetch answers that reach cases a real backend
 * seldom gives. Each test builds its own service over fake preference and secret stores, then
 * checks three places that must agree: the stored keys, the token held by the ApiService, and the
 * user or boolean returned. The backend is shared by the tests of its block, so its database is
 * reset before each one. The refresh tests run on fake timers, because a second attempt waits five
 * seconds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend } from '../../dev-backend/testing.ts';
import { accounts } from '../../dev-backend/seed.ts';
import { ApiService } from './ApiService.ts';
import { ApiException } from './ApiException.ts';
import { AuthService, REFRESH_TOKEN_KEY, TOKEN_KEY, USER_KEY } from './AuthService.ts';
import { FakePreferencesStore } from '../platform/testing/FakePreferencesStore.ts';
import { FakeSecretStore } from '../platform/testing/FakeSecretStore.ts';

/**
 * Takes the first active seed account of the role whose `passwordChanged` flag matches; the
 * default `true` picks one that need not change its password. Throwing when there is none makes a
 * change to the seed show up by role name here, not as a puzzling sign-in failure later.
 */
function seedAccount(role: string, passwordChanged = true) {
  const account = accounts.find((a) => a.role === role && a.passwordChanged === passwordChanged && a.active);
  if (!account) throw new Error(`no seed account for ${role}`);
  return account;
}

/**
 * Hands back both fakes beside the service, so a test can plant stored values before a call and
 * inspect them after it.
 */
function makeAuth(api: ApiService) {
  const preferences = new FakePreferencesStore();
  const secrets = new FakeSecretStore();
  return { auth: new AuthService(api, { preferences, secrets }), preferences, secrets };
}

/** A fetch that answers from a list of canned responses and records each request body. */
function scriptedFetch(answers: Array<() => Response | Promise<Response>>) {
  const bodies: string[] = [];
  const fetchFn: typeof fetch = async (_input, init) => {
    // Recorded before an answer is taken, so a request beyond the script still counts in `bodies`,
    // even if the service swallows the error thrown for it. That is why the refresh tests check
    // the length of `bodies`.
    bodies.push(String(init?.body ?? ''));
    // `shift` uses up the caller's array: answers go out strictly in order, whatever address is
    // requested.
    const next = answers.shift();
    if (!next) throw new Error('unexpected request');
    return next();
  };
  return { fetchFn, bodies };
}

/**
 * Returns a function and not a Response, since a Response body can be read only once and should be
 * made when the request arrives. An `undefined` body gives an empty answer, as for the 503 case
 * below.
 */
const json = (status: number, body: unknown) => () =>
  new Response(body === undefined ? null : JSON.stringify(body), { status });
/**
 * Fails the way `fetch` does when no connection can be made: a TypeError and no Response, which is
 * distinct from an answer with an error status.
 */
const networkDown = () => {
  throw new TypeError('fetch failed');
};

describe('AuthService against the development backend', () => {
  let backend: Awaited<ReturnType<typeof startDevBackend>>;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.context.db.reset());

  // Each row gives the seed role, a label for the title, how to derive the identifier from the
  // account, and the role expected in the app. The driver's row punctuates the eleven digits, so
  // 12345678901 is typed as 123.456.789-01, which shows that sign-in accepts the formatted form.
  it.each([
    ['ADMIN', 'e-mail', (a: { email: string }) => a.email, 'admin'],
    ['SUPER_ADMIN', 'e-mail', (a: { email: string }) => a.email, 'superAdmin'],
    ['MAINTENANCE', 'e-mail', (a: { email: string }) => a.email, 'maintenance'],
    [
      'DRIVER',
      'CPF',
      (a: { cpf: string | null }) => a.cpf!.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4'),
      'driver',
    ],
  ] as const)('signs in a %s by %s and keeps the session', async (role, _how, identifierOf, expectedRole) => {
    const api = new ApiService({ baseUrl: backend.base });
    const { auth, preferences, secrets } = makeAuth(api);
    const account = seedAccount(role);
    // The rows' functions take different account shapes, so the union can only be called with
    // their intersection; `never` satisfies it, and the account passed at run time is the full
    // seed record.
    const user = await auth.login(identifierOf(account as never), account.password);
    expect(user).toMatchObject({
      id: account.id,
      role: expectedRole,
      driverId: account.driverId,
      passwordChanged: true,
    });
    expect(api.token).toBeTruthy();
    expect(secrets.values.get(TOKEN_KEY)).toBe(api.token);
    expect(secrets.values.get(REFRESH_TOKEN_KEY)).toBeTruthy();
    // Tokens never reach the preferences store in the clear.
    const stored = [...preferences.values.values()].join('\n');
    expect(stored).not.toContain(api.token!);
    expect(stored).not.toContain(secrets.values.get(REFRESH_TOKEN_KEY)!);
    // Comparing the key list with `toEqual` pins both the set and the order of the stored fields:
    // a field added to the stored user, a token for instance, fails here.
    expect(Object.keys(JSON.parse(preferences.values.get(USER_KEY)!))).toEqual([
      'id',
      'name',
      'email',
      'role',
      'driverId',
      'organizationId',
      'passwordChanged',
    ]);
  });

  it('a wrong password passes the server message through as 401', async () => {
    const { auth } = makeAuth(new ApiService({ baseUrl: backend.base }));
    const error = await auth.login(seedAccount('ADMIN').email, 'errada').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 401, message: 'Email/CPF ou senha invalidos.' });
  });

  it('a temporary password gives a user whose password must change, also after a restore', async () => {
    const api = new ApiService({ baseUrl: backend.base });
    const { auth } = makeAuth(api);
    const account = seedAccount('DRIVER', false);
    expect((await auth.login(account.email, account.password)).passwordChanged).toBe(false);
    const restored = await auth.loadSaved();
    expect(restored?.passwordChanged).toBe(false);
  });

  it('a restored driver takes the driver id the backend reports now', async () => {
    const api = new ApiService({ baseUrl: backend.base });
    const { auth, preferences } = makeAuth(api);
    const account = seedAccount('DRIVER');
    await auth.login(account.email, account.password);
    const stored = JSON.parse(preferences.values.get(USER_KEY)!);
    // Plants a driver id the backend does not know for this account. The restore must correct both
    // the returned user and the stored copy, otherwise the old id would come back at the next
    // start.
    preferences.values.set(USER_KEY, JSON.stringify({ ...stored, driverId: 999 }));
    const restored = await auth.loadSaved();
    expect(restored?.driverId).toBe(account.driverId);
    expect(JSON.parse(preferences.values.get(USER_KEY)!).driverId).toBe(account.driverId);
  });

  it('refreshes against the backend and refuses when the backend does', async () => {
    const api = new ApiService({ baseUrl: backend.base });
    const { auth } = makeAuth(api);
    const account = seedAccount('ADMIN');
    await auth.login(account.email, account.password);
    // Kept for comparison: a refresh that answers `true` must also have replaced the token in use.
    const first = api.token;
    await expect(auth.tryRefresh()).resolves.toBe(true);
    expect(api.token).not.toBe(first);
    backend.context.sessions.refuseRefresh = true;
    await expect(auth.tryRefresh()).resolves.toBe(false);
  });
});

describe('AuthService sign-in answers', () => {
  const base = 'https://api.example.test';
  // The smallest answer a sign-in accepts, without role, `passwordChanged`, driver id or refresh
  // token. Tests spread extra fields over it, so the `{}` row below shows the defaults: role
  // `admin` and a password that needs no change.
  const answer = { token: 't1', userId: 7, name: 'Ana', email: 'ana@x.test' };

  it.each([
    [{}, 'admin', true],
    [{ role: 'SUPER_ADMIN' }, 'superAdmin', true],
    [{ role: 'GESTOR' }, 'admin', true],
    [{ role: 'MAINTENANCE', passwordChanged: false }, 'maintenance', false],
  ])('%j gives role %s, password changed %s', async (extra, role, changed) => {
    const { fetchFn } = scriptedFetch([json(200, { ...answer, ...extra })]);
    const { auth } = makeAuth(new ApiService({ baseUrl: base, fetch: fetchFn }));
    await expect(auth.login('ana@x.test', 's')).resolves.toMatchObject({ role, passwordChanged: changed });
  });

  it('a driver without driverId keeps none when /api/drivers/me fails', async () => {
    // The first answer serves the sign-in, the second the driver lookup. The 500 must not fail a
    // sign-in that already succeeded; the driver id just stays null.
    const { fetchFn } = scriptedFetch([
      json(200, { ...answer, role: 'DRIVER' }),
      json(500, { message: 'x' }),
    ]);
    const { auth } = makeAuth(new ApiService({ baseUrl: base, fetch: fetchFn }));
    await expect(auth.login('ana', 's')).resolves.toMatchObject({ role: 'driver', driverId: null });
  });

  it('a driver without driverId gets the id of /api/drivers/me', async () => {
    const { fetchFn } = scriptedFetch([json(200, { ...answer, role: 'DRIVER' }), json(200, { id: 31 })]);
    const { auth } = makeAuth(new ApiService({ baseUrl: base, fetch: fetchFn }));
    await expect(auth.login('ana', 's')).resolves.toMatchObject({ driverId: 31 });
  });

  it('an answer without refreshToken removes the one left from an earlier session', async () => {
    const { fetchFn } = scriptedFetch([json(200, answer)]);
    const { auth, secrets } = makeAuth(new ApiService({ baseUrl: base, fetch: fetchFn }));
    // Left in place, this token would belong to another session than the new access token, and a
    // later refresh could bring that session back.
    secrets.values.set(REFRESH_TOKEN_KEY, 'old-session');
    await auth.login('ana', 's');
    expect(secrets.values.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(secrets.values.get(TOKEN_KEY)).toBe('t1');
  });

  it.each([
    ['ready', null],
    ['failing', new Error('IndexedDB indisponivel')],
  ])(
    'readying the secret store while the screen waits (%s) still lets the sign-in keep the tokens',
    async (_how, failure) => {
      const { fetchFn } = scriptedFetch([json(200, { ...answer, refreshToken: 'r1' })]);
      const { auth, secrets } = makeAuth(new ApiService({ baseUrl: base, fetch: fetchFn }));
      // With a failure set, `prepareSignIn` must still resolve: readying the store is only a head
      // start, and the sign-in after it writes the tokens all the same.
      secrets.prepareFailure = failure;
      await expect(auth.prepareSignIn()).resolves.toBeUndefined();
      expect(secrets.prepared).toBe(1);
      await auth.login('ana', 's');
      expect(Object.fromEntries(secrets.values)).toEqual({ [TOKEN_KEY]: 't1', [REFRESH_TOKEN_KEY]: 'r1' });
    },
  );

  it('writes the user while the tokens are still being written, and answers only once both are', async () => {
    const { fetchFn } = scriptedFetch([json(200, { ...answer, refreshToken: 'r1' })]);
    const { auth, secrets, preferences } = makeAuth(new ApiService({ baseUrl: base, fetch: fetchFn }));
    // The no-op start value lets the compiler see `release` as assigned; the promise executor runs
    // at once and puts the real resolver in its place.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound before it is replaced, so the held version can still do the
    // real write once released.
    const write = secrets.set.bind(secrets);
    secrets.set = async (key, value) => {
      await held;
      await write(key, value);
    };
    let answered = false;
    // The comma expression raises the flag and passes the user on, so `login` can be awaited later
    // for its value.
    const login = auth.login('ana', 's').then((user) => ((answered = true), user));
    await vi.waitFor(() => expect(preferences.values.has(USER_KEY)).toBe(true));
    // At this point the user is stored, yet no token is and the sign-in has not answered. This
    // proves that the writes overlap and that the answer waits for the slower one.
    expect([answered, secrets.values.size]).toEqual([false, 0]);
    release();
    await expect(login).resolves.toMatchObject({ id: 7 });
    expect(Object.fromEntries(secrets.values)).toEqual({ [TOKEN_KEY]: 't1', [REFRESH_TOKEN_KEY]: 'r1' });
  });

  it('a token that cannot be stored fails the sign-in, and the user stored beside it restores as none', async () => {
    const { fetchFn } = scriptedFetch([json(200, answer)]);
    const api = new ApiService({ baseUrl: base, fetch: fetchFn });
    const { auth, secrets, preferences } = makeAuth(api);
    const failure = new Error('armazenamento indisponivel');
    secrets.set = async () => {
      throw failure;
    };
    // `toBe` asks for the very same error object: the storage failure reaches the caller
    // unwrapped.
    await expect(auth.login('ana', 's')).rejects.toBe(failure);
    // The user was written although the token was not. A stored user without a token counts as no
    // session, and the restore removes it.
    await expect(auth.loadSaved()).resolves.toBeNull();
    expect(preferences.values.has(USER_KEY)).toBe(false);
  });

  it('a malformed answer stores the token but no user, and fails with a type error', async () => {
    // The id 7.5 is a number but not an integer, so the user is rejected, while the token has been
    // stored by then.
    const { fetchFn } = scriptedFetch([json(200, { token: 't1', userId: 7.5, name: 'Ana', email: 'a' })]);
    const { auth, secrets, preferences } = makeAuth(new ApiService({ baseUrl: base, fetch: fetchFn }));
    await expect(auth.login('ana', 's')).rejects.toBeInstanceOf(TypeError);
    expect(secrets.values.get(TOKEN_KEY)).toBe('t1');
    expect(preferences.values.has(USER_KEY)).toBe(false);
  });
});

describe('AuthService restore', () => {
  const storedUser = {
    id: 2,
    name: 'Carla',
    email: 'c@x.test',
    role: 'admin',
    driverId: null,
    organizationId: 1,
    passwordChanged: true,
  };

  // The last column says what is checked after the restore: `cleared` means that user, both tokens
  // and the token in use are gone, `kept` that the stored token is in use by the ApiService, and
  // null that only the result matters. A missing or empty token clears the session; an unreadable
  // user does not.
  it.each([
    ['no stored user', null, 'tok', null],
    ['an empty stored token', JSON.stringify(storedUser), '', 'cleared'],
    ['no stored token', JSON.stringify(storedUser), null, 'cleared'],
    ['stored text that is not JSON', '{oops', 'tok', 'kept'],
    ['a mistyped id', JSON.stringify({ ...storedUser, id: '2' }), 'tok', 'kept'],
  ])('%s gives none', async (_, user, token, keys) => {
    const api = new ApiService({ baseUrl: 'https://api.example.test', fetch: async () => networkDown() });
    const { auth, preferences, secrets } = makeAuth(api);
    if (user !== null) preferences.values.set(USER_KEY, user);
    if (token !== null) secrets.values.set(TOKEN_KEY, token);
    secrets.values.set(REFRESH_TOKEN_KEY, 'r');
    await expect(auth.loadSaved()).resolves.toBeNull();
    if (keys === 'cleared') {
      expect([
        preferences.values.has(USER_KEY),
        secrets.values.has(TOKEN_KEY),
        secrets.values.has(REFRESH_TOKEN_KEY),
      ]).toEqual([false, false, false]);
      expect(api.token).toBeNull();
    }
    if (keys === 'kept') expect(api.token).toBe('tok');
  });

  it('a first start, with no stored user, does not wait for the secure storage', async () => {
    const api = new ApiService({ baseUrl: 'https://api.example.test', fetch: async () => networkDown() });
    const { auth, secrets } = makeAuth(api);
    // The spy proves the order of reads: the user is looked up first, and without one the secret
    // store is never read.
    const secretReads = vi.spyOn(secrets, 'get');
    await expect(auth.loadSaved()).resolves.toBeNull();
    expect(secretReads).not.toHaveBeenCalled();
  });

  it('restores an administrator without a request, defaulting an unknown role and missing passwordChanged', async () => {
    const fetchFn = vi.fn(async () => networkDown());
    const api = new ApiService({ baseUrl: 'https://api.example.test', fetch: fetchFn });
    const { auth, preferences, secrets } = makeAuth(api);
    // Drops `passwordChanged` from the stored user, as the rest pattern copies all other fields.
    // Together with the unknown role `chefe` it must restore as `admin` with `passwordChanged`
    // true.
    const { passwordChanged: _, ...withoutFlag } = storedUser;
    preferences.values.set(USER_KEY, JSON.stringify({ ...withoutFlag, role: 'chefe' }));
    secrets.values.set(TOKEN_KEY, 'tok');
    await expect(auth.loadSaved()).resolves.toMatchObject({ id: 2, role: 'admin', passwordChanged: true });
    expect(fetchFn).not.toHaveBeenCalled();
    expect(api.token).toBe('tok');
  });

  it('sign-out removes the session keys and nothing else', async () => {
    const api = new ApiService({ baseUrl: 'https://api.example.test' });
    const { auth, preferences, secrets } = makeAuth(api);
    api.token = 'tok';
    preferences.values.set(USER_KEY, '{}');
    // An entry outside the session keys; trips queued on the device must survive a sign-out.
    preferences.values.set('vantrell_offline_trips', '[]');
    secrets.values.set(TOKEN_KEY, 'tok');
    secrets.values.set(REFRESH_TOKEN_KEY, 'r');
    await auth.logout();
    expect(api.token).toBeNull();
    expect([...preferences.values.keys()]).toEqual(['vantrell_offline_trips']);
    expect(secrets.values.size).toBe(0);
  });
});

describe('AuthService refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts from a signed-in state: refresh token `r1` stored, and `old` both stored and in use. A
  // test can then tell a replaced token from an untouched one in both places.
  function refreshing(answers: Array<() => Response | Promise<Response>>) {
    const scripted = scriptedFetch(answers);
    const api = new ApiService({ baseUrl: 'https://api.example.test', fetch: scripted.fetchFn });
    const made = makeAuth(api);
    made.secrets.values.set(REFRESH_TOKEN_KEY, 'r1');
    made.secrets.values.set(TOKEN_KEY, 'old');
    api.token = 'old';
    return { ...made, api, bodies: scripted.bodies };
  }

  it('with the backend unreachable makes two attempts, 5 s apart, and answers no', async () => {
    const { auth, bodies } = refreshing([networkDown, networkDown]);
    const result = auth.tryRefresh();
    // Stops one millisecond short of the wait: at 4,999 ms only the first request has gone out,
    // and the next millisecond lets the second go.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(bodies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
    expect(bodies).toEqual(['{"refreshToken":"r1"}', '{"refreshToken":"r1"}']);
  });

  // The columns are the answers, the expected result and the number of requests. A lost
  // connection, a 503 or a body that is not an object earns a second attempt; a refusal, or an
  // object without `accessToken`, ends the refresh at once.
  it.each([
    ['a refusal (401)', [json(401, { message: 'x' })], false, 1],
    ['an answer without accessToken', [json(200, {})], false, 1],
    ['a server fault, then success', [json(503, undefined), json(200, { accessToken: 'new' })], true, 2],
    ['no connection, then success', [networkDown, json(200, { accessToken: 'new' })], true, 2],
    ['an answer that is not an object, then a refusal', [json(200, [1]), json(403, {})], false, 2],
  ])('%s', async (_, answers, expected, attempts) => {
    const { auth, api, secrets, bodies } = refreshing(answers);
    const result = auth.tryRefresh();
    // Long enough to let the second attempt run where there is one; cases that end after one
    // request are unaffected.
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toBe(expected);
    expect(bodies).toHaveLength(attempts);
    // Token in use and stored token change together or not at all, and the refresh token stays
    // `r1` even after a success, since these answers bring no new one.
    expect(api.token).toBe(expected ? 'new' : 'old');
    expect(secrets.values.get(TOKEN_KEY)).toBe(expected ? 'new' : 'old');
    expect(secrets.values.get(REFRESH_TOKEN_KEY)).toBe('r1');
  });

  it('without a stored refresh token answers no without a request', async () => {
    const { auth, secrets, bodies } = refreshing([]);
    secrets.values.delete(REFRESH_TOKEN_KEY);
    await expect(auth.tryRefresh()).resolves.toBe(false);
    expect(bodies).toHaveLength(0);
  });

  it('a refresh that finishes after a sign-out writes nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { auth, api, secrets } = refreshing([
      async () => {
        await gate;
        // `json` returns a function, hence the trailing call to get the Response itself.
        return json(200, { accessToken: 'late' })();
      },
    ]);
    const result = auth.tryRefresh();
    // Advancing by zero moves no time but lets pending promise callbacks run, so the refresh has
    // got under way before the sign-out.
    await vi.advanceTimersByTimeAsync(0);
    await auth.logout();
    release();
    // The late answer is a valid 200 with a token, yet the refresh must report `false` and leave
    // both places empty; writing it would bring back a session the user has ended.
    await expect(result).resolves.toBe(false);
    expect(api.token).toBeNull();
    expect(secrets.values.has(TOKEN_KEY)).toBe(false);
  });
});
