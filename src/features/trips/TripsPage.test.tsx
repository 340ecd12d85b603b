/*
 * Drives the trips screen through its rendered controls, against a store whose backend, network,
 * geolocation and files are scripted, with a fake camera and URL launcher. `openTrips` registers
 * the replies, initializes the store, cuts the network if asked and only then renders. The tests
 * type and click, then compare what the backend was sent, what the store holds and what the driver
 * reads. The server's trips live in one mutable array, so a start, a finish or a change made
 * elsewhere shows up in the next load.
 */
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/AppStore.ts';
import { LocationService } from '../../data/LocationService.ts';
import { OfflineService } from '../../data/OfflineService.ts';
import { deferred, type SeenRequest } from '../../data/testing/ScriptedBackend.ts';
import {
  makeWorld,
  seedLists,
  settle,
  tripJson,
  vehicleJson,
  type StoreWorld,
} from '../../data/testing/storeFixture.ts';
import { fakePhoto, FakeImagePicker } from '../../platform/testing/FakeImagePicker.ts';
import { FakeUrlLauncher } from '../../platform/testing/FakeUrlLauncher.ts';
import { UrlLauncherUnavailableError } from '../../platform/urlLauncher.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { TripsPage } from './TripsPage.tsx';

const PLATE = 'ABC1D23';
const PHOTO_URL = '/api/upload/files/km.jpg';
/** Where the fake geolocation puts the device. */
const HERE = { latitude: -23.5, longitude: -46.6 };

/**
 * With nothing given, the driver is number 7, Ana, online and without trips on the server.
 * `driverId: null` is a case of its own: a default value replaces only `undefined`, so the null
 * reaches the screen.
 */
interface Setup {
  driverId?: number | null;
  driverName?: string;
  /** The server's trips, as JSON; a started trip is added to them. */
  trips?: Array<Record<string, unknown>>;
  offline?: boolean;
}

/**
 * `serverTrips` is the very array that the trips route answers with. Tests must change it in
 * place, with `splice` for instance; a new array put in this field would not reach the backend.
 */
interface Opened {
  world: StoreWorld;
  store: AppStore;
  picker: FakeImagePicker;
  launcher: FakeUrlLauncher;
  serverTrips: Array<Record<string, unknown>>;
}

/**
 * Holds the store of the running test outside that test, so that it can be disposed of even when
 * an assertion throws halfway.
 */
let store: AppStore | null = null;

/** A closing dialog hides the screen behind it until its exit has run: here it runs at once. */
const withoutTransitions = (theme: Theme): Theme => ({
  ...theme,
  transitions: {
    ...theme.transitions,
    duration: {
      shortest: 0,
      shorter: 0,
      short: 0,
      standard: 0,
      complex: 0,
      enteringScreen: 0,
      leavingScreen: 0,
    },
  },
});

// Real timers come back first: a test that fails while `setTimeout` is faked would otherwise hand
// the fake on to the next one.
afterEach(() => {
  vi.useRealTimers();
  store?.dispose();
  store = null;
});

/**
 * `extra` is spread last and wins over the defaults, so `{ status: 'FINISHED' }` makes a finished
 * trip despite the function's name.
 */
const activeTripJson = (id: number, extra: Record<string, unknown> = {}) =>
  tripJson(id, PLATE, { origin: 'Prefeitura', destination: 'Hospital', status: 'OPEN', ...extra });

/**
 * The order of the steps counts. `initialize` loads the lists, so the replies must be in place
 * before it. The network goes down only after that load, which leaves an offline screen with its
 * vehicles and drivers, and before the render, so that the screen starts out offline.
 */
async function openTrips({
  driverId = 7,
  driverName = 'Ana',
  trips = [],
  offline = false,
}: Setup = {}): Promise<Opened> {
  const world = await makeWorld();
  const { backend } = world;
  // A copy, so that adding or replacing trips leaves the caller's array alone. The handler below
  // reads it anew at each request.
  const serverTrips = [...trips];
  seedLists(backend);
  backend
    .reply('GET /api/vehicles?size=100', { content: [vehicleJson(1, PLATE)] })
    .handle('GET /api/trips?size=1000', () => ({ json: serverTrips }))
    .reply('POST /api/upload', { url: PHOTO_URL })
    .handle('POST /api/trips', (request) => {
      // The body that was sent overrides the default places, and the driver is written after the
      // body, so the new trip belongs to Ana whatever the request held. The id is fixed at 61,
      // which allows one started trip per test.
      const created = activeTripJson(61, {
        ...JSON.parse(request.body ?? '{}'),
        driver: { id: 7, name: 'Ana' },
      });
      // Added before the answer goes out, so that a reload following the start already finds the
      // trip.
      serverTrips.unshift(created);
      return { status: 201, json: created };
    })
    .reply('POST /api/trips/61/tracking/start', {})
    .reply('POST /api/trips/60/tracking/start', {})
    .reply('POST /api/trips/60/tracking/stop', {})
    .reply('POST /api/routes/estimate', { estimatedDistanceKm: 12.34 });
  store = world.newStore();
  await store.initialize('driver', driverId, 1);
  if (offline) {
    world.goOffline();
    await settle();
  }
  const picker = new FakeImagePicker();
  const launcher = new FakeUrlLauncher();
  // Built on the same fakes that `world` exposes: a test that sets `world.geolocation.permission`
  // or reads `world.files` works on what the screen itself uses.
  const devices = {
    location: new LocationService(world.geolocation),
    picker,
    offlinePhotos: new OfflineService({ preferences: world.preferences, files: world.files }),
    urlLauncher: launcher,
  };
  renderWithTheme(
    <ThemeProvider theme={withoutTransitions}>
      <TripsPage store={store} driverName={driverName} driverId={driverId} devices={devices} />
    </ThemeProvider>,
  );
  // Forgets the requests of the setup, so that the tests count from the rendered screen on. The
  // array is emptied in place, as the backend goes on recording into it.
  backend.requests.length = 0;
  return { world, store, picker, launcher, serverTrips };
}

