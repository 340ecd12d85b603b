import { expect, test, type APIRequestContext, type BrowserContext, type Page } from './fixtures.ts';
import { MATRIX_ATTACHMENT, MATRIX_SUITE, type MatrixFigures } from './offlineMatrixReporter.ts';
import { takePhoto } from './photo.ts';
import { expectSignInScreen, signIn } from './signIn.ts';
import { cpfDigits } from '../dev-backend/seed.ts';
import { formattedCpf, received, resetBackend, seedAccount } from './testBackend.ts';
import { startTripWithPhoto } from './tripSteps.ts';

const DRIVER = seedAccount('cpf52998224725@login.vantrell.example');
const ADMIN = seedAccount('admin@valeverde.example');
const OTHER_CITY_DRIVER = seedAccount(`cpf${cpfDigits('725304186')}@login.vantrell.example`);
const REFUSAL = 'Km informado menor que o ultimo registrado.';
/** The refusal on the entry's card (the status banner repeats it). */
const refusalOnCard = (page: Page) =>
  page.getByRole('alert').filter({ hasText: `Recusado pelo servidor: ${REFUSAL}` });

type Account = { email: string; cpf: string | null; password: string };

/** What the backend holds of the queued record: each copy, and whether it came whole. */
interface Copies {
  made: number;
  whole: number;
}

/** One kind of queued record: how the driver queues it offline and how it shows on the backend. */
interface QueuedKind {
  name: 'refuelling' | 'trip';
  /** The browser storage key of its queue. */
  queueKey: string;
  /** The POST that creates it. */
  createPath: string;
  /**
   * Queues one with its odometer photo while offline, the driver signed in on the screen's home;
   * `midForm` runs once the form is filled, before it is sent.
   */
  queue: (page: Page, midForm?: () => Promise<void>) => Promise<void>;
  /** Opens the screen where a refused entry shows on its card. */
  openCards: (page: Page) => Promise<void>;
  copies: (request: APIRequestContext) => Promise<Copies>;
}

const REFUELLING_KM = 48_350;
const TRIP_START_KM = 48_400;
const TRIP_END_KM = 48_460;

