/*
 * Tests the home shell as a whole, from the destinations of each role to the alert sounds. Each
 * test renders the shell over a store with a scripted backend, acts through the screen or the
 * store, and then reads the page, the backend's log or the sound spies. Replies have to be set
 * before the action that requests them, and work that ends asynchronously goes through shell.run
 * so that its effects are in place before the checks. Tests that wait for a timeout to pass fake
 * the timers before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fuelJson, tripJson, vehicleJson } from '../data/testing/storeFixture.ts';
import { AppUser } from '../models/AppUser.ts';
import type { UserRole } from '../models/UserRole.ts';
import { CONNECTED_FLASH_MS } from './StatusBanner.tsx';
import { notification, renderShell } from './testing/shellFixture.tsx';

/**
 * An entry for the offline queue; only the odometer reading differs from one to the next.
 */
const refuelling = (odometerKm: number) => ({
  plate: 'ABC1D23',
  driverId: 7, // the signed-in driver's own: other sessions do not see it
  driverName: 'Ana',
  liters: 30,
  total: 180,
  odometerKm,
  fuelType: 'GASOLINA',
  invoiceFileUrl: null,
  odometerPhotoUrl: null,
  localInvoicePath: null,
  localOdometerPath: null,
  offline: true,
});

// The bottom bar and the rail carry the same name; the bar's fixed class tells them apart.
const bottomBar = () => document.querySelector<HTMLElement>('nav.bottom-bar-root');
/**
 * Gives null instead of throwing when there is no rail, so the layout tests can check for its
 * absence.
 */
const rail = () =>
  screen
    .queryAllByRole('navigation', { name: 'Destinos' })
    .find((nav) => !nav.classList.contains('bottom-bar-root')) ?? null;
/**
 * The banner's whole text run together without separators, which is why the expected strings below
 * are joined from its parts, the button's label last. Null when no banner shows.
 */
const banner = () => document.querySelector('[data-banner]')?.textContent ?? null;
// The open sheet hides the shell from assistive technology, so the bell is found hidden too.
const badge = () =>
  within(screen.getByRole('button', { name: /^Notificacoes/, hidden: true })).getByText(/\d+/);
/**
 * The sign-out button sits inside the rail as well, so it is taken out to leave the destinations
 * alone.
 */
const railItems = () =>
  within(rail()!)
    .getAllByRole('button')
    .filter((item) => item.getAttribute('aria-label') !== 'Sair');
/**
 * Each row's title and message run together, as in "Aviso 1Mensagem 1".
 */
const sheetRows = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((row) => row.textContent);

// Some tests fake the timeouts; left in place, they would stall the waitFor calls of the tests
// after them.
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeShell destinations', () => {
  // Role, the role's label in the header, and its destinations in the order they must appear.
  const roles: [UserRole, string, string[]][] = [
    ['admin', 'Administrador', ['Painel', 'Frota', 'Operacao', 'Manutencao', 'Pessoas', 'Mais']],
    ['driver', 'Motorista', ['Abastecer', 'Viagens', 'Historico', 'Reservas', 'Perfil']],
    ['maintenance', 'Manutencao', ['Revisoes', 'Veiculos']],
  ];

  // Three roles at two widths make six cases; 400 and 1280 lie on either side of 920, the width
  // from which the rail replaces the bottom bar.
  it.each(
    roles.flatMap(([role, label, names]) => [400, 1280].map((width) => [role, width, label, names] as const)),
  )('%s at %i px gets its destinations, the first one shown', async (role, width, roleName, names) => {
    await renderShell(role, { width });
    const items = width >= 920 ? railItems() : within(bottomBar()!).getAllByRole('button');
    expect(items.map((item) => item.textContent)).toEqual(names);
    expect(screen.getByText(`${names[0]} · ${roleName}`)).toBeInTheDocument();
  });

  it.each([400, 1280])('choosing a later destination at %i px names it in the header', async (width) => {
    await renderShell('admin', { width });
    const navigation = width >= 920 ? rail()! : bottomBar()!;
    fireEvent.click(within(navigation).getByText('Pessoas'));
    expect(screen.getByText('Pessoas · Administrador')).toBeInTheDocument();
  });

  // "Mais" is the sixth destination of an administrator, and maintenance has only two, so the
  // remembered index 5 points past the end of the new list.
  it('a rebuild for a role with fewer destinations falls back to the first', async () => {
    const shell = await renderShell('admin');
    fireEvent.click(within(bottomBar()!).getByText('Mais'));
    const maintenance = new AppUser({
      id: 2,
      name: 'Caio',
      email: 'c@x',
      role: 'maintenance',
      organizationId: 7,
      passwordChanged: true,
    });
    shell.rerender({ user: maintenance });
    expect(screen.getByText('Revisoes · Manutencao')).toBeInTheDocument();
  });

  it('shows only a spinner while the store loads', async () => {
    const shell = await renderShell('admin', { renderBeforeLoad: true });
    let release!: () => void;
    // Holds the vehicle request open. The release function is set only when the request arrives,
    // so it must not be called before initialize has asked for the vehicles.
    shell.backend.handle(
      'GET /api/vehicles?size=100',
      () => new Promise((resolve) => (release = () => resolve({ json: [] }))),
    );
    // void drops the promise of the load, which cannot finish until release is called; waiting for
    // it here would block the test.
    await shell.run(() => void shell.store.initialize('admin', null, 7));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(bottomBar()).toBeNull();
    expect(screen.queryByRole('button', { name: /^Notificacoes/ })).toBeNull();
    await shell.run(() => release());
    expect(screen.getByText('Painel · Administrador')).toBeInTheDocument();
  });
});

