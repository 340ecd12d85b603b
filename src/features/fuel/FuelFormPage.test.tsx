/*
 * Drives the refuelling form as a driver would, over a real store joined to a scripted backend,
 * in-memory files and a fake camera. Opening the form builds that world, loads the store and only
 * then renders; small helpers type, choose, take photos and submit. The tests then look at three
 * places: the requests the backend got, the files and queue kept on the device, and the texts on
 * the page. Going offline has to settle before a submit, because the form reads the network once
 * as the sending starts. The opened form is held in one shared variable, so that its store can be
 * disposed after the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../data/ApiException.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { OfflineService } from '../../data/OfflineService.ts';
import { deferred } from '../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle, vehicleJson, type StoreWorld } from '../../data/testing/storeFixture.ts';
import { ImagePickerError } from '../../platform/imagePicker.ts';
import { fakePhoto, FakeImagePicker } from '../../platform/testing/FakeImagePicker.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { FuelFormPage } from './FuelFormPage.tsx';

/**
 * The frozen clock; the photo file names are expected to carry this value in milliseconds.
 */
const NOW = new Date('2025-03-05T09:00:00Z').getTime();
const UPLOAD = 'POST /api/upload';
const ADD = 'POST /api/fuel-records';
/**
 * The offline service's photos are looked up under this folder in the in-memory files.
 */
const PHOTO_FOLDER = '/data/app/files/offline_photos';

/**
 * The odometer is written after the spread, so it wins over one that the base JSON might hold.
 */
const vehicle = (id: number, plate: string, currentKm: number, status = 'ACTIVE') => ({
  ...vehicleJson(id, plate, status),
  currentKm,
});

/**
 * The inactive vehicle stands first, so starting on the first of the whole list instead of the
 * first active one would show. The 0 km of the last one tells a zero reading from a missing one.
 */
const VEHICLES = [
  vehicle(1, 'INA0001', 5000, 'INACTIVE'),
  vehicle(2, 'ABC1D23', 10000),
  vehicle(3, 'XYZ9K88', 0),
];

interface Form extends StoreWorld {
  store: AppStore;
  picker: FakeImagePicker;
  offlineService: OfflineService;
  unmount: () => void;
}

/**
 * Stays null until a form has been opened completely, hence the optional call in the clean-up.
 */
let opened: Form | null = null;

afterEach(() => {
  opened?.store.dispose();
  opened = null;
  // Gives the real Date back, so the frozen clock does not leak into the next test.
  vi.useRealTimers();
});

/**
 * Builds a signed-in driver 7 with the given vehicles and renders the form. The backend answers
 * uploads with an address made from the file name, so a test can tell from the record which photo
 * went where.
 */