async function adminGet<T>(request: APIRequestContext, path: string): Promise<T[]> {
  const login = await request.post('/api/auth/login', {
    data: { identifier: ADMIN.email, password: ADMIN.password },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as { content?: T[] } | T[];
  return Array.isArray(body) ? body : (body.content ?? []);
}

const count = <T>(list: T[], whole: (item: T) => boolean): Copies => ({
  made: list.length,
  whole: list.filter(whole).length,
});

const REFUELLING: QueuedKind = {
  name: 'refuelling',
  queueKey: 'CapacitorStorage.vantrell_offline_fuel',
  createPath: '/api/fuel-records',
  queue: async (page, midForm) => {
    await page.getByRole('combobox', { name: 'Veiculo' }).click();
    await page.getByRole('option', { name: /RTA1B23/ }).click();
    await page.getByLabel('Km atual do odometro').fill(String(REFUELLING_KM));
    await takePhoto(page, 'Foto do odometro');
    await page.getByLabel('Litros abastecidos').fill('40,5');
    await page.getByLabel('Valor total R$').fill('250,00');
    await midForm?.();
    await page.getByRole('button', { name: 'Registrar Abastecimento' }).click();
    await expect(page.getByText('Registrado!')).toBeVisible();
  },
  openCards: async (page) => {
    await page.getByRole('button', { name: 'Abastecer', exact: true }).click();
  },
  copies: async (request) => {
    type Row = { odometerKm: number; odometerPhotoUrl: string | null };
    const rows = await adminGet<Row>(request, '/api/fuel-records?size=1000');
    return count(
      rows.filter((row) => row.odometerKm === REFUELLING_KM),
      (row) => row.odometerPhotoUrl !== null,
    );
  },
};

/** A trip started offline with its start photo, then finished from the queue (which takes no end photo). */
const TRIP: QueuedKind = {
  name: 'trip',
  queueKey: 'CapacitorStorage.vantrell_offline_trips',
  createPath: '/api/trips',
  queue: async (page, midForm) => {
    await page.getByRole('button', { name: 'Viagens', exact: true }).click();
    await page.getByRole('combobox', { name: 'Veiculo' }).click();
    await page.getByRole('option', { name: /RTA1B23/ }).click();
    await page.getByLabel('Origem').fill('Secretaria de Saude');
    await page.getByLabel('Destino', { exact: true }).fill('Hospital Regional');
    await page.getByLabel('Km atual do odometro').fill(String(TRIP_START_KM));
    await midForm?.();
    await startTripWithPhoto(page);
    await expect(page.getByText('Viagem salva offline. Sera sincronizada quando reconectar.')).toBeVisible();
    await page.getByRole('tab', { name: 'Em Andamento' }).click();
    await page.getByRole('button', { name: 'Finalizar', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Finalizar viagem (offline)' });
    await sheet.getByLabel('Km final do odometro').fill(String(TRIP_END_KM));
    await sheet.getByRole('button', { name: 'Finalizar viagem' }).click();
    const finished = page.getByText('Viagem finalizada offline. Sera sincronizada quando reconectar.');
    await expect(finished).toBeVisible();
    // The pointer left on the sheet's button rests on the snack bar and holds it over the bottom
    // bar: move it away and let the snack bar go before the next tap.
    await page.mouse.move(0, 0);
    await expect(finished).toBeHidden({ timeout: 10_000 });
  },
  openCards: async (page) => {
    await page.getByRole('button', { name: 'Viagens', exact: true }).click();
    await page.getByRole('tab', { name: 'Em Andamento' }).click();
  },
  copies: async (request) => {
    type Row = { startKm: number; endKm: number | null; startOdometerPhotoUrl: string | null };
    const rows = await adminGet<Row>(request, '/api/trips?size=1000');
    return count(
      rows.filter((row) => row.startKm === TRIP_START_KM),
      (row) => row.endKm === TRIP_END_KM && row.startOdometerPhotoUrl !== null,
    );
  },
};

interface Fault {
  kind: 'drop' | 'dropAnswer' | 'delay' | 'status';
  pathPrefix: string;
  status?: number;
  message?: string;
  delayMs?: number;
}

const fault = (request: APIRequestContext, f: Fault) =>
  request.post('/__test/faults', { data: { method: 'POST', ...f } });

/** The POSTs whose path starts with the prefix (a plain path of ours, no pattern characters). */
const postsUnder = (request: APIRequestContext, prefix: string) =>
  received(request, 'POST', new RegExp(`^${prefix}`));

/** The stored entries of a queue that carry a local id (the readable ones the app wrote). */
async function storedEntries(page: Page, kind: QueuedKind): Promise<Record<string, unknown>[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), kind.queueKey);
  const list = text === null ? [] : (JSON.parse(text) as Record<string, unknown>[]);
  return list.filter((entry) => typeof entry.localId === 'string');
}

/**
 * Nothing is lost meanwhile: the record waits in the queue with its start photo, or (the app may
 * have tried again at once) the backend holds it whole.
 */
async function expectQueuedOrSent(page: Page, request: APIRequestContext, kind: QueuedKind) {
  const state = async () => {
    const photos = (await storedEntries(page, kind)).map((entry) => typeof entry.localOdometerPath);
    if (photos.length === 1 && photos[0] === 'string') return 'queued';
    return (await kind.copies(request)).whole === 1 ? 'sent' : `neither: ${photos.join()}`;
  };
  await expect.poll(state).toMatch(/^(queued|sent)$/);
}

async function signInAs(page: Page, account: Account) {
  await signIn(page, account.cpf === null ? account.email : formattedCpf(account.cpf), account.password);
  await expect(page.getByRole('navigation', { name: 'Destinos' })).toBeVisible();
}

/** A driver signs out from "Perfil"; the other roles from the bar. */
async function signOut(page: Page) {
  const profile = page.getByRole('button', { name: 'Perfil', exact: true });
  if (await profile.isVisible()) {
    await profile.click();
    await page.getByRole('button', { name: 'Sair da conta' }).click();
  } else {
    await page.getByRole('button', { name: 'Sair' }).first().click();
  }
  await expectSignInScreen(page);
}

interface Run {
  page: Page;
  request: APIRequestContext;
  context: BrowserContext;
  kind: QueuedKind;
}

/** The driver signs in online, loses the connection and queues the record with its photo. */
async function queueOffline({ page, context, kind }: Run, midForm?: () => Promise<void>) {
  await page.goto('/');
  await signInAs(page, DRIVER);
  await expect(page.getByText('Veiculo e Odometro')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Sem conexao com a internet')).toBeVisible();
  await kind.queue(page, midForm);
}

/** Back online by a reload, so no run waits for the 15-second internet check. */
async function reloadOnline({ page, context }: Run) {
  await context.setOffline(false);
  await page.reload();
}

/**
 * The first synchronisation meets the fault; the record must wait, with its photo, and go whole
 * at the next start of the app.
 */
const failsOnce =
  (faultFor: (kind: QueuedKind) => Fault) =>
  async (run: Run): Promise<void> => {
    const { page, request, kind } = run;
    await queueOffline(run);
    const f = faultFor(kind);
    await fault(request, f);
    await reloadOnline(run);
    await expect.poll(async () => (await postsUnder(request, f.pathPrefix)).length).toBeGreaterThan(0);
    if (f.kind !== 'dropAnswer') await expectQueuedOrSent(page, request, kind);
    await page.reload();
  };

interface Scenario {
  name: string;
  /** The kinds it applies to; both when absent. */
  kinds?: QueuedKind['name'][];
  /** Records the backend must end with: 1, or 0 when the driver removed it. */
  expected?: 0 | 1;
  run: (run: Run) => Promise<void>;
}

const scenarios: Scenario[] = [
  {
    name: 'reloaded online while the backend fails, then opened in a new page',
    run: async (run) => {
      const { request, context, kind } = run;
      await queueOffline(run);
      await fault(request, { kind: 'status', status: 503, pathPrefix: kind.createPath });
      await reloadOnline(run);
      await expect.poll(async () => (await received(request, 'POST', kind.createPath)).length).toBe(1);
      await expectQueuedOrSent(run.page, request, kind);
      await run.page.close();
      run.page = await context.newPage();
      await run.page.goto('/');
    },
  },
  {
    name: 'page closed offline and opened again once online',
    run: async (run) => {
      await queueOffline(run);
      await run.page.close();
      await run.context.setOffline(false);
      run.page = await run.context.newPage();
      await run.page.goto('/');
    },
  },
  {
    name: 'connection dropped mid-POST',
    run: failsOnce((kind) => ({ kind: 'drop', pathPrefix: kind.createPath })),
  },
  {
    name: 'connection dropped mid-upload of the photo',
    run: failsOnce(() => ({ kind: 'drop', pathPrefix: '/api/upload' })),
  },
  {
    name: 'answer lost after the backend stored it, without the backend recognising a repeat',
    run: async (run) => {
      await run.request.post('/__test/repeat-guard', { data: { on: false } });
      await failsOnce((kind) => ({ kind: 'dropAnswer', pathPrefix: kind.createPath }))(run);
    },
  },
  {
    name: 'answer of the finish lost, without the backend recognising a repeat',
    kinds: ['trip'],
    run: async (run) => {
      await run.request.post('/__test/repeat-guard', { data: { on: false } });
      await failsOnce(() => ({ kind: 'dropAnswer', pathPrefix: '/api/trips/' }))(run);
    },
  },
  {
    name: 'backend answers 500',
    run: failsOnce((kind) => ({ kind: 'status', status: 500, pathPrefix: kind.createPath })),
  },
  {
    name: 'backend answers 503',
    run: failsOnce((kind) => ({ kind: 'status', status: 503, pathPrefix: kind.createPath })),
  },
  {
    name: 'slow answer, the page reloaded while it is on the way',
    run: async (run) => {
      await queueOffline(run);
      await fault(run.request, { kind: 'delay', delayMs: 3_000, pathPrefix: run.kind.createPath });
      await reloadOnline(run);
      await expect.poll(async () => (await storedEntries(run.page, run.kind))[0]?.outcomeUnknown).toBe(true);
      await run.page.reload();
    },
  },
  {
    name: 'two tabs of one browser both synchronise',
    run: async (run) => {
      await queueOffline(run);
      const other = await run.context.newPage();
      await run.context.setOffline(false);
      await Promise.all([run.page.reload(), other.goto('/')]);
      await Promise.all([run.page.reload(), other.reload()]);
    },
  },
  {
    name: 'queue key held a text that is not JSON',
    run: async (run) => {
      const { page, kind } = run;
      await page.goto('/');
      await page.evaluate((key) => localStorage.setItem(key, '{nao e json'), kind.queueKey);
      await queueOffline(run);
      await reloadOnline(run);
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(`${key}_damaged`), kind.queueKey))
        .toBe('{nao e json');
    },
  },
  {
    name: 'one damaged entry beside the good one',
    run: async (run) => {
      const { page, kind } = run;
      await queueOffline(run);
      await page.evaluate((key) => {
        localStorage.setItem(key, localStorage.getItem(key)!.replace('[', '[{"plate":1},'));
      }, kind.queueKey);
      await reloadOnline(run);
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), kind.queueKey))
        .toBe('[{"plate":1}]');
    },
  },
  {
    name: 'session expires while the driver fills the form offline',
    run: async (run) => {
      await queueOffline(run, async () => {
        await run.request.post('/__test/expire-tokens');
      });
      // Reconnected without a reload: the running app's synchronisation meets the expired token.
      await run.context.setOffline(false);
    },
  },
  {
    name: 'session expires while the driver fills the form online',
    kinds: ['refuelling'],
    run: async ({ page, request, kind }) => {
      await page.goto('/');
      await signInAs(page, DRIVER);
      await kind.queue(page, async () => {
        await request.post('/__test/expire-tokens');
      });
    },
  },
  ...[
    { who: 'a driver of another city', account: OTHER_CITY_DRIVER },
    { who: 'an administrator', account: ADMIN },
  ].map(({ who, account }): Scenario => ({
    name: `${who} signs in on the device, then the driver who queued it again`,
    run: async (run) => {
      const { page, request, kind } = run;
      await queueOffline(run);
      await signOut(page);
      await reloadOnline(run);
      await signInAs(page, account);
      await page.waitForTimeout(2_000);
      // Nothing sent, nothing marked: the entry waits as the driver left it.
      expect(await received(request, 'POST', kind.createPath)).toHaveLength(0);
      expect(
        (await storedEntries(page, kind)).map((entry) => entry.outcomeUnknown ?? entry.refusalStatus ?? null),
      ).toEqual([null]);
      await signOut(page);
      await signInAs(page, DRIVER);
    },
  })),
  ...(['Tentar novamente', 'Remover'] as const).map((answer): Scenario => ({
    name: `refused with 400, shown on its card, not retried by itself; "${answer}"`,
    expected: answer === 'Remover' ? 0 : 1,
    run: async (run) => {
      const { page, request, kind } = run;
      await queueOffline(run);
      await fault(request, { kind: 'status', status: 400, message: REFUSAL, pathPrefix: kind.createPath });
      await reloadOnline(run);
      await kind.openCards(page);
      await expect(refusalOnCard(page)).toBeVisible();
      await page.reload();
      await kind.openCards(page);
      await expect(refusalOnCard(page)).toBeVisible();
      await page.waitForTimeout(1_500);
      expect(await received(request, 'POST', kind.createPath)).toHaveLength(1);
      await page.getByRole('button', { name: answer }).click();
      await expect(refusalOnCard(page)).toBeHidden();
    },
  })),
];

