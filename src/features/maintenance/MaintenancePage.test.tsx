/*
 * Exercises the maintenance board from the outside: each test seeds a store through a scripted
 * backend, renders the board, works its buttons and dialogs, and then checks both the text on
 * screen and the requests sent. Backend answers are set before the click that needs them, and a
 * deferred promise holds an answer back where the state during a request matters. The fixture rows
 * carry a vehicle's odometer and the distance left to its next service, and the group expected for
 * a vehicle follows from that distance, its status and its pending schedules. The clock stands at
 * 10 March 2026, 09:30, which fixes the dates and file names expected below.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../data/testing/ScriptedBackend.ts';
import { fakePhoto, FakeImagePicker } from '../../platform/testing/FakeImagePicker.ts';
import { checklistJsonOf, emptyChecklist } from './maintenanceForms.ts';
import {
  card,
  click,
  dialog,
  dialogGone,
  maintenanceStore,
  renderBoard,
  run,
  SCHEDULES,
  scheduleJson,
  sections,
  type,
  VEHICLES,
  vehicleJson,
} from './testing/maintenanceFixture.tsx';

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so rendering, promises and waiting queries
  // still finish by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero in a Date, so 2 is March. The default schedule date, the first day open
  // in the calendar and the invoice file name all depend on this moment.
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
});
// Puts the real Date back, so that the fixed clock does not reach past the test that set it.
afterEach(() => vi.useRealTimers());

/**
 * A completed schedule whose plate and vehicle id follow from its own id: done(1) belongs to
 * vehicle 91 with plate DON1. Ids from 91 up match no vehicle seeded on the board, so these rows
 * fill the history without touching a vehicle's group. The extras come last and can override the
 * status too.
 */
const done = (id: number, extra: Record<string, unknown> = {}) =>
  scheduleJson(id, 90 + id, `DON${id}`, { status: 'DONE', ...extra });

