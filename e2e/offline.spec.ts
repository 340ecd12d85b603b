import { expect, test, type APIRequestContext, type Page } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { formattedCpf, resetBackend, seedAccount } from './testBackend.ts';

const DRIVER = seedAccount('cpf52998224725@login.vantrell.example');
const ADMIN = seedAccount('admin@valeverde.example');
const QUEUE_KEY = 'CapacitorStorage.vantrell_offline_fuel';
const ODOMETER = 48_351;

/** One refuelling queued on the device by the seed's driver (driver 1 of organisation 1). */
const queuedRefuelling = (changes: Record<string, unknown> = {}) => ({
  plate: 'RTA1B23',
  driverId: 1,
  driverName: 'Joao Pereira',
  liters: 40.5,
  total: 250,
  odometerKm: ODOMETER,
  fuelType: 'GASOLINA',
  savedAt: '2026-03-05T10:00:00.000',
  invoiceFileUrl: null,
  odometerPhotoUrl: null,
  localInvoicePath: null,
  localOdometerPath: null,
  localId: 'e2e-1',
  organizationId: 1,
  ...changes,
});

interface Fault {
  kind: 'drop' | 'dropAnswer' | 'delay' | 'status';
  pathPrefix: string;
  status?: number;
  delayMs?: number;
}

async function fault(request: APIRequestContext, f: Fault) {
  await request.post('/__test/faults', { data: { method: 'POST', ...f } });
}

/** The backend's fuel records of the queued refuelling. */
async function recordsOnBackend(request: APIRequestContext): Promise<number> {
  const login = await request.post('/api/auth/login', {
    data: { identifier: ADMIN.email, password: ADMIN.password },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await request.get('/api/fuel-records?size=1000', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { content?: { odometerKm: number }[] } | { odometerKm: number }[];
  const list = Array.isArray(body) ? body : (body.content ?? []);
  return list.filter((record) => record.odometerKm === ODOMETER).length;
}

async function queueOnDevice(page: Page, text: string) {
  await page.goto('/');
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [QUEUE_KEY, text] as const);
  await page.reload();
}

const storedQueue = (page: Page) => page.evaluate((key) => localStorage.getItem(key), QUEUE_KEY);

async function signInDriver(page: Page) {
  await signIn(page, formattedCpf(DRIVER.cpf!), DRIVER.password);
  await expect(page.getByText('Veiculo e Odometro')).toBeVisible();
}

/** Every scenario ends with the refuelling sent: the number of backend records it made is the figure. */
interface Scenario {
  name: string;
  run: (args: { page: Page; request: APIRequestContext; second: () => Promise<Page> }) => Promise<void>;
}

/** The first sync fails as the fault says; a reload (a new session start) sends it again. */
const failedOnce =
  (f: Fault): Scenario['run'] =>
  async ({ page, request }) => {
    await queueOnDevice(page, JSON.stringify([queuedRefuelling()]));
    await fault(request, f);
    await signInDriver(page);
    await page.waitForTimeout(1_500);
    await page.reload();
    await expect(page.getByText('Veiculo e Odometro')).toBeVisible();
  };

const scenarios: Scenario[] = [
  { name: 'connection dropped mid-POST', run: failedOnce({ kind: 'drop', pathPrefix: '/api/fuel-records' }) },
  {
    name: 'answer lost after the backend stored it',
    run: failedOnce({ kind: 'dropAnswer', pathPrefix: '/api/fuel-records' }),
  },
  {
    name: 'backend answers 500',
    run: failedOnce({ kind: 'status', status: 500, pathPrefix: '/api/fuel-records' }),
  },
  {
    name: 'backend answers 503',
    run: failedOnce({ kind: 'status', status: 503, pathPrefix: '/api/fuel-records' }),
  },
  {
    name: 'slow answer',
    run: failedOnce({ kind: 'delay', delayMs: 3_000, pathPrefix: '/api/fuel-records' }),
  },
  {
    name: 'two tabs of one browser sync on their own',
    run: async ({ page, second }) => {
      await queueOnDevice(page, JSON.stringify([queuedRefuelling()]));
      const other = await second();
      await other.goto('/');
      await Promise.all([signInDriver(page), signInDriver(other)]);
      await Promise.all([page.reload(), other.reload()]);
    },
  },
  {
    name: 'damaged entry beside a good one',
    run: async ({ page }) => {
      await queueOnDevice(page, `[{"plate":1},${JSON.stringify(queuedRefuelling())}]`);
      await signInDriver(page);
      await expect.poll(() => storedQueue(page)).toBe('[{"plate":1}]');
    },
  },
  {
    name: "another user's session leaves it; its driver's session sends it",
    run: async ({ page, request }) => {
      await queueOnDevice(page, JSON.stringify([queuedRefuelling()]));
      await signIn(page, ADMIN.email, ADMIN.password);
      await expect(page.getByRole('heading', { name: 'Painel' })).toBeVisible();
      await page.waitForTimeout(1_500);
      expect(await recordsOnBackend(request)).toBe(0);
      await page.getByRole('button', { name: 'Sair' }).first().click();
      await signInDriver(page);
    },
  },
];

const figures = { run: 0, survived: 0, lost: 0, twice: 0 };

test.describe('offline queue survives', () => {
  test.beforeEach(async ({ request }) => {
    await resetBackend(request);
  });

  for (const scenario of scenarios) {
    test(scenario.name, async ({ page, request, context }) => {
      figures.run++;
      await page.setViewportSize({ width: 390, height: 844 });
      await scenario.run({ page, request, second: () => context.newPage() });
      await expect.poll(() => recordsOnBackend(request), { timeout: 15_000 }).toBeGreaterThan(0);
      await page.waitForTimeout(1_000); // room for a second send, were there one
      const made = await recordsOnBackend(request);
      if (made === 0) figures.lost++;
      if (made > 1) figures.twice++;
      expect(made).toBe(1);
      figures.survived++;
    });
  }

  test.afterAll(() => {
    console.log(
      `offline matrix: ${figures.run} run, ${figures.survived} survived, ${figures.lost} lost, ${figures.twice} sent twice`,
    );
  });
});