test.describe(MATRIX_SUITE, () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: -19.9167, longitude: -43.9345 },
  });
  test.setTimeout(90_000);
  test.beforeEach(async ({ request }) => resetBackend(request));

  for (const kind of [REFUELLING, TRIP]) {
    for (const scenario of scenarios.filter((s) => !s.kinds || s.kinds.includes(kind.name))) {
      test(`${kind.name}: ${scenario.name}`, async ({ page, request, context }, testInfo) => {
        const run: Run = { page, request, context, kind };
        const expected = scenario.expected ?? 1;
        await scenario.run(run);
        if (expected > 0) {
          await expect
            .poll(async () => (await kind.copies(request)).whole, { timeout: 30_000 })
            .toBe(expected);
        }
        await run.page.waitForTimeout(1_500); // room for a second send, were there one
        const copies = await kind.copies(request);
        const figures: MatrixFigures = {
          lost: Math.max(0, expected - copies.whole),
          twice: Math.max(0, copies.made - expected),
        };
        await testInfo.attach(MATRIX_ATTACHMENT, {
          body: JSON.stringify(figures),
          contentType: 'application/json',
        });
        expect(copies).toEqual({ made: expected, whole: expected });
        await expect.poll(() => storedEntries(run.page, kind)).toEqual([]);
      });
    }
  }
});