describe('HomeShell layout', () => {
  // Checks both sides of the limit: 919 still gets the bar and 920 the rail. The driver differs
  // only in the narrow layout, which has neither an app bar nor a sign-out button.
  it.each<[UserRole, number, { bar: boolean; appBar: boolean; signOut: 'header' | 'rail' | 'none' }]>([
    ['admin', 919, { bar: true, appBar: true, signOut: 'header' }],
    ['admin', 920, { bar: false, appBar: false, signOut: 'rail' }],
    ['maintenance', 919, { bar: true, appBar: true, signOut: 'header' }],
    ['maintenance', 920, { bar: false, appBar: false, signOut: 'rail' }],
    ['driver', 919, { bar: true, appBar: false, signOut: 'none' }],
    ['driver', 920, { bar: false, appBar: false, signOut: 'rail' }],
  ])('%s at %i px', async (role, width, expected) => {
    const shell = await renderShell(role, { width });
    expect(bottomBar() !== null).toBe(expected.bar);
    expect(rail() !== null).toBe(!expected.bar);
    expect(document.querySelector('.MuiAppBar-root') !== null).toBe(expected.appBar);
    const signOut = screen.queryAllByRole('button', { name: 'Sair' });
    // With no button to press, the case ends here, before the checks that look for one.
    if (expected.signOut === 'none') {
      expect(signOut).toHaveLength(0);
      return;
    }
    // Exactly one, so that the header and the rail never offer it at the same time.
    expect(signOut).toHaveLength(1);
    const holder = expected.signOut === 'rail' ? rail()! : screen.getAllByRole('banner').at(-1)!;
    fireEvent.click(within(holder).getByRole('button', { name: 'Sair' }));
    expect(shell.onLogout).toHaveBeenCalledTimes(1);
  });

  it('the rail shows the user with the role and marks the chosen destination', async () => {
    // The name is in small letters on purpose: the badge must show "C" while the name itself stays
    // as it was given.
    await renderShell('maintenance', { width: 1280, name: 'caio lima' });
    const nav = rail()!;
    expect(within(nav).getByText('C')).toBeInTheDocument();
    expect(within(nav).getByText('caio lima')).toBeInTheDocument();
    // This can only be the user's role, since neither of the maintenance destinations, "Revisoes"
    // and "Veiculos", bears that label.
    expect(within(nav).getByText('Manutencao')).toBeInTheDocument();
    fireEvent.click(within(nav).getByText('Veiculos'));
    expect(within(nav).getByText('Veiculos').closest('button')).toHaveAttribute('aria-current', 'page');
    expect(within(nav).getByText('Revisoes').closest('button')).not.toHaveAttribute('aria-current');
  });
});