describe('the board', () => {
  // The fourth argument of vehicleJson is the distance left, and the rows sit on the edges of the
  // groups: 0 is already overdue, 1 and 80 are critical, 500 is still a warning and 9000 is up to
  // date. Vehicles 5 and 6 are overdue by distance, yet count as in maintenance, one by its status
  // and the other by its pending schedule.
  it('groups the vehicles, counts the alerts and lists the schedules in the fixed section order', async () => {
    const { store } = await maintenanceStore(
      [
        vehicleJson(1, 'OK00001', 20000, 9000),
        vehicleJson(2, 'VEN0002', 20000, -250),
        vehicleJson(3, 'CRI0003', 20000, 1),
        vehicleJson(4, 'AVI0004', 20000, 500),
        vehicleJson(5, 'REV0005', 20000, -900, 'MAINTENANCE'),
        vehicleJson(6, 'AGE0006', 20000, -30),
        vehicleJson(7, 'INA0007', 20000, 80, 'INACTIVE'),
        vehicleJson(8, 'VEN0008', 20000, 0),
      ],
      [
        scheduleJson(80, 6, 'AGE0006', { isRecurring: true }),
        ...Array.from({ length: 10 }, (_, n) => done(n + 1)),
        scheduleJson(81, 1, 'OK00001', { status: 'CANCELLED' }),
      ],
    );
    await renderBoard(store);

    // The cancelled schedule 81 appears in neither count: one schedule is pending, ten are
    // completed, and its vehicle OK00001 stays up to date.
    expect(sections()).toEqual([
      'Agendadas 1',
      'Em manutencao 2',
      'Revisao vencida 2',
      'Critico - ate 100 km 2',
      'Aviso - ate 500 km 1',
      'Em dia 1',
      'Historico concluido 10',
    ]);
    for (const chip of ['Vencidas: 2', 'Criticas: 2', 'Avisos: 1', 'Agendadas: 1', 'Concluidas: 10']) {
      expect(screen.getByText(chip)).toBeInTheDocument();
    }
    // Ten services are completed but eight tiles are drawn. The heading and the chip still count
    // all ten, so the limit applies to the list alone.
    expect(screen.getAllByText(/^DON\d+ - Freios$/)).toHaveLength(8);

    expect(card('VEN0002').getByText('VENCIDA')).toBeInTheDocument();
    // A negative distance is shown without its sign: -250 becomes 250 km late.
    expect(card('VEN0002').getByText('250 km atrasada')).toBeInTheDocument();
    expect(card('VEN0008').getByText('0 km atrasada')).toBeInTheDocument();
    expect(card('CRI0003').getByText('1 km restam')).toBeInTheDocument();
    // An inactive vehicle is still graded by its distance: 80 km left makes it critical.
    expect(card('INA0007').getByText('CRITICO')).toBeInTheDocument();
    expect(card('OK00001').getByText('OK00001 — Fiat Strada')).toBeInTheDocument();
    expect(card('OK00001').getByText('Atual: 20000 km')).toBeInTheDocument();
    // The next service is the odometer plus the distance left: 20000 + 9000 = 29000.
    expect(card('OK00001').getByText('Revisao: 29000 km')).toBeInTheDocument();
    expect(card('OK00001').getByRole('button', { name: 'Agendar' })).toBeInTheDocument();

    const inWorkshop = card('REV0005');
    expect(inWorkshop.getByText('EM MANUTENCAO')).toBeInTheDocument();
    expect(inWorkshop.getByText('Indisponivel para uso')).toBeInTheDocument();
    expect(inWorkshop.getByRole('button', { name: 'Reativar' })).toBeInTheDocument();
    // Only its pending schedule holds it here, so there is nothing to reactivate.
    expect(card('AGE0006').getByText('EM MANUTENCAO')).toBeInTheDocument();
    expect(card('AGE0006').queryByRole('button')).not.toBeInTheDocument();

    // A string query matches the whole text of an element, so this finds the pending tile's title
    // and not the history titles such as "DON1 - Freios".
    expect(screen.getByText('Freios')).toBeInTheDocument();
    expect(screen.getByText('Recorrente')).toBeInTheDocument();
    expect(screen.getByText('AGE0006 • 20/03/2026 • R$ 1450.00')).toBeInTheDocument();
  });

  // The schedules belong to vehicles that are not in the list. They are shown from their own data,
  // so an empty fleet does not hide them.
  it('says there is no vehicle below the schedules, which it still lists', async () => {
    const { store } = await maintenanceStore(
      [],
      [
        scheduleJson(80, 1, 'AAA1111', { serviceType: null, estimatedCost: null }),
        scheduleJson(81, 2, 'BBB2222'),
      ],
    );
    await renderBoard(store);
    expect(sections()).toEqual(['Agendadas 2']);
    // A pending schedule without a service type falls back to this title, and its missing cost is
    // written as 0.00.
    expect(screen.getByText('Revisao preventiva')).toBeInTheDocument();
    expect(screen.getByText('AAA1111 • 20/03/2026 • R$ 0.00')).toBeInTheDocument();
    expect(screen.getByText('Nenhum veiculo cadastrado.')).toBeInTheDocument();
  });

  it('shows a vehicle read without maintenance data as up to date, 10000 km ahead', async () => {
    // The row has no odometer and no service distance at all. The model's defaults must then give
    // 10000 km left, well above the 500 km warning limit, so the vehicle lands in the up-to-date
    // group.
    const { store } = await maintenanceStore([{ id: 1, plate: 'NEW0001', status: 'ACTIVE' }], []);
    await renderBoard(store);
    expect(sections()).toEqual(['Em dia 1']);
    expect(card('NEW0001').getByText('10000 km restam')).toBeInTheDocument();
  });
});