/**
 * Replaces the whole value in a single change, with any spaces in it kept. React reports no change
 * when the field already holds that value.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const valueOf = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
/**
 * Waits inside `act`, so that the requests and state updates set off by the press are done and
 * rendered before the next assertion.
 */
const click = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(settle);
  // A dialog's exit runs through a few timers of its own, even at no duration.
  for (let turn = 0; turn < 3; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
/** The open finish sheet. */
const finishSheet = () => within(screen.getByRole('dialog', { name: /^Finalizar viagem/ }));
/**
 * A missing request or body reads as null. `JSON.parse` would throw on undefined; this way the
 * assertion after it reports the missing call.
 */
const sentBody = (request: SeenRequest | undefined) => JSON.parse(request?.body ?? 'null');
/**
 * The route estimate is a POST as well, so expecting an empty list here only works in tests that
 * leave at least one of the two places blank.
 */
const posts = (world: StoreWorld) => world.backend.requests.filter((request) => request.method === 'POST');

/** Ticks the inspection box and goes through the photo dialog. */
async function pressStart() {
  // The start button stays disabled until the box is ticked, hence this order. The caller must
  // have given the picker its answer beforehand: without one the camera yields no photo and the
  // start ends there.
  fireEvent.click(screen.getByRole('checkbox'));
  await click('Iniciar viagem');
  await click('Tirar foto');
}

describe('TripsPage', () => {
  describe('starting a trip', () => {
    it('offers the active vehicle with its registered odometer', async () => {
      await openTrips();
      expect(screen.getByRole('combobox', { name: 'Veiculo' })).toHaveTextContent('ABC1D23 - Fiat Uno');
      expect(valueOf('Km atual do odometro')).toBe('1000');
      expect(
        screen.getByText('Km cadastrado do veiculo: 1000. Confirme o km real na foto abaixo.'),
      ).toBeInTheDocument();
      // The odometer is already filled in, so what is missing is the tick in the inspection box.
      // The cases below enable the button with that tick alone.
      expect(screen.getByRole('button', { name: 'Iniciar viagem' })).toBeDisabled();
    });

    // Each row gives the setup, the answers of the devices, the button pressed in the photo
    // dialog, whether the location dialog is then declined, and the message. A null message means
    // that no alert may appear at all, which is the case when the driver cancelled.
    it.each<[string, Setup, (opened: Opened) => void, 'Cancelar' | 'Tirar foto', boolean, string | null]>([
      ['the photo dialog is cancelled', {}, () => undefined, 'Cancelar', false, null],
      [
        'the camera gives no photo',
        {},
        () => undefined,
        'Tirar foto',
        false,
        'Foto do odometro obrigatoria para iniciar a viagem.',
      ],
      [
        'no driver id and no driver of that name',
        { driverId: null, driverName: 'Carla' },
        ({ picker }) => picker.willAnswer(fakePhoto()),
        'Tirar foto',
        false,
        'Motorista nao encontrado.',
      ],
      [
        'the location disclosure is declined',
        {},
        ({ picker, world }) => {
          // The photo is taken before the location is asked for, so the camera has to answer here
          // for the disclosure to come up.
          picker.willAnswer(fakePhoto());
          world.geolocation.permission = 'denied';
        },
        'Tirar foto',
        true,
        null,
      ],
    ])('sends nothing when %s', async (_case, setup, arrange, photoAnswer, declineDisclosure, message) => {
      const opened = await openTrips(setup);
      arrange(opened);
      fireEvent.click(screen.getByRole('checkbox'));
      await click('Iniciar viagem');
      await click(photoAnswer);
      if (declineDisclosure) {
        expect(screen.getByRole('dialog', { name: 'Permissão de localização' })).toBeInTheDocument();
        await click('Cancelar');
      }
      // A start that breaks off leaves neither a request nor a queued trip. In the declined case
      // the photo exists already, yet it must not have been uploaded.
      expect(posts(opened.world)).toEqual([]);
      expect(opened.store.offlineTrips).toHaveLength(0);
      if (message !== null) expect(screen.getByText(message)).toBeInTheDocument();
      else expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('button', { name: 'Iniciar viagem' })).toBeEnabled();
    });

    it('online: uploads the odometer photo, starts the trip with the form as it stands and tracks it', async () => {
      const { world, store, picker } = await openTrips();
      // No estimate, however long the start takes on a busy machine.
      world.backend.reply('POST /api/routes/estimate', {});
      picker.willAnswer(fakePhoto());
      type('Origem', '  Prefeitura ');
      type('Destino', ' Hospital Regional');
      type('Km atual do odometro', ' 1012 ');
      await pressStart();

      expect(picker.requests).toEqual([{ source: 'camera', imageQuality: 70, maxWidth: 1920 }]);
      const [upload] = world.backend.to('POST /api/upload');
      expect(upload.fileName).toMatch(/^km_ini_\d+\.jpg$/);
      // The places arrive trimmed and ' 1012 ' has become the number 1012, in place of the
      // registered 1000. The purpose was not touched, so it is the form's initial choice, and with
      // no estimate received the distance goes out as 0.
      expect(sentBody(world.backend.to('POST /api/trips')[0])).toMatchObject({
        vehicleId: 1,
        driverId: 7,
        origin: 'Prefeitura',
        destination: 'Hospital Regional',
        purpose: 'Reuniao',
        startKm: 1012,
        estimatedDistanceKm: 0,
        odometerPhotoUrl: PHOTO_URL,
        startLatitude: HERE.latitude,
        startLongitude: HERE.longitude,
      });
      expect(world.backend.to('POST /api/trips/61/tracking/start')).toHaveLength(1);
      // The id comes from the server's answer to the start, so tracking can only begin after that
      // answer.
      expect(store.tracking.activeTripId).toBe(61);
      expect(screen.getByText('Viagem iniciada.')).toBeInTheDocument();
      // The new trip is the driver's own: the screen moves to it.
      expect(screen.getByRole('tab', { name: 'Em Andamento' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByText('GPS ativo — registrando sua rota')).toBeInTheDocument();
      // The sheet opens at the bottom of the window, where the notice would lie over its buttons.
      await click('Finalizar viagem');
      expect(finishSheet().getByRole('button', { name: 'Finalizar viagem' })).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByText('Viagem iniciada.')).not.toBeInTheDocument());
    });

    // A dot is refused because '12.500' read as a number would be 12.5 instead of 12500. An empty
    // field does not fall back to the registered odometer. The last row repeats the first one
    // offline: the check comes before the choice between sending and queueing.
    it.each<[string, boolean]>([
      ['12.500', false],
      ['abc', false],
      ['', false],
      ['-5', false],
      ['12.500', true],
    ])('refuses the odometer %j (offline: %s) before the photo, and starts nothing', async (km, offline) => {
      const { world, store, picker } = await openTrips({ offline });
      type('Km atual do odometro', km);
      fireEvent.click(screen.getByRole('checkbox'));
      await click('Iniciar viagem');
      expect(screen.getByText('Km invalido. Digite apenas numeros.')).toBeInTheDocument();
      expect(screen.queryByRole('dialog', { name: 'Foto do odometro' })).toBeNull();
      expect(picker.requests).toEqual([]);
      expect(posts(world)).toEqual([]);
      expect(store.offlineTrips).toHaveLength(0);
      // The text stays as typed, so that the driver can correct it.
      expect(valueOf('Km atual do odometro')).toBe(km);
    });

    // A 500 shows the server's own message, whereas a 401 replaces it with the fixed notice about
    // the expired session.
    it.each([
      [500, { message: 'Falha no servidor' }, 'Falha no servidor'],
      [401, { message: 'Token invalido' }, 'Sessao expirada. Redirecionando para o login...'],
    ])(
      'a failed upload (%i) shows its message, starts nothing and keeps the form',
      async (status, json, message) => {
        const { world, picker } = await openTrips();
        // Takes the place of the successful upload registered by `openTrips`; the later
        // registration for a route is the one that counts.
        world.backend.reply('POST /api/upload', json, status);
        picker.willAnswer(fakePhoto());
        type('Origem', 'Prefeitura');
        await pressStart();
        expect(screen.getByText(message)).toBeInTheDocument();
        // The upload has to succeed before the trip is sent, since the trip carries the photo's
        // address. A failed upload therefore leaves no trip behind on the server.
        expect(world.backend.to('POST /api/trips')).toEqual([]);
        expect(valueOf('Origem')).toBe('Prefeitura');
        expect(screen.getByRole('checkbox')).toBeChecked();
      },
    );

    it('offline: keeps the photo on the device and queues the trip under the driver record name', async () => {
      // Without an id the driver is looked up by name. ' ana ' must find Ana, number 7, despite
      // its spaces and small letter, and the queued trip then carries the id and the spelling of
      // the record.
      const { world, store, picker } = await openTrips({
        offline: true,
        driverId: null,
        driverName: ' ana ',
      });
      world.backend.reply('POST /api/routes/estimate', {});
      picker.willAnswer(fakePhoto());
      type('Origem', 'Escola');
      type('Destino', 'Posto');
      await pressStart();

      // On a slow run the route estimate may have been asked for meanwhile; nothing else is sent.
      expect(world.backend.to('POST /api/upload')).toEqual([]);
      expect(world.backend.to('POST /api/trips')).toEqual([]);
      const [queued] = store.offlineTrips;
      expect(queued).toMatchObject({
        plate: PLATE,
        driverId: 7,
        driverName: 'Ana',
        origin: 'Escola',
        destination: 'Posto',
        startKm: 1000,
        estimatedKm: 0,
        startLatitude: HERE.latitude,
      });
      // The queue entry holds only a path, so the photo itself has to be on the device under that
      // path, byte for byte, to be there when the trip is sent.
      expect(queued.localOdometerPath).toMatch(/^\/data\/app\/files\/offline_photos\/km_ini_\d+\.jpg$/);
      expect(world.files.files.get(queued.localOdometerPath!)).toEqual(fakePhoto().bytes);
      // Tracking is reported under a server trip id, as in the online case, so a queued start
      // leaves it off.
      expect(store.tracking.activeTripId).toBeNull();
      expect(
        screen.getByText('Viagem salva offline. Sera sincronizada quando reconectar.'),
      ).toBeInTheDocument();
      expect(screen.getByText('1 item(ns) aguardando sincronizacao')).toBeInTheDocument();
      // The form starts over for the next trip.
      expect(valueOf('Origem')).toBe('');
      expect(screen.getByRole('checkbox')).not.toBeChecked();
    });
  });

  describe('trips under way', () => {
    // Puts a trip straight into the queue, past the form. The driver id is 7 for each one, so in
    // the list below it is the name that tells the driver's own queued trips from the others. The
    // start of 500 is the figure that an end odometer has to exceed.
    const queue = async (store: AppStore, driverName: string, origin: string) =>
      store.tripsAndFuel.startTripOffline({
        plate: PLATE,
        driverId: 7,
        driverName,
        origin,
        destination: 'Destino',
        purpose: 'Outro',
        startKm: 500,
        estimatedKm: 3,
        startLatitude: null,
        startLongitude: null,
        localOdometerPath: null,
      });

    it('shows the empty state without trips', async () => {
      await openTrips();
      fireEvent.click(screen.getByRole('tab', { name: 'Em Andamento' }));
      expect(screen.getByText('Nenhuma viagem em andamento')).toBeInTheDocument();
    });

    it('lists the own server trip first, then the own queued trips in queue order', async () => {
      // Trip 59 is under way too but belongs to driver 8, so it must not appear among the routes.
      const { store } = await openTrips({
        trips: [activeTripJson(60), activeTripJson(59, { driver: { id: 8, name: 'Bia' } })],
      });
      await act(async () => {
        await queue(store, 'Ana', 'Primeira');
        await queue(store, 'Bia', 'De outra');
        await queue(store, 'Ana', 'Segunda');
      });
      const routes = screen.getAllByText(/ → /).map((element) => element.textContent);
      expect(routes).toEqual(['Prefeitura → Hospital', 'Primeira → Destino', 'Segunda → Destino']);
      expect(screen.getAllByText('Offline')).toHaveLength(2);
      // The count covers the whole queue of the device: Ana's two trips and Bia's one make 3,
      // although only two offline cards are shown.
      expect(screen.getByText('3 item(ns) aguardando sincronizacao')).toBeInTheDocument();
    });

    it('goes back to the trip under way when the store changes, after the driver looked at "Nova Viagem"', async () => {
      const { store } = await openTrips({ trips: [activeTripJson(60)] });
      expect(screen.getByRole('tab', { name: 'Em Andamento' })).toHaveAttribute('aria-selected', 'true');
      fireEvent.click(screen.getByRole('tab', { name: 'Nova Viagem' }));
      expect(screen.getByText('Viagem em andamento')).toBeInTheDocument();
      expect(screen.getByText('Finalize a viagem atual antes de iniciar uma nova.')).toBeInTheDocument();
      // The queued trip is another driver's and adds nothing to this list. A change in the store
      // is enough to bring the tab back while the own trip is under way.
      await act(() => queue(store, 'Outro', 'X'));
      expect(screen.getByRole('tab', { name: 'Em Andamento' })).toHaveAttribute('aria-selected', 'true');
    });

    describe('finishing a server trip', () => {
      // The start lies 0.1 degree of latitude north of `HERE`, on the same longitude, which makes
      // the distance easy to work out. Each call builds a new object, so no test alters another's
      // trip.
      const tripWithStart = () => activeTripJson(60, { startLatitude: -23.4, startLongitude: -46.6 });

      // Opens the finish sheet of trip 60. The finish handler merges the sent body into the trip
      // and replaces the first entry of the server's list, so trip 60 has to be that first entry.
      async function openSheet(setup: Setup = {}) {
        const opened = await openTrips({ trips: [tripWithStart()], ...setup });
        opened.world.backend.handle('POST /api/trips/60/finish', (request) => {
          const finished = { ...tripWithStart(), ...JSON.parse(request.body ?? '{}'), status: 'FINISHED' };
          opened.serverTrips.splice(0, 1, finished);
          return { json: finished };
        });
        await click('Finalizar viagem');
        return { ...opened, sheet: finishSheet() };
      }

      it('prefills the registered odometer and names the start and registered values', async () => {
        const { sheet } = await openSheet();
        // The field starts with the vehicle's registered 1000, not with the trip's own start of
        // 100.
        expect(valueOf('Km final do odometro')).toBe('1000');
        expect(sheet.getByText('Km inicial: 100 | Km atual cadastrado: 1000')).toBeInTheDocument();
        expect(sheet.getByText('Tire a foto do odometro antes de finalizar.')).toBeInTheDocument();
      });

      it('uploads the end photo, sends the finish with the straight-line distance and stops the tracking', async () => {
        const { world, store, picker, sheet } = await openSheet();
        // Starts the tracking of this very trip, so that the finish has something to stop.
        await act(() => store.tracking.start(60));
        picker.willAnswer(fakePhoto());
        type('Km final do odometro', '1040');
        type('Observacoes (opcional)', ' pneu baixo');
        fireEvent.click(sheet.getByRole('button', { name: 'Finalizar viagem' }));
        await act(settle);

        expect(world.backend.to('POST /api/upload')[0].fileName).toMatch(/^km_fim_\d+\.jpg$/);
        const body = sentBody(world.backend.to('POST /api/trips/60/finish')[0]);
        // The observations go out as typed, leading space included, unlike the places of the start
        // form, which are trimmed.
        expect(body).toMatchObject({
          endKm: 1040,
          odometerPhotoUrl: PHOTO_URL,
          observations: ' pneu baixo',
          endLatitude: HERE.latitude,
          endLongitude: HERE.longitude,
        });
        // A degree of latitude is about 111 km, so 0.1 degree gives about 11.1. The second
        // argument allows a difference of less than 0.05.
        expect(body.gpsDistanceKm).toBeCloseTo(11.1, 1);
        expect(world.backend.to('POST /api/trips/60/tracking/stop')).toHaveLength(1);
        expect(store.tracking.activeTripId).toBeNull();
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(screen.getByText('Viagem finalizada.')).toBeInTheDocument();
        expect(screen.getByText('Nenhuma viagem em andamento')).toBeInTheDocument();
      });

      it('leaves the tracking of another trip alone', async () => {
        const { world, store, picker, sheet } = await openSheet();
        // Trip 61 is tracked while trip 60 is being finished. The ids must be compared before
        // stopping, or the finish would end the wrong tracking.
        await act(() => store.tracking.start(61));
        picker.willAnswer(fakePhoto());
        type('Km final do odometro', '1040');
        fireEvent.click(sheet.getByRole('button', { name: 'Finalizar viagem' }));
        await act(settle);
        expect(world.backend.to('POST /api/trips/60/finish')).toHaveLength(1);
        expect(store.tracking.activeTripId).toBe(61);
      });

      // The last column says whether the photo was uploaded: 0 requests when the odometer or the
      // photo is refused first, 1 when the failure comes later. The end must be greater than the
      // start, so 100 against 100 fails. A blank field gets that same message, while '1.040',
      // which would read as 1.04, counts as malformed.
      it.each<[string, (opened: Opened) => void, string, string, boolean]>([
        [
          'an end odometer equal to the start',
          () => undefined,
          '100',
          'Informe um km final maior que 100.',
          false,
        ],
        [
          'an end odometer written with a thousands dot',
          () => undefined,
          '1.040',
          'Km invalido. Digite apenas numeros.',
          false,
        ],
        ['an empty end odometer', () => undefined, ' ', 'Informe um km final maior que 100.', false],
        [
          'no photo from the camera',
          () => undefined,
          '1040',
          'Foto do odometro obrigatoria para finalizar a viagem.',
          false,
        ],
        [
          'an empty upload address',
          ({ world, picker }) => {
            // The upload itself succeeds here. An empty address still counts as a failure, since
            // the finish would carry no usable reference to the photo.
            picker.willAnswer(fakePhoto());
            world.backend.reply('POST /api/upload', { url: '' });
          },
          '1040',
          'Erro ao finalizar: Exception: Nao foi possivel enviar a foto do odometro.',
          true,
        ],
        [
          'a refused finish',
          ({ world, picker }) => {
            // The server refuses only after the photo has been uploaded, so the upload count is 1
            // although the trip stays open.
            picker.willAnswer(fakePhoto());
            world.backend.reply('POST /api/trips/60/finish', { message: 'Km invalido' }, 422);
          },
          '1040',
          'Erro ao finalizar: ApiException(422): Km invalido',
          true,
        ],
      ])('%s keeps the sheet open with its input', async (_case, arrange, km, message, uploaded) => {
        // The case's replies are set after the sheet has opened, which puts them over the ones
        // from `openSheet`.
        const opened = await openSheet();
        arrange(opened);
        type('Km final do odometro', km);
        fireEvent.click(opened.sheet.getByRole('button', { name: 'Finalizar viagem' }));
        await act(settle);
        expect(screen.getByText(message)).toBeInTheDocument();
        expect(opened.world.backend.to('POST /api/upload')).toHaveLength(uploaded ? 1 : 0);
        expect(valueOf('Km final do odometro')).toBe(km);
        expect(opened.sheet.getByRole('button', { name: 'Finalizar viagem' })).toBeEnabled();
        // The store may mark the trip as finished only once the server has accepted it; until then
        // the driver can press again.
        expect(opened.store.trips[0].isActive).toBe(true);
      });

      it('refuses while offline before taking a photo', async () => {
        const { world, picker, sheet } = await openSheet();
        // The connection goes while the sheet is already open, so the check has to be made at the
        // press. The odometer typed below is valid, which leaves the lost connection as the reason
        // for the refusal.
        world.goOffline();
        await act(settle);
        type('Km final do odometro', '1040');
        fireEvent.click(sheet.getByRole('button', { name: 'Finalizar viagem' }));
        await act(settle);
        expect(screen.getByText('Sem conexao. Reconecte para finalizar esta viagem.')).toBeInTheDocument();
        expect(picker.requests).toEqual([]);
        expect(posts(world)).toEqual([]);
      });

      describe('a trip the server holds as finished already', () => {
        // The server answers 409 in both cases, and the flag decides only what the reloaded list
        // holds. The status alone does not prove that the trip is over; the reload settles it.
        async function finishRefused(finishedOnServer: boolean) {
          const opened = await openSheet();
          await act(() => opened.store.tracking.start(60));
          opened.picker.willAnswer(fakePhoto());
          opened.world.backend.reply('POST /api/trips/60/finish', { message: 'Viagem ja finalizada.' }, 409);
          if (finishedOnServer) {
            // Changed behind the store's back: the screen goes on showing trip 60 as under way
            // until it loads the trips again.
            opened.serverTrips.splice(0, 1, { ...tripWithStart(), endKm: 1100, status: 'FINISHED' });
          }
          type('Km final do odometro', '1040');
          fireEvent.click(opened.sheet.getByRole('button', { name: 'Finalizar viagem' }));
          await act(settle);
          return opened;
        }

        it('reloads the trips, says so, closes the sheet and stops its tracking', async () => {
          const { world, store } = await finishRefused(true);
          // The loads made during setup were forgotten in `openTrips`, so this one request is the
          // reload that follows the refusal.
          expect(world.backend.to('GET /api/trips?size=1000')).toHaveLength(1);
          expect(screen.queryByRole('dialog')).toBeNull();
          expect(
            screen.getByText('Esta viagem ja estava finalizada. As viagens foram atualizadas.'),
          ).toBeInTheDocument();
          expect(screen.getByText('Nenhuma viagem em andamento')).toBeInTheDocument();
          expect(store.tracking.activeTripId).toBeNull();
        });

        it('keeps the sheet with the refusal when the reloaded trips still have it under way', async () => {
          const { store } = await finishRefused(false);
          expect(
            screen.getByText('Erro ao finalizar: ApiException(409): Viagem ja finalizada.'),
          ).toBeInTheDocument();
          expect(finishSheet().getByRole('button', { name: 'Finalizar viagem' })).toBeEnabled();
          // The trip is still under way according to the server, so its tracking has to go on.
          expect(store.tracking.activeTripId).toBe(60);
        });
      });
    });

    describe('a pull on "Em Andamento"', () => {
      async function pullWithTracking(finishedOnServer: boolean) {
        const opened = await openTrips({ trips: [activeTripJson(60)] });
        await act(() => opened.store.tracking.start(60));
        expect(screen.getByText('GPS ativo — registrando sua rota')).toBeInTheDocument();
        if (finishedOnServer) {
          // Finished elsewhere: the store learns of it only through the reload that the pull sets
          // off.
          opened.serverTrips.splice(0, 1, activeTripJson(60, { endKm: 1100, status: 'FINISHED' }));
        }
        // Cleared after the tracking has started, so that the single load counted below can only
        // come from the pull.
        opened.world.backend.requests.length = 0;
        // The touch events go to the first element inside the tab panel. The finger moves down
        // from 10 to 250, a pull of 240 pixels, which is far enough to set off the reload.
        const area = screen.getByRole('tabpanel').firstElementChild!;
        fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
        fireEvent.touchMove(area, { touches: [{ clientY: 250 }] });
        fireEvent.touchEnd(area);
        await act(settle);
        expect(opened.world.backend.to('GET /api/trips?size=1000')).toHaveLength(1);
        return opened;
      }

      it('takes a trip finished elsewhere off the list and stops following it', async () => {
        const { world, store } = await pullWithTracking(true);
        expect(screen.getByText('Nenhuma viagem em andamento')).toBeInTheDocument();
        expect(store.tracking.activeTripId).toBeNull();
        expect(world.backend.to('POST /api/trips/60/tracking/stop')).toHaveLength(1);
      });

      // The counterpart of the case above: a reload that brings the same trip back must not stop
      // its tracking.
      it('keeps tracking a trip still under way', async () => {
        const { world, store } = await pullWithTracking(false);
        expect(screen.getByText('GPS ativo — registrando sua rota')).toBeInTheDocument();
        expect(store.tracking.activeTripId).toBe(60);
        expect(world.backend.to('POST /api/trips/60/tracking/stop')).toHaveLength(0);
      });
    });

    it('finishes a queued trip offline: no photo, the card goes, the pending count stays', async () => {
      const { world, store, picker } = await openTrips({ offline: true });
      await act(() => queue(store, 'Ana', 'Escola'));
      fireEvent.click(screen.getByRole('tab', { name: 'Em Andamento' }));
      await click('Finalizar');
      const sheet = finishSheet();
      expect(sheet.getByText('Finalizar viagem (offline)')).toBeInTheDocument();
      // Unlike the sheet of a server trip, this one starts with an empty odometer. Pressing the
      // button at once therefore runs into the check against the start of 500.
      expect(valueOf('Km final do odometro')).toBe('');
      fireEvent.click(sheet.getByRole('button', { name: 'Finalizar viagem' }));
      await act(settle);
      expect(screen.getByText('Informe um km final maior que 500.')).toBeInTheDocument();

      type('Km final do odometro', '530');
      fireEvent.click(sheet.getByRole('button', { name: 'Finalizar viagem' }));
      await act(settle);
      // The trip stays in the queue with its end recorded in the same entry. That is why the card
      // disappears while the count below remains at 1: the item is still waiting to be sent.
      expect(store.offlineTrips[0]).toMatchObject({
        endKm: 530,
        finishQueued: true,
        endLatitude: HERE.latitude,
      });
      expect(picker.requests).toEqual([]);
      expect(posts(world)).toEqual([]);
      expect(
        screen.getByText('Viagem finalizada offline. Sera sincronizada quando reconectar.'),
      ).toBeInTheDocument();
      expect(screen.getByText('Nenhuma viagem em andamento')).toBeInTheDocument();
      expect(screen.getByText('1 item(ns) aguardando sincronizacao')).toBeInTheDocument();
    });
  });

  describe('route helpers', () => {
    const estimates = (world: StoreWorld) => world.backend.to('POST /api/routes/estimate');

    it('asks for the estimate once, 800 ms after the last change of the route', async () => {
      const { world } = await openTrips();
      // Faked only after the screen is open, and only these two functions, so that promises and
      // the rest of the clock run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      type('Origem', 'Prefeitura');
      await act(() => vi.advanceTimersByTimeAsync(2000));
      // One place is not enough for an estimate, however long the form rests.
      expect(estimates(world)).toEqual([]);

      // 'Hosp' waits 500 ms, then the next change starts the delay over. After 799 ms more there
      // is still no request, although 1299 ms have passed since 'Hosp'; the last millisecond sends
      // it, with the places trimmed.
      type('Destino', 'Hosp');
      await act(() => vi.advanceTimersByTimeAsync(500));
      type('Destino', ' Hospital ');
      await act(() => vi.advanceTimersByTimeAsync(799));
      expect(estimates(world)).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      vi.useRealTimers();
      await act(settle);
      expect(estimates(world).map(sentBody)).toEqual([{ origin: 'Prefeitura', destination: 'Hospital' }]);
      expect(screen.getByText('Distancia estimada: 12.3 km')).toBeInTheDocument();
    });

    /** Types a route and lets its estimate come back. */
    async function estimateRoute(origin: string, destination: string) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      type('Origem', origin);
      type('Destino', destination);
      await act(() => vi.advanceTimersByTimeAsync(800));
      vi.useRealTimers();
      await act(settle);
    }

    it('sends the estimate with the trip while the form holds its places', async () => {
      const { world, picker } = await openTrips();
      await estimateRoute('A', 'B');
      picker.willAnswer(fakePhoto());
      await pressStart();
      // The trip carries the full 12.34; the rounding to 12.3 is for the display alone.
      expect(sentBody(world.backend.to('POST /api/trips')[0]).estimatedDistanceKm).toBe(12.34);
    });

    it.each<[string, string, string]>([
      ['"Destino" is cleared', 'A', ''],
      ['"Origem" is cleared', '', 'B'],
      ['"Destino" names another place', 'A', 'C'],
    ])('drops the estimate when %s, and the start then sends 0', async (_case, origin, destination) => {
      const { world, picker } = await openTrips();
      await estimateRoute('A', 'B');
      expect(screen.getByText('Distancia estimada: 12.3 km')).toBeInTheDocument();
      // An estimate of the new places would be theirs to send; it is kept from coming back, so
      // that a slow start cannot meet one.
      world.backend.handle('POST /api/routes/estimate', () => new Promise(() => {}));

      // One of the two values is the one already in the field and raises no change, so each row
      // tests a single altered place.
      type('Origem', origin);
      type('Destino', destination);
      expect(screen.queryByText(/Distancia estimada/)).toBeNull();
      picker.willAnswer(fakePhoto());
      await pressStart();
      expect(sentBody(world.backend.to('POST /api/trips')[0]).estimatedDistanceKm).toBe(0);
    });

    it('asks again for the places typed while an estimate was on its way', async () => {
      const { world } = await openTrips();
      // Holds back the answer for A and B, so that the test decides when it arrives.
      const first = deferred<{ json: unknown }>();
      world.backend.handle('POST /api/routes/estimate', () => first.promise);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      type('Origem', 'A');
      type('Destino', 'B');
      await act(() => vi.advanceTimersByTimeAsync(800));
      // Concerns later requests only. The one already on its way keeps waiting for the promise of
      // the old handler.
      world.backend.reply('POST /api/routes/estimate', { estimatedDistanceKm: 30 });
      type('Destino', 'C');
      await act(() => vi.advanceTimersByTimeAsync(800));
      vi.useRealTimers();
      await act(async () => {
        // The first answer arrives when the form already names C. Its 19.9 belongs to a route that
        // is gone and must not be shown; only the 30 asked for A and C may appear.
        first.resolve({ json: { estimatedDistanceKm: 19.9 } });
        await settle();
      });
      expect(estimates(world).map(sentBody)).toEqual([
        { origin: 'A', destination: 'B' },
        { origin: 'A', destination: 'C' },
      ]);
      expect(screen.getByText('Distancia estimada: 30.0 km')).toBeInTheDocument();
      expect(screen.queryByText('Distancia estimada: 19.9 km')).toBeNull();
    });

    it('removes the estimate line when the backend gives no positive distance', async () => {
      const { world } = await openTrips();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      type('Origem', 'A');
      type('Destino', 'B');
      await act(() => vi.advanceTimersByTimeAsync(800));
      // A distance of 0 counts as no estimate: the line has to go instead of showing 0.0 km.
      world.backend.reply('POST /api/routes/estimate', { estimatedDistanceKm: 0 });
      type('Destino', 'C');
      await act(() => vi.advanceTimersByTimeAsync(800));
      vi.useRealTimers();
      await act(settle);
      expect(estimates(world)).toHaveLength(2);
      expect(screen.queryByText(/Distancia estimada/)).toBeNull();
    });

    it.each<[string, unknown, string]>([
      ['a place name', { displayName: 'Rua das Flores, 10 - Centro' }, 'Rua das Flores, 10 - Centro'],
      ['an empty name', { displayName: '' }, 'Local atual (GPS)'],
      ['no name', { address: 'x' }, 'Local atual (GPS)'],
    ])('"Local atual" fills the origin from %s', async (_case, answer, origin) => {
      const { world } = await openTrips();
      // The query holds the coordinates of `HERE`, latitude first. An empty or missing
      // `displayName` gives the fixed text, so the origin is filled even when the place has no
      // name.
      world.backend.reply('GET /api/geo/reverse?lat=-23.5&lng=-46.6', answer);
      await click('Local atual');
      expect(valueOf('Origem')).toBe(origin);
    });

    it.each<[string, (world: StoreWorld) => void, string]>([
      [
        'the location service is off',
        (world) => void (world.geolocation.serviceEnabled = false),
        'GPS desativado. Ative a localizacao nas configuracoes do celular.',
      ],
      [
        'the permission is refused for good',
        (world) => void (world.geolocation.permission = 'deniedForever'),
        'Permissao de GPS negada permanentemente. Va em Configuracoes > Aplicativos > Vantrell > Permissoes.',
      ],
      [
        'the permission is refused again',
        (world) => {
          // `permission` is the state found at first and `requestAnswer` is what asking again
          // yields. Both have to be set for the driver to be asked and to refuse once more.
          world.geolocation.permission = 'denied';
          world.geolocation.requestAnswer = 'denied';
        },
        'Permissao de GPS negada. Toque novamente e aceite a permissao.',
      ],
      [
        'the device has no geolocation',
        (world) => void (world.geolocation.implemented = false),
        'GPS indisponivel neste dispositivo.',
      ],
    ])('"Local atual" when %s explains and leaves the origin', async (_case, arrange, message) => {
      const { world } = await openTrips();
      arrange(world);
      type('Origem', 'Centro');
      await click('Local atual');
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(valueOf('Origem')).toBe('Centro');
      // Without a position there is nothing to look up, so the place service must not be called
      // and the typed origin stays.
      expect(world.backend.requests.filter((request) => request.path.startsWith('/api/geo/'))).toEqual([]);
    });

    it('"Abrir Maps" opens the driving directions outside the app', async () => {
      const { launcher } = await openTrips();
      type('Origem', ' Rua A, 10 ');
      type('Destino', 'Hospital');
      await click('Abrir Maps');
      // The places are trimmed first and percent-encoded afterwards: ' Rua A, 10 ' becomes
      // `Rua%20A%2C%2010`, so that a comma or a space in an address cannot break the query.
      expect(launcher.opened).toEqual([
        'https://www.google.com/maps/dir/?api=1&origin=Rua%20A%2C%2010&destination=Hospital&travelmode=driving',
      ]);
    });

    // The third column is the launcher's answer: true for opened, false for not opened, an error
    // for a launcher that is not available. The blank row answers true, so its message can only
    // come from the check of the places.
    it.each<[string, string, boolean | Error, string]>([
      ['a blank destination', '   ', true, 'Informe saida e destino primeiro.'],
      ['a launcher that did not open it', 'Hospital', false, 'Nao foi possivel abrir o Maps.'],
      [
        'no launcher in the app',
        'Hospital',
        new UrlLauncherUnavailableError(),
        'Reinicie o app para ativar a abertura do Maps.',
      ],
    ])('"Abrir Maps" with %s explains', async (_case, destination, answer, message) => {
      const { launcher } = await openTrips();
      launcher.answer = answer;
      type('Origem', 'Prefeitura');
      type('Destino', destination);
      await click('Abrir Maps');
      expect(screen.getByText(message)).toBeInTheDocument();
    });
  });
});