describe('HomeShell offline and sync banner', () => {
  it("gives the backend's words for an entry it refused, which then waits for the driver", async () => {
    const shell = await renderShell('driver');
    // A 400 counts as a refusal: the entry stays in the queue and the banner repeats the server's
    // message. Compare the 500 in the next test, which shows the count alone.
    shell.backend.reply('POST /api/fuel-records', { message: 'Litros acima da capacidade.' }, 400);
    await shell.run(() => shell.goOffline());
    await shell.run(() => shell.store.tripsAndFuel.addFuelRecord(refuelling(1200)));
    await shell.run(() => shell.goOnline());
    expect(banner()).toBe(
      '1 registro(s) para sincronizar' +
        'Recusado pelo servidor: Litros acima da capacidade.' +
        'SINCRONIZAR',
    );
  });

  it('offline shows only the offline bar; back online the count; once sent, "Conectado" for 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shell = await renderShell('driver');
    shell.backend.reply('POST /api/fuel-records', { message: 'falhou' }, 500);
    await shell.run(() => shell.goOffline());
    for (const km of [1200, 1210, 1220])
      await shell.run(() => shell.store.tripsAndFuel.addFuelRecord(refuelling(km)));
    // The three queued entries are not mentioned yet: being offline takes precedence over the
    // count.
    expect(banner()).toBe('Sem conexao com a internet');

    // The store's own sync on reconnecting fails to send them; a failure that may pass is no refusal.
    await shell.run(() => shell.goOnline());
    expect(banner()).toBe('3 registro(s) para sincronizar' + 'SINCRONIZAR');

    // Replaces the failing reply, so the same three entries go through at the next attempt.
    shell.backend.reply('POST /api/fuel-records', fuelJson(51));
    await shell.run(() => fireEvent.click(screen.getByRole('button', { name: 'SINCRONIZAR' })));
    // Three failed attempts on reconnecting plus three that succeed after the tap: one failure
    // does not keep the other entries from being tried.
    expect(shell.backend.to('POST /api/fuel-records')).toHaveLength(6);
    expect(banner()).toBe('Conectado');
    act(() => vi.advanceTimersByTime(CONNECTED_FLASH_MS));
    expect(banner()).toBeNull();
  });

  // Nothing was waiting here, so the message follows from the reconnection itself and not from a
  // sync that emptied the queue.
  it('coming back online with nothing queued flashes "Conectado"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shell = await renderShell('driver');
    await shell.run(() => shell.goOffline());
    await shell.run(() => shell.goOnline());
    expect(banner()).toBe('Conectado');
    act(() => vi.advanceTimersByTime(CONNECTED_FLASH_MS));
    expect(banner()).toBeNull();
  });

  it.each([
    [403, 'Erro ao sincronizar: ApiException(403): Acesso negado'],
    // A refused session is the root's to report: it signs out.
    [401, null],
  ])('a sync that fails with %i is caught, never thrown', async (status, message) => {
    const shell = await renderShell('driver');
    // The 500 keeps the refuelling queued after reconnecting, which leaves the sync button on
    // screen for the step below.
    shell.backend.reply('POST /api/fuel-records', { message: 'falhou' }, 500);
    await shell.run(() => shell.goOffline());
    await shell.run(() => shell.store.tripsAndFuel.addFuelRecord(refuelling(1200)));
    await shell.run(() => shell.goOnline());
    // Set only after the reconnection, so that it is the sync started by the tap that meets this
    // status.
    shell.backend.reply('GET /api/vehicles?size=100', { message: 'Acesso negado' }, status);
    await shell.run(() => fireEvent.click(screen.getByRole('button', { name: 'SINCRONIZAR' })));
    // The driver's page also shows the queued refuelling's own refusal (the 500) as an alert.
    const failures = screen
      .queryAllByRole('alert')
      .filter((alert) => alert.textContent?.includes('sincronizar'));
    // Keeps to the alerts that speak of syncing: a 403 gives exactly one message, a 401 gives
    // none.
    expect(failures.map((alert) => alert.textContent)).toEqual(message === null ? [] : [message]);
    // Whichever way the sync failed, the entry is still queued and can be sent later.
    expect(banner()).toContain('1 registro(s) para sincronizar');
  });
});