describe('the history tile', () => {
  it('reads the stored checklist and shows only the values the service has', async () => {
    // The first service has every optional value and the second almost none, so the two tiles show
    // what is printed and what is left out. In the first checklist only a real boolean true
    // counts: "Freios conferidos" and "Luzes" make 2, while the string "true" and the false do
    // not.
    const { store } = await maintenanceStore(
      [],
      [
        done(1, {
          workshopName: 'Mecanica Vale Verde',
          actualCost: 1012.8,
          completedKm: 40000,
          completedAt: '2026-02-08T16:00:00',
          checklistJson: '{"Freios conferidos":true,"Pneus":"true","Luzes":true,"Oleo":false}',
          mechanicNotes: 'Sem pendencias',
          workshopRating: 5,
        }),
        done(2, { serviceType: null, checklistJson: '[true]' }),
      ],
    );
    await renderBoard(store);
    // Climbs two levels from the title to an element that holds the whole tile. A change in how
    // deeply the tile nests its title would break this lookup, and the one for the second tile
    // below.
    const full = within(screen.getByText('DON1 - Freios').parentElement!.parentElement!);
    for (const line of [
      'Mecanica Vale Verde',
      'Custo real: R$ 1012.80',
      'Concluida em 40000 km',
      'Data: 08/02/2026',
      '2 itens de checklist conferidos',
      'Sem pendencias',
    ]) {
      expect(full.getByText(line)).toBeInTheDocument();
    }
    expect(full.getByLabelText('Avaliacao')).toHaveTextContent('5');
    // Without a service type a history tile says "Revisao", not the "Revisao preventiva" of a
    // pending one. Its stored checklist is an array instead of an object, so no checklist line is
    // shown and nothing fails.
    const bare = within(screen.getByText('DON2 - Revisao').parentElement!.parentElement!);
    expect(bare.getByText('Oficina nao informada')).toBeInTheDocument();
    expect(bare.queryByText(/itens de checklist/)).not.toBeInTheDocument();
    expect(bare.queryByLabelText('Avaliacao')).not.toBeInTheDocument();
  });
});