async function openForm({ vehicles = VEHICLES }: { vehicles?: unknown[] } = {}): Promise<Form> {
  // Only Date is faked. Real timers and promises keep running, so waiting for pending work still
  // comes to an end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const world = await makeWorld();
  world.backend
    .reply('GET /api/vehicles?size=100', { content: vehicles })
    .reply('GET /api/fuel-records?size=1000', [])
    .handle(UPLOAD, (request) => ({ json: { url: `/api/upload/files/${request.fileName}` } }))
    .reply(ADD, { id: 51, vehicle: { plate: 'ABC1D23' }, driverName: 'Ana Souza', liters: 40.5 });
  const store = world.newStore();
  // Has to finish before the render: the form picks its starting vehicle once, on its first
  // render, and with no vehicles loaded yet it would start with no plate and an empty km.
  await store.initialize('driver', 7, 1);
  const picker = new FakeImagePicker();
  // Shares the files of the world, so a photo saved by the form can be seen, and counted, by the
  // test.
  const offlineService = new OfflineService({ preferences: world.preferences, files: world.files });
  const { unmount } = renderWithTheme(
    <FuelFormPage
      store={store}
      driverName="Ana Souza"
      driverId={7}
      imagePicker={picker}
      offlineService={offlineService}
    />,
  );
  opened = { ...world, store, picker, offlineService, unmount };
  return opened;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what stood there, such as the prefilled
 * odometer.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Uses a query that gives null when there is no alert, so it also serves to check that none is
 * shown.
 */
const errorBox = () => screen.queryByRole('alert');

function choose(comboboxName: string, option: string) {
  // The Material UI select opens on mouse down, not on click.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: comboboxName }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * The picker's answer is queued before the tap, since the form asks for the photo at once. The
 * wait afterwards lets the photo reach the form's state.
 */
async function takePhoto(form: Form, tile: 'Foto do odometro' | 'Foto da Nota Fiscal', name = 'foto.jpg') {
  form.picker.willAnswer(fakePhoto(name));
  fireEvent.click(screen.getByRole('button', { name: new RegExp(tile) }));
  await act(settle);
}

/**
 * Fills a form that passes the checks for ABC1D23: 10050 is 50 above its odometer of 10000, and
 * the decimals are typed with a comma. The odometer photo is taken first, the reverse of the order
 * in which the photos are later sent.
 */
async function fill(form: Form, { km = '10050', liters = '40,5', total = '250,75', invoice = true } = {}) {
  type('Km atual do odometro', km);
  type('Litros abastecidos', liters);
  type('Valor total R$', total);
  await takePhoto(form, 'Foto do odometro', 'odometro.jpg');
  if (invoice) await takePhoto(form, 'Foto da Nota Fiscal', 'nota.jpg');
}

async function submit() {
  fireEvent.click(screen.getByRole('button', { name: /Registrar Abastecimento/ }));
  await act(settle);
}

/**
 * The bodies of the record requests in the order they were sent, parsed back so they can be
 * compared as objects.
 */
const sentRecords = (form: Form) => form.backend.to(ADD).map((request) => JSON.parse(request.body!));

describe('FuelFormPage', () => {
  describe('choosing the vehicle', () => {
    it('offers the active vehicles, starts on the first and fills its odometer', async () => {
      await openForm();
      expect(screen.getByRole('combobox', { name: 'Veiculo' })).toHaveTextContent('ABC1D23 - Fiat Uno');
      expect(field('Km atual do odometro').value).toBe('10000');
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Veiculo' }));
      // The inactive INA0001 is missing from the options, and the others keep the order of the
      // store.
      expect(
        within(screen.getByRole('listbox'))
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['ABC1D23 - Fiat Uno', 'XYZ9K88 - Fiat Uno']);
    });

    it('overwrites the typed km with the chosen vehicle odometer, 0 included', async () => {
      await openForm();
      type('Km atual do odometro', '12345');
      choose('Veiculo', 'XYZ9K88 - Fiat Uno');
      // A check for a truthy odometer would leave this field empty or unchanged instead of showing
      // 0.
      expect(field('Km atual do odometro').value).toBe('0');
    });

    it('without an active vehicle shows the notice in place of the vehicle fields and refuses to submit', async () => {
      await openForm({ vehicles: [vehicle(1, 'INA0001', 5000, 'INACTIVE')] });
      expect(screen.getByText('Nenhum veiculo disponivel')).toBeInTheDocument();
      expect(screen.queryByLabelText('Km atual do odometro')).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /Foto do odometro/ })).not.toBeInTheDocument();
      // The submit button is still there without a vehicle, so the refusal has to come from the
      // checks.
      await submit();
      expect(errorBox()).toHaveTextContent('Selecione um veiculo');
    });
  });

  describe('failed checks', () => {
    it('show the first failure, send and keep nothing, and leave the input as typed', async () => {
      const form = await openForm();
      // 9499 is 501 below the vehicle's 10000.
      await fill(form, { km: '9499' });
      await submit();
      expect(errorBox()).toHaveTextContent(
        'Km informado (9499) muito abaixo do atual (10000). Confira a foto.',
      );
      expect(form.backend.to(UPLOAD)).toHaveLength(0);
      expect(form.files.files.size).toBe(0);
      expect(field('Litros abastecidos').value).toBe('40,5');
      // The odometer tile comes first on the page, so the first check mark has to be its own: the
      // photo is still held after the refusal.
      expect(screen.getByRole('button', { name: /Foto do odometro/ })).toContainElement(
        screen.getAllByTestId('photo-picker-check')[0],
      );
    });

    it('refuse a total with a thousands point before any photo is handled', async () => {
      const form = await openForm();
      // Both photos have been taken by now, so the missing upload is due to the refused total and
      // not to a missing photo.
      await fill(form, { total: '1.234,56' });
      await submit();
      expect(errorBox()).toHaveTextContent('Valor total invalido.');
      expect(form.backend.to(UPLOAD)).toHaveLength(0);
    });
  });

  describe('online', () => {
    it('uploads the invoice then the odometer by prefix and ms, and sends the record through the store', async () => {
      const form = await openForm();
      choose('Tipo de combustivel', 'Diesel');
      await fill(form);
      await submit();
      // The clock stands still, so both names carry the same number and only the prefix keeps them
      // apart. The order is that of the sending, not that in which the photos were taken.
      expect(form.backend.to(UPLOAD).map((request) => request.fileName)).toEqual([
        `nfe_${NOW}.jpg`,
        `km_${NOW}.jpg`,
      ]);
      // The whole body is compared. The form works with a plate and typed text, while the request
      // carries vehicle id 2, the numbers 10050, 40.5 and 250.75, and the code DIESEL for the
      // chosen label.
      expect(sentRecords(form)).toEqual([
        {
          vehicleId: 2,
          driverId: 7,
          driverName: 'Ana Souza',
          odometerKm: 10050,
          fuelType: 'DIESEL',
          liters: 40.5,
          totalValue: 250.75,
          invoiceFileUrl: `/api/upload/files/nfe_${NOW}.jpg`,
          odometerPhotoUrl: `/api/upload/files/km_${NOW}.jpg`,
        },
      ]);
      expect(screen.getByText('Registrado!')).toBeInTheDocument();
      expect(screen.getByText('Abastecimento enviado com sucesso')).toBeInTheDocument();
    });

    it('sends no invoice address when no invoice photo was taken', async () => {
      const form = await openForm();
      await fill(form, { invoice: false });
      await submit();
      expect(form.backend.to(UPLOAD).map((request) => request.fileName)).toEqual([`km_${NOW}.jpg`]);
      // The key has to be present with null; a field left out of the body would read as undefined
      // and fail.
      expect(sentRecords(form)[0].invoiceFileUrl).toBeNull();
    });

    // Each row changes one answer of the backend. In the first row the invoice, which is uploaded
    // first, must still get a good address, or the sending would stop there and never reach the
    // odometer photo.
    it.each<[string, (form: Form) => void, string]>([
      [
        'an empty odometer address',
        (form) =>
          form.backend.handle(UPLOAD, (request) => ({
            json: { url: request.fileName!.startsWith('km_') ? '' : '/api/upload/files/nota.jpg' },
          })),
        'Nao foi possivel enviar a foto do odometro.',
      ],
      [
        'an empty invoice address',
        (form) => form.backend.reply(UPLOAD, { url: '' }),
        'Nao foi possivel enviar a foto da nota fiscal.',
      ],
      [
        'a refused profile',
        (form) => form.backend.reply(ADD, { message: 'proibido' }, 403),
        'Seu perfil nao tem permissao para registrar abastecimento.',
      ],
      [
        'a server message',
        (form) => form.backend.reply(ADD, { message: 'Placa bloqueada' }, 422),
        'Placa bloqueada',
      ],
      [
        'an unreachable server',
        (form) => form.backend.unreachable(UPLOAD),
        'Nao foi possivel conectar ao servidor',
      ],
    ])('on %s shows the failure and keeps everything for another try', async (_case, script, message) => {
      const form = await openForm();
      await fill(form);
      // Runs after the form is filled and before it is submitted, taking the place of the good
      // answers scripted at the opening.
      script(form);
      await submit();
      expect(errorBox()).toHaveTextContent(message);
      expect(field('Km atual do odometro').value).toBe('10050');
      expect(field('Valor total R$').value).toBe('250,75');
      // Two marks mean that both photos are still held, so the driver can try again without taking
      // them anew.
      expect(screen.getAllByTestId('photo-picker-check')).toHaveLength(2);
      expect(screen.getByRole('button', { name: /Registrar Abastecimento/ })).toBeEnabled();
    });

    it.each<[string, unknown, string]>([
      ['a 401', new ApiException(401, 'Token invalido'), 'Sessao expirada. Redirecionando para o login...'],
      ['any other error', new TypeError('boom'), 'Erro ao enviar. Tente novamente.'],
    ])('words %s from the store', async (_case, failure, message) => {
      const form = await openForm();
      // Both uploads go through as usual; the failure is put in at the store, so the row checks
      // only how the form words that error.
      vi.spyOn(form.store.tripsAndFuel, 'addFuelRecord').mockRejectedValue(failure);
      await fill(form);
      await submit();
      expect(errorBox()).toHaveTextContent(message);
    });

    it('disables the button while sending, sends once on a double tap and keeps to the network read at the start', async () => {
      const form = await openForm();
      // Holds the first upload open, which gives the test time to tap twice and to cut the network
      // while the sending is under way.
      const held = deferred();
      form.backend.handle(UPLOAD, async (request) => {
        await held.promise;
        return { json: { url: `/api/upload/files/${request.fileName}` } };
      });
      await fill(form);
      const button = screen.getByRole('button', { name: /Registrar Abastecimento/ });
      fireEvent.click(button);
      fireEvent.click(button);
      await act(settle);
      expect(screen.getByRole('button', { name: /Enviando.../ })).toBeDisabled();
      // The sending began online, so it has to end online: one record sent and nothing queued,
      // although the network is gone by the time the upload is answered.
      form.goOffline();
      await act(settle);
      held.resolve();
      await act(settle);
      expect(sentRecords(form)).toHaveLength(1);
      expect(form.store.offlineQueue).toHaveLength(0);
      expect(screen.getByText('Registrado!')).toBeInTheDocument();
    });

    it('drops what arrives after the form was left', async () => {
      const form = await openForm();
      const held = deferred();
      form.backend.handle(UPLOAD, async () => {
        await held.promise;
        // The empty address makes the sending fail once it is released, when there is no longer a
        // form to show the message.
        return { json: { url: '' } };
      });
      await fill(form);
      await submit();
      form.unmount();
      held.resolve();
      await act(settle);
      expect(sentRecords(form)).toHaveLength(0);
    });
  });

  describe('offline', () => {
    it('keeps both photos on the device, queues the record without addresses and counts it', async () => {
      const form = await openForm();
      form.goOffline();
      await act(settle);
      expect(screen.getByText(/Sem internet/)).toHaveTextContent('Os dados serao salvos e enviados depois');
      await fill(form);
      await submit();
      // The invoice is saved before the odometer photo, the same order as for the uploads online.
      expect([...form.files.files.keys()]).toEqual([
        `${PHOTO_FOLDER}/nfe_${NOW}.jpg`,
        `${PHOTO_FOLDER}/km_${NOW}.jpg`,
      ]);
      expect(form.backend.to(UPLOAD)).toHaveLength(0);
      expect(form.backend.to(ADD)).toHaveLength(0);
      const [queued] = form.store.offlineQueue;
      // Matches only the fields listed, as a queued record also carries others, such as its local
      // id. GASOLINA is the form's default, since no fuel type is chosen here.
      expect(queued).toMatchObject({
        plate: 'ABC1D23',
        driverId: 7,
        driverName: 'Ana Souza',
        odometerKm: 10050,
        fuelType: 'GASOLINA',
        liters: 40.5,
        total: 250.75,
        localInvoicePath: `${PHOTO_FOLDER}/nfe_${NOW}.jpg`,
        localOdometerPath: `${PHOTO_FOLDER}/km_${NOW}.jpg`,
      });
      expect(form.store.pendingSyncCount).toBe(1);
      expect(screen.getByText('Abastecimento enviado com sucesso')).toBeInTheDocument();
    });

    it('queues nothing when the odometer photo cannot be kept, and deletes the invoice kept before it', async () => {
      const form = await openForm();
      form.goOffline();
      await act(settle);
      // Takes hold of the real method before the spy replaces it; calling the method by name
      // inside the replacement would call the replacement again.
      const save = form.offlineService.savePhotoLocally.bind(form.offlineService);
      vi.spyOn(form.offlineService, 'savePhotoLocally').mockImplementation((bytes, name) =>
        name.startsWith('km_') ? Promise.resolve(null) : save(bytes, name),
      );
      await fill(form);
      await submit();
      expect(errorBox()).toHaveTextContent('Nao foi possivel salvar a foto do odometro no aparelho.');
      expect(form.store.offlineQueue).toHaveLength(0);
      // The invoice photo had really been saved, so an empty folder shows that it was deleted
      // again.
      expect(form.files.files.size).toBe(0);
    });
  });

  describe('the sync notice', () => {
    // Puts records in the queue through the store while the network is up, by marking them as
    // offline. The form is then online with something to send, which is when the notice appears.
    // Each record gets its own km: 10000, 10001 and so on.
    async function queueRecords(form: Form, count: number) {
      for (let i = 0; i < count; i++) {
        await form.store.tripsAndFuel.addFuelRecord({
          plate: 'ABC1D23',
          driverId: 7,
          driverName: 'Ana Souza',
          liters: 10,
          total: 60,
          odometerKm: 10000 + i,
          fuelType: 'GASOLINA',
          invoiceFileUrl: null,
          odometerPhotoUrl: null,
          localInvoicePath: null,
          localOdometerPath: null,
          offline: true,
        });
      }
      await act(settle);
    }

    it('shows the queued count online and starts the driver sync, which sends the queue', async () => {
      const form = await openForm();
      await queueRecords(form, 3);
      expect(screen.getByText('3 registro(s) para sincronizar')).toBeInTheDocument();
      // A spy without a replacement still calls the real sync, so the queue is truly sent.
      const sync = vi.spyOn(form.store.sync, 'syncAll');
      fireEvent.click(screen.getByRole('button', { name: 'Sincronizar' }));
      await act(settle);
      expect(sync).toHaveBeenCalledWith('driver');
      expect(form.backend.to(ADD)).toHaveLength(3);
      expect(screen.queryByText(/registro\(s\) para sincronizar/)).not.toBeInTheDocument();
    });

    it('is not shown offline, whatever the count', async () => {
      const form = await openForm();
      await queueRecords(form, 2);
      form.goOffline();
      await act(settle);
      expect(screen.queryByText(/registro\(s\) para sincronizar/)).not.toBeInTheDocument();
    });

    it('drops a failed sync without a message and without an unhandled rejection', async () => {
      const form = await openForm();
      await queueRecords(form, 1);
      // A plain stand-in, not a spy: a spy watches the promise it returns, which would hide a missing catch.
      const roles: string[] = [];
      form.store.sync.syncAll = (role) => {
        roles.push(role);
        return Promise.reject(new ApiException(500, 'falhou'));
      };
      // A rejection that nobody catches surfaces as an event of the Node process, so the test
      // listens there.
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        fireEvent.click(screen.getByRole('button', { name: 'Sincronizar' }));
        await act(settle);
      } finally {
        // Removed even when the steps above throw, so the listener does not stay on for later
        // tests.
        process.off('unhandledRejection', unhandled);
      }
      expect(roles).toEqual(['driver']);
      expect(unhandled).not.toHaveBeenCalled();
      expect(errorBox()).not.toBeInTheDocument();
      // The record stays counted, so the driver can start the sync again.
      expect(screen.getByText('1 registro(s) para sincronizar')).toBeInTheDocument();
    });
  });

  describe('photos', () => {
    it('opens the camera at quality 70 with no width limit, and a cancel changes nothing', async () => {
      const form = await openForm();
      // No answer is queued for the picker here, which stands for the driver closing the camera.
      fireEvent.click(screen.getByRole('button', { name: /Foto do odometro/ }));
      await act(settle);
      // The comparison covers the whole request, so an added width limit would fail it.
      expect(form.picker.requests).toEqual([{ source: 'camera', imageQuality: 70 }]);
      expect(screen.queryByTestId('photo-picker-check')).not.toBeInTheDocument();
    });

    it('shows why the camera could not give a photo', async () => {
      const form = await openForm();
      // Queueing an error makes the pick fail with it. For this error type the form shows the
      // message as it is; other errors get a general text.
      form.picker.willAnswer(new ImagePickerError('Permissao de acesso a camera negada.'));
      fireEvent.click(screen.getByRole('button', { name: /Foto da Nota Fiscal/ }));
      await act(settle);
      expect(errorBox()).toHaveTextContent('Permissao de acesso a camera negada.');
    });
  });

  it('"Novo Abastecimento" empties litres, total and photos and keeps the km and the fuel type', async () => {
    const form = await openForm();
    // Differs from the default GASOLINA, so the check at the end can tell a kept choice from a
    // reset one.
    choose('Tipo de combustivel', 'Etanol');
    await fill(form);
    await submit();
    fireEvent.click(screen.getByRole('button', { name: 'Novo Abastecimento' }));
    // This is the km just sent, not the 10000 with which the vehicle was loaded.
    expect(field('Km atual do odometro').value).toBe('10050');
    expect(field('Litros abastecidos').value).toBe('');
    expect(field('Valor total R$').value).toBe('');
    expect(screen.queryByTestId('photo-picker-check')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Tipo de combustivel' })).toHaveTextContent('Etanol');
    expect(screen.getByRole('combobox', { name: 'Veiculo' })).toHaveTextContent('ABC1D23 - Fiat Uno');
    expect(errorBox()).not.toBeInTheDocument();
  });
});