describe('HomeShell active-trip banner', () => {
  // The first trip belongs to someone else; the other two carry the driver's name in different
  // case and spacing. None of the three is under the signed-in driver's id.
  const trips = {
    'GET /api/trips?size=1000': [
      tripJson(61, 'ABC1D23', { driver: { id: 9, name: 'outro' }, origin: 'Praca', destination: 'Escola' }),
      tripJson(62, 'ABC1D23', {
        driver: { id: 9, name: 'ana souza ' },
        origin: 'Centro',
        destination: 'Hospital',
      }),
      tripJson(63, 'ABC1D23', {
        driver: { id: 9, name: 'Ana Souza' },
        origin: 'Escola',
        destination: 'Posto',
      }),
    ],
  };

  it("shows the first of the driver's trips under way, matched by name without a driver id, and leads to it", async () => {
    await renderShell('driver', { driverId: null, name: '  ANA SOUZA', replies: trips });
    const strip = screen.getByRole('button', { name: /Viagem em andamento/ });
    // Trip 62 wins: "ana souza " and "  ANA SOUZA" agree once case and outer blanks are ignored,
    // and it comes before trip 63, which matches as well.
    expect(strip).toHaveTextContent('Viagem em andamento: Centro -> Hospital');
    expect(screen.getAllByRole('button', { name: /Viagem em andamento/ })).toHaveLength(1);
    fireEvent.click(strip);
    expect(screen.getByText('Viagens · Motorista')).toBeInTheDocument();
  });

  // The administrator gets the same open trips as above, so the role alone hides the banner. The
  // driver's trip carries the matching id 7 but has an end reading, so it is no longer under way.
  it.each<[string, UserRole, Record<string, unknown>]>([
    ['an administrator', 'admin', trips],
    [
      'a driver whose trip has ended',
      'driver',
      {
        'GET /api/trips?size=1000': [
          tripJson(62, 'ABC1D23', { driver: { id: 7, name: 'Ana Souza' }, endKm: 130 }),
        ],
      },
    ],
  ])('%s sees no trip banner', async (_case, role, replies) => {
    await renderShell(role, { replies });
    expect(screen.queryByRole('button', { name: /Viagem em andamento/ })).toBeNull();
  });
});

describe('HomeShell notifications', () => {
  // MUI keeps the badge element in the page at zero and hides it by a class, so the test looks at
  // that class and not at whether the element exists.
  it.each([
    [0, null],
    [12, '12'],
  ])('with %i unread the badge shows %s', async (count, text) => {
    const notifications = Array.from({ length: count }, (_, i) => notification(i + 1));
    await renderShell('admin', { notifications });
    const bell = screen.getByRole('button', { name: /^Notificacoes/ });
    const content = bell.querySelector('.MuiBadge-badge')!;
    expect(content.classList.contains('MuiBadge-invisible')).toBe(text === null);
    if (text !== null) expect(content).toHaveTextContent(text);
  });

  it('an empty sheet says so, and "Marcar lidas" still closes it', async () => {
    await renderShell('driver');
    fireEvent.click(screen.getByRole('button', { name: /^Notificacoes/ }));
    expect(screen.getByText('Nenhuma notificacao')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Marcar lidas' }));
    // The sheet closes with a transition, and the timers are real here, so its text goes away only
    // after a while.
    await waitFor(() => expect(screen.queryByText('Nenhuma notificacao')).toBeNull());
  });

  // The open sheet works from the list taken at the moment of opening, so rows do not move under
  // the user's finger; the badge reads the store directly.
  it('lists the notifications as they were when opened, while the badge follows the store', async () => {
    const shell = await renderShell('admin', { notifications: [notification(1)] });
    fireEvent.click(screen.getByRole('button', { name: /^Notificacoes/ }));
    expect(sheetRows()).toEqual(['Aviso 1Mensagem 1']);
    // The next refresh brings a second notification: the badge goes from 1 to 2 while the sheet
    // still has its single row.
    shell.backend.reply('GET /api/notifications/unread?role=ADMIN', [notification(1), notification(2)]);
    await shell.run(() => shell.store.sync.refreshOperations('admin'));
    expect(sheetRows()).toEqual(['Aviso 1Mensagem 1']);
    expect(badge()).toHaveTextContent('2');
  });

  // The second notification is already read, so of the three only 1 and 3 are reported.
  it('"Marcar lidas" marks every notification read, reports each and closes the sheet', async () => {
    const shell = await renderShell('maintenance', {
      notifications: [notification(1), notification(2, { readAt: '2024-03-05T10:00:00' }), notification(3)],
    });
    // The report for 3 fails on purpose: the store must count it as read all the same.
    shell.backend
      .reply('POST /api/notifications/1/read', {})
      .reply('POST /api/notifications/3/read', {}, 500);
    fireEvent.click(screen.getByRole('button', { name: /^Notificacoes/ }));
    await shell.run(() => fireEvent.click(screen.getByRole('button', { name: 'Marcar lidas' })));
    expect(shell.backend.log.filter((line) => line.startsWith('POST'))).toEqual([
      'POST /api/notifications/1/read',
      'POST /api/notifications/3/read',
    ]);
    expect(shell.store.unreadCount).toBe(0);
    await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
    // Opened again, the sheet takes a new list: the three rows are still there, but none is marked
    // unread.
    fireEvent.click(screen.getByRole('button', { name: /^Notificacoes/ }));
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((row) => row.getAttribute('data-unread'))).toEqual(['false', 'false', 'false']);
  });

  // An administrator's tap on these would open the operations hub, as both name a record with an
  // id. For these two roles the tap leaves the notification unread and sends nothing.
  it.each<[UserRole, Record<string, unknown>]>([
    ['driver', { entityType: 'FUEL_RECORD', entityId: 5, targetRole: 'DRIVER' }],
    ['maintenance', { entityType: 'TRIP', entityId: 5, targetRole: 'MAINTENANCE' }],
  ])('a %s tapping a notification only closes the sheet', async (role, extra) => {
    const shell = await renderShell(role, { notifications: [notification(1, extra)] });
    fireEvent.click(screen.getByRole('button', { name: /^Notificacoes/ }));
    fireEvent.click(screen.getByText('Aviso 1'));
    await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
    expect(badge()).toHaveTextContent('1');
    expect(shell.backend.log.some((line) => line.startsWith('POST'))).toBe(false);
  });
});