describe('reactivating a vehicle', () => {
  // Overdue by 900 km and under maintenance by status. The status decides the group, which is why
  // the card offers the button to reactivate.
  const REVISAO = vehicleJson(5, 'REV0005', 48210, -900, 'MAINTENANCE');
  const PUT = 'PUT /api/vehicles/5';

  it('asks first, then sends the vehicle active with its next service 10000 km past its odometer', async () => {
    const { store, backend } = await maintenanceStore([REVISAO], []);
    await renderBoard(store);
    await click(card('REV0005').getByRole('button', { name: 'Reativar' }));
    expect(screen.getByText('Reativar veiculo?')).toBeInTheDocument();
    // The distance announced is the odometer plus 10000: 48210 + 10000 = 58210. The pattern
    // accepts any whitespace between the two sentences.
    expect(
      screen.getByText(/REV0005 voltou da manutencao\?\s+A proxima revisao sera agendada para 58210 km\./),
    ).toBeInTheDocument();

    // Holds the answer back, so the test can look at the card while the request is still running.
    const answer = deferred();
    backend.handle(PUT, async (request) => {
      await answer.promise;
      // Echoes the vehicle as it was sent, so the board afterwards shows the result of the
      // request's own values.
      return { json: { ...JSON.parse(request.body!), id: 5 } };
    });
    // The card and the question both have a button with this name, so the click is looked up
    // inside the dialog.
    await click(dialog().getByRole('button', { name: 'Reativar' }));
    await dialogGone();
    // The question closes before the backend has answered, and the disabled button on the card is
    // what shows that the request is under way.
    expect(card('REV0005').getByRole('button', { name: 'Reativar' })).toBeDisabled();

    const sent = JSON.parse(backend.to(PUT)[0].body!);
    // The new next service rewrites the basis: counted from today's odometer, not the old service.
    expect(sent).toMatchObject({
      status: 'ACTIVE',
      currentKm: 48210,
      lastMaintenanceKm: 48210,
      maintenanceIntervalKm: 10000,
    });
    // Once the answer arrives, the vehicle leaves the maintenance group and has the full 10000 km
    // ahead of it.
    await run(() => answer.resolve());
    expect(sections()).toEqual(['Em dia 1']);
    expect(card('REV0005').getByText('10000 km restam')).toBeInTheDocument();
    expect(screen.queryByText(/Erro/)).not.toBeInTheDocument();
  });

  it('sends nothing when the question is answered no', async () => {
    const { store, backend } = await maintenanceStore([REVISAO], []);
    await renderBoard(store);
    await click(card('REV0005').getByRole('button', { name: 'Reativar' }));
    await click(dialog().getByRole('button', { name: 'Cancelar' }));
    await dialogGone();
    // Answering no must leave both sides alone: no request goes out and the vehicle keeps its
    // group.
    expect(backend.to(PUT)).toEqual([]);
    expect(sections()).toEqual(['Em manutencao 1']);
  });

  it('says why it failed, keeps the vehicle as it was and offers the button again', async () => {
    const { store, backend } = await maintenanceStore([REVISAO], []);
    // The refusal is scripted before the board is drawn and is used only when the question is
    // answered yes.
    backend.reply(PUT, { message: 'Veiculo bloqueado' }, 409);
    await renderBoard(store);
    await click(card('REV0005').getByRole('button', { name: 'Reativar' }));
    await click(dialog().getByRole('button', { name: 'Reativar' }));
    await dialogGone();
    expect(screen.getByText('Erro ao reativar: ApiException(409): Veiculo bloqueado')).toBeInTheDocument();
    // The store names this status "Revisao" where the service's JSON says "MAINTENANCE". Finding
    // it unchanged shows that the vehicle is not marked active ahead of a successful answer.
    expect(store.vehicles[0].status).toBe('Revisao');
    expect(card('REV0005').getByRole('button', { name: 'Reativar' })).toBeEnabled();
  });

  it('stays under maintenance while a pending schedule remains', async () => {
    // Two things hold this vehicle in the group: its own status and schedule 80. Reactivating
    // clears the first only.
    const { store, backend } = await maintenanceStore([REVISAO], [scheduleJson(80, 5, 'REV0005')]);
    backend.handle(PUT, (request) => ({ json: { ...JSON.parse(request.body!), id: 5 } }));
    await renderBoard(store);
    await click(card('REV0005').getByRole('button', { name: 'Reativar' }));
    await click(dialog().getByRole('button', { name: 'Reativar' }));
    await dialogGone();
    expect(sections()).toEqual(['Agendadas 1', 'Em manutencao 1']);
    // The status is active by now and the pending schedule alone keeps the vehicle here, so the
    // button has gone although the section is the same.
    expect(card('REV0005').queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('scheduling a service', () => {
  const POST = 'POST /api/schedules';
  // With 3000 km left the vehicle starts in the up-to-date group, so a later move to maintenance
  // can only come from the new schedule.
  const VEHICLE = vehicleJson(1, 'AAA1111', 20000, 3000);

  // Opens the dialog from the vehicle's card and hands back the store and backend, so a test can
  // script the answer to the save after the dialog is up.
  async function openDialog() {
    const world = await maintenanceStore([VEHICLE], []);
    await renderBoard(world.store);
    await click(card('AAA1111').getByRole('button', { name: 'Agendar' }));
    return world;
  }

  it('sends a week ahead and the defaults when nothing is changed, then shows the vehicle in maintenance', async () => {
    const { backend } = await openDialog();
    expect(screen.getByText('Agendar revisao — AAA1111')).toBeInTheDocument();
    // Seven days after the fixed 10 March.
    expect(dialog().getByText('17/03/2026')).toBeInTheDocument();
    expect(dialog().getByLabelText('Tipo de servico')).toHaveValue('Revisao preventiva');
    // The interval field exists only while the recurrence switch is on, and the switch starts off.
    expect(dialog().queryByLabelText('Intervalo em km')).not.toBeInTheDocument();

    // The created schedule is built from the request body, so the board shows what was really
    // sent. The vehicle list still answers with the same active vehicle, which proves that the
    // pending schedule alone moves it into maintenance.
    backend
      .handle(POST, (request) => ({
        status: 201,
        json: scheduleJson(80, 1, 'AAA1111', JSON.parse(request.body!)),
      }))
      .reply(VEHICLES, [VEHICLE]);
    await click(dialog().getByRole('button', { name: 'Agendar' }));
    await dialogGone();
    // Comparing the raw bodies pins down the number of requests, the order of the keys and the
    // explicit nulls for untouched fields, which a comparison of parsed objects would partly miss.
    expect(backend.to(POST).map((request) => request.body)).toEqual([
      JSON.stringify({
        vehicleId: 1,
        scheduledDate: '2026-03-17',
        workshopName: null,
        serviceType: 'Revisao preventiva',
        description: null,
        estimatedCost: null,
        isRecurring: false,
        recurringIntervalKm: null,
      }),
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(sections()).toEqual(['Agendadas 1', 'Em manutencao 1']);
  });

  it('sends what was typed: a comma cost, the recurrence with its default interval, blanks as typed', async () => {
    const { backend } = await openDialog();
    // Blanks are not trimmed away: three spaces are sent as three spaces, while a field never
    // filled in is sent as null.
    type(dialog(), 'Oficina', '   ');
    type(dialog(), 'Descricao dos servicos', 'Troca de pastilhas');
    // The decimal comma is turned into a number on the way out: "350,75" becomes 350.75.
    type(dialog(), 'Custo estimado (R$)', '350,75');
    await click(dialog().getByRole('switch', { name: /Manutencao recorrente/ }));
    // The field holds text, and the request must carry the number 5000.
    expect(dialog().getByLabelText('Intervalo em km')).toHaveValue('5000');
    backend.reply(POST, scheduleJson(80, 1, 'AAA1111'), 201);
    await click(dialog().getByRole('button', { name: 'Agendar' }));
    expect(JSON.parse(backend.to(POST)[0].body!)).toMatchObject({
      workshopName: '   ',
      description: 'Troca de pastilhas',
      estimatedCost: 350.75,
      isRecurring: true,
      recurringIntervalKm: 5000,
    });
  });

  it('keeps the interval typed across turning the switch off and on', async () => {
    await openDialog();
    const toggle = dialog().getByRole('switch', { name: /Manutencao recorrente/ });
    // On, then off and on again. The field is removed from the page in between, so its text must
    // be kept by the dialog and not by the field.
    await click(toggle);
    type(dialog(), 'Intervalo em km', '7500');
    await click(toggle);
    await click(toggle);
    expect(dialog().getByLabelText('Intervalo em km')).toHaveValue('7500');
  });

  it('refuses a cost it cannot read, saying so, and sends nothing', async () => {
    const { backend } = await openDialog();
    // A dot for thousands together with a decimal comma is refused instead of being guessed at, so
    // a wrong amount is never stored.
    type(dialog(), 'Custo estimado (R$)', '1.200,00');
    await click(dialog().getByRole('button', { name: 'Agendar' }));
    expect(
      screen.getByText('Custo estimado (R$) invalido: digite apenas o valor, como 350,75.'),
    ).toBeInTheDocument();
    expect(backend.to(POST)).toEqual([]);
    // The text that was refused stays in the field to be corrected.
    expect(dialog().getByLabelText('Custo estimado (R$)')).toHaveValue('1.200,00');
  });

  it('stays open with what was typed when the backend refuses', async () => {
    const { backend } = await openDialog();
    type(dialog(), 'Oficina', 'Auto Center');
    // The values pass the dialog's own checks here and the refusal comes from the backend, so this
    // covers the other way a save can fail.
    backend.reply(POST, { message: 'Campo invalido: scheduledDate.' }, 400);
    await click(dialog().getByRole('button', { name: 'Agendar' }));
    expect(screen.getByText('Erro: ApiException(400): Campo invalido: scheduledDate.')).toBeInTheDocument();
    expect(dialog().getByLabelText('Oficina')).toHaveValue('Auto Center');
    // The button has to come back after a failure, or the user could not try again without losing
    // the text.
    expect(dialog().getByRole('button', { name: 'Agendar' })).toBeEnabled();
  });

  it('offers days from today on in the date picker and takes the day picked', async () => {
    await openDialog();
    await click(dialog().getByText('Data agendada'));
    // The calendar is loaded on demand, so the query has to wait for the grid to appear.
    const calendar = await screen.findByRole('grid');
    // Today is the 10th, so the 9th is the nearest day that must be closed.
    expect(within(calendar).getByRole('gridcell', { name: '9' })).toBeDisabled();
    await click(within(calendar).getByRole('gridcell', { name: '20' }));
    expect(screen.getByText('20/03/2026')).toBeInTheDocument();
  });
});

describe('completing a service', () => {
  const COMPLETE = 'POST /api/schedules/80/complete';
  const UPLOAD = 'POST /api/upload';
  const PENDING = scheduleJson(80, 1, 'AAA1111');

  // The default picker is created anew for each call, so no test sees another test's requests. A
  // test that photographs an invoice passes its own picker with the answers already queued.
  async function openDialog(picker = new FakeImagePicker()) {
    const world = await maintenanceStore([vehicleJson(1, 'AAA1111', 20000, 3000)], [PENDING]);
    await renderBoard(world.store, picker);
    // The tile's button has the same name as the dialog's own save button, so the tests press the
    // latter through dialog().
    await click(screen.getByRole('button', { name: 'Concluir revisao' }));
    return world;
  }

  it('sends the cost, odometer, ticked checklist, rating, notes and invoice, then shows it in the history', async () => {
    const picker = new FakeImagePicker().willAnswer(fakePhoto());
    const { backend } = await openDialog(picker);
    expect(screen.getByText('Concluir — AAA1111')).toBeInTheDocument();
    type(dialog(), 'Custo real (R$)', '1012,80');
    type(dialog(), 'Km na conclusao', '40000');
    type(dialog(), 'Observacoes da oficina', 'Sem pendencias');
    await click(dialog().getByRole('checkbox', { name: 'Freios conferidos' }));
    await click(dialog().getByRole('checkbox', { name: 'Sem vazamentos aparentes' }));
    // The second star pressed replaces the first: after 3 and then 1 the rating is 1, so star 2 is
    // no longer pressed and the request below carries 1.
    await click(dialog().getByRole('button', { name: '3 estrelas' }));
    await click(dialog().getByRole('button', { name: '1 estrela' }));
    expect(dialog().getByRole('button', { name: '2 estrelas' })).toHaveAttribute('aria-pressed', 'false');

    backend.reply(UPLOAD, { url: '/api/upload/files/nota.jpg' });
    await click(dialog().getByRole('button', { name: 'Nota fiscal da oficina' }));
    expect(picker.requests).toEqual([{ source: 'camera', imageQuality: 70 }]);
    // The clock is frozen, so the time in the file name can be computed here and compared exactly.
    expect(backend.to(UPLOAD).map((request) => request.fileName)).toEqual([`invoice_${Date.now()}.jpg`]);
    // Only the end of the address is checked, because the picture needs a full address while the
    // request further down sends the path exactly as the upload returned it.
    expect(dialog().getByAltText('Nota fiscal').getAttribute('src')).toMatch(
      /\/api\/upload\/files\/nota\.jpg$/,
    );

    // Built with the form's own helper, so the expected string has the full list of items, with
    // the two ticked ones true.
    const checklist = checklistJsonOf({
      ...emptyChecklist(),
      'Freios conferidos': true,
      'Sem vazamentos aparentes': true,
    });
    // The completion itself answers with an empty object. What the history shows therefore comes
    // from the schedule list, scripted here to hold the completed service.
    backend
      .reply(COMPLETE, {})
      .reply(SCHEDULES, [{ ...PENDING, status: 'DONE', checklistJson: checklist, workshopRating: 1 }]);
    await click(dialog().getByRole('button', { name: 'Concluir revisao' }));
    await dialogGone();
    expect(backend.to(COMPLETE).map((request) => request.body)).toEqual([
      JSON.stringify({
        actualCost: 1012.8,
        invoicePhotoUrl: '/api/upload/files/nota.jpg',
        workshopRating: 1,
        checklistJson: checklist,
        mechanicNotes: 'Sem pendencias',
        completedKm: 40000,
      }),
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // With its only schedule completed, the vehicle drops out of maintenance and is graded by its
    // distance again.
    expect(sections()).toEqual(['Em dia 1', 'Historico concluido 1']);
    expect(screen.getByText('2 itens de checklist conferidos')).toBeInTheDocument();
  });

  it('shows the reloaded vehicle when its reload ends after the schedules, and acts on it', async () => {
    const { store, backend } = await openDialog();
    type(dialog(), 'Km na conclusao', '25400');
    // The schedules are answered at once and the vehicles only when released, which forces the
    // order this test is about.
    const vehiclesHeld = deferred();
    backend
      .reply(COMPLETE, {})
      .reply(SCHEDULES, [{ ...PENDING, status: 'DONE', completedKm: 25400 }])
      .handle(VEHICLES, async () => {
        await vehiclesHeld.promise;
        // The reloaded vehicle carries the new odometer and 10000 km left, hence the next service
        // at 35400. Its maintenance status is what makes the card offer the button used below.
        return { json: [vehicleJson(1, 'AAA1111', 25400, 10000, 'MAINTENANCE')] };
      });
    await click(dialog().getByRole('button', { name: 'Concluir revisao' }));
    await run(() => vehiclesHeld.resolve());
    await dialogGone();
    expect(card('AAA1111').getByText('Atual: 25400 km')).toBeInTheDocument();
    expect(card('AAA1111').getByText('Revisao: 35400 km')).toBeInTheDocument();

    // The next action starts from the odometer the completion recorded, not the one held before.
    await click(card('AAA1111').getByRole('button', { name: 'Reativar' }));
    expect(screen.getByText(/A proxima revisao sera agendada para 35400 km\./)).toBeInTheDocument();
    backend.handle('PUT /api/vehicles/1', (request) => ({ json: { ...JSON.parse(request.body!), id: 1 } }));
    await click(dialog().getByRole('button', { name: 'Reativar' }));
    // Both values must come from the reloaded vehicle. With the one held before, they would be
    // 20000.
    expect(JSON.parse(backend.to('PUT /api/vehicles/1')[0].body!)).toMatchObject({
      currentKm: 25400,
      lastMaintenanceKm: 25400,
    });
    expect(store.vehicles[0].currentKm).toBe(25400);
  });

  it('sends none for everything left empty but the checklist, all unticked', async () => {
    const { backend } = await openDialog();
    backend.reply(COMPLETE, {});
    await click(dialog().getByRole('button', { name: 'Concluir revisao' }));
    // The comparison covers the whole body, so an empty field has to arrive as null. The checklist
    // is the exception: it is sent with its items unticked.
    expect(JSON.parse(backend.to(COMPLETE)[0].body!)).toEqual({
      actualCost: null,
      invoicePhotoUrl: null,
      workshopRating: null,
      checklistJson: checklistJsonOf(emptyChecklist()),
      mechanicNotes: null,
      completedKm: null,
    });
  });

  it('ends the ring of a failed upload, says so, and retries on the next tap', async () => {
    // Two photos are queued, because each tap on the tile asks the picker again.
    const picker = new FakeImagePicker().willAnswer(fakePhoto(), fakePhoto());
    const { backend } = await openDialog(picker);
    backend.reply(UPLOAD, { message: 'Arquivo grande demais' }, 413);
    const tile = dialog().getByRole('button', { name: 'Nota fiscal da oficina' });
    await click(tile);
    // The progress ring must end on failure too, and the tile goes back to its invitation to take
    // a photo.
    expect(dialog().queryByLabelText('Enviando nota')).not.toBeInTheDocument();
    expect(dialog().getByText('Fotografar nota (opcional)')).toBeInTheDocument();
    expect(
      screen.getByText('Erro ao enviar a foto da nota: ApiException(413): Arquivo grande demais'),
    ).toBeInTheDocument();

    backend.reply(UPLOAD, { url: '/api/upload/files/segunda.jpg' });
    await click(tile);
    // The failed attempt and the retry make two uploads, and only the second leaves a picture in
    // the dialog.
    expect(backend.to(UPLOAD)).toHaveLength(2);
    expect(dialog().getByAltText('Nota fiscal')).toBeInTheDocument();
  });

  it('stays open with everything entered when the completion fails', async () => {
    const { backend } = await openDialog();
    type(dialog(), 'Km na conclusao', '40000');
    // A conflict, as when the service was already completed elsewhere. The dialog must keep the
    // odometer reading that was typed.
    backend.reply(COMPLETE, { message: 'Revisao ja concluida.' }, 409);
    await click(dialog().getByRole('button', { name: 'Concluir revisao' }));
    expect(screen.getByText('Erro: ApiException(409): Revisao ja concluida.')).toBeInTheDocument();
    expect(dialog().getByLabelText('Km na conclusao')).toHaveValue('40000');
  });
});

describe('cancelling a schedule', () => {
  const DELETE = 'DELETE /api/schedules/80';

  // No question is asked before a deletion, so a quick second tap is the case to guard against.
  it('deletes it at once, with one request per tap, and shows the reloaded lists', async () => {
    const { store, backend } = await maintenanceStore(
      [vehicleJson(1, 'AAA1111', 20000, 3000)],
      [scheduleJson(80, 1, 'AAA1111')],
    );
    await renderBoard(store);
    // Keeps the first deletion unanswered while the second tap happens. With an immediate answer
    // the test could not tell the two taps apart.
    const answer = deferred();
    backend.handle(DELETE, async () => {
      await answer.promise;
      return {};
    });
    // The list read after the deletion is empty, so the vehicle goes back to the group its 3000 km
    // give it.
    backend.reply(SCHEDULES, []);
    const cancel = screen.getByRole('button', { name: 'Cancelar' });
    await click(cancel);
    await click(cancel);
    expect(backend.to(DELETE)).toHaveLength(1);
    await run(() => answer.resolve());
    expect(sections()).toEqual(['Em dia 1']);
  });

  it('says why it failed and keeps the schedule on the board', async () => {
    const { store, backend } = await maintenanceStore(
      [vehicleJson(1, 'AAA1111', 20000, 3000)],
      [scheduleJson(80, 1, 'AAA1111')],
    );
    backend.reply(DELETE, { message: 'Revisao concluida nao pode ser cancelada.' }, 409);
    await renderBoard(store);
    await click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(
      screen.getByText('Erro ao cancelar: ApiException(409): Revisao concluida nao pode ser cancelada.'),
    ).toBeInTheDocument();
    // The schedule is still pending after the refusal, so it also keeps its vehicle in
    // maintenance.
    expect(sections()).toEqual(['Agendadas 1', 'Em manutencao 1']);
  });
});