// The sounds depend on two things together: a rise in the unread count, and how close the fleet is
// to its next maintenance.
describe('HomeShell alert sounds', () => {
  /** One vehicle this many kilometres before its next maintenance. */
  const fleet = (kmLeft: number) => ({
    'GET /api/vehicles?size=100': [
      {
        ...vehicleJson(1, 'ABC1D23'),
        currentKm: 10_000,
        lastMaintenanceKm: 10_000 + kmLeft,
        maintenanceIntervalKm: 0,
      },
    ],
  });

  // The limit of 1500 km is inclusive: with 1500 left the warning plays, with 1501 the ordinary
  // sound, and with 0 the service is already overdue. This limit is apart from the 500 km at which
  // the fleet register calls a service near.
  it.each([
    [1500, 'warning'],
    [1501, 'newFuelRecord'],
    [0, 'overdue'],
  ] as const)(
    'the first load bringing unread notifications with %i km left plays %s',
    async (kmLeft, sound) => {
      // The shell is on screen before the data arrives, so it sees the count go from 0 to 1 and
      // treats that as a rise.
      const shell = await renderShell('admin', {
        renderBeforeLoad: true,
        notifications: [notification(1)],
        replies: fleet(kmLeft),
      });
      expect(shell.sounds[sound]).toHaveBeenCalledTimes(1);
      // One rise plays one sound: the more urgent one replaces the ordinary one and is not added
      // to it.
      const others = Object.entries(shell.sounds).filter(([name]) => name !== sound);
      for (const [, spy] of others) expect(spy).not.toHaveBeenCalled();
    },
  );

  it('marking read plays nothing; the next rise plays again; no rise, no sound', async () => {
    const shell = await renderShell('admin', { notifications: [notification(1)] });
    const played = () => shell.sounds.newFuelRecord.mock.calls.length;
    // The notification was in the store before the shell appeared, so there was no rise to
    // announce.
    expect(played()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: /^Notificacoes/ }));
    await shell.run(() => fireEvent.click(screen.getByRole('button', { name: 'Marcar lidas' })));
    expect(played()).toBe(0);
    // Marking read brought the count down to 0, so this one unread notification is a rise again,
    // although the number is the same as at the start.
    shell.backend.reply('GET /api/notifications/unread?role=ADMIN', [notification(2)]);
    await shell.run(() => shell.store.sync.refreshOperations('admin'));
    expect(played()).toBe(1);
    // The same reply once more: the count stays at 1, so the sound is not repeated.
    await shell.run(() => shell.store.sync.refreshOperations('admin'));
    expect(played()).toBe(1);
  });

  it('after a change of store it listens to the new one only', async () => {
    const shell = await renderShell('admin');
    const next = shell.newStore();
    shell.rerender({ store: next });
    shell.backend.reply('GET /api/notifications/unread?role=ADMIN', [notification(1)]);
    // shell.store is still the first store; its count rises too, but the shell must have stopped
    // listening to it.
    await shell.run(() => shell.store.sync.refreshOperations('admin'));
    expect(shell.sounds.newFuelRecord).not.toHaveBeenCalled();
    // The same reply now reaches the store in use, and the rise plays exactly once.
    await shell.run(() => next.sync.refreshOperations('admin'));
    expect(shell.sounds.newFuelRecord).toHaveBeenCalledTimes(1);
    // The test made this second store itself, so it also disposes of it.
    next.dispose();
  });
});
