/*
 * Drives the accidents page with an AppStore over a scripted backend. `openPage` scripts the
 * routes, initialises the store and renders; `openDialog`, `type` and `press` act as the user; the
 * tests then read the screen and the requests the backend recorded. `settle` runs inside `act`, so
 * answers and the renders they cause are finished before anything is checked. `store` and
 * `backend` are set by `openPage`, so each test calls it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/AppStore.ts';
import { deferred, type ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle, vehicleJson } from '../../data/testing/storeFixture.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { AccidentsPage } from './AccidentsPage.tsx';

const LIST = 'GET /api/accidents';
const REGISTER = 'POST /api/accidents';
/**
 * The first vehicle is in maintenance and is not offered by the form, so the first one to choose
 * is id 2.
 */
const VEHICLES = [
  { ...vehicleJson(1, 'AAA1B11', 'MAINTENANCE'), brand: 'Renault', model: 'Master' },
  { ...vehicleJson(2, 'BBB2C22'), brand: 'Fiat', model: 'Strada' },
  { ...vehicleJson(3, 'CCC3D33'), brand: 'Toyota', model: 'Hilux' },
];

let store: AppStore | null = null;
let backend: ScriptedBackend;

/**
 * The routes are scripted before the store and the page ask for them; a request to any other route
 * gets the backend's 404.
 */
async function openPage(accidents: unknown, status = 200, vehicles: unknown[] = VEHICLES) {
  const world = await makeWorld();
  backend = world.backend;
  backend.reply('GET /api/vehicles?size=100', { content: vehicles }).reply(LIST, accidents, status);
  store = world.newStore();
  await store.initialize('admin', null, 1);
  renderWithTheme(<AccidentsPage store={store} />);
  await act(settle);
}

async function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: 'Registrar acidente' }));
  await act(settle);
  return within(screen.getByRole('dialog'));
}

/**
 * Replaces the whole text of the field in one change event, rather than key by key.
 */
const type = (dialog: ReturnType<typeof within>, label: string, text: string) =>
  fireEvent.change(dialog.getByLabelText(label), { target: { value: text } });
/**
 * React ignores a click on a disabled button, so pressing one through this helper sends nothing.
 */
const press = (dialog: ReturnType<typeof within>, name: string) =>
  act(async () => {
    fireEvent.click(dialog.getByRole('button', { name }));
    await settle();
  });

beforeEach(() => {
  // Only Date is faked, because `settle` waits on a real setImmediate and would hang if that were
  // faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 5 March 2025, 09:07:31.045 local time, the moment expected
  // in the request body.
  vi.setSystemTime(new Date(2025, 2, 5, 9, 7, 31, 45));
});
afterEach(() => {
  // `store` is still null when `openPage` failed before making one.
  store?.dispose();
  store = null;
  vi.useRealTimers();
});

describe('the accident list', () => {
  it('shows one card per accident in the answer order, with its lines and report chip', async () => {
    // The first accident has all its fields; the second lacks place, driver and date and has an
    // empty report number, which brings out the fallback texts.
    await openPage([
      {
        locationDescription: 'Estrada Vicinal 12',
        vehicle: { plate: 'CCC3D33' },
        driver: { name: 'Carlos Lima' },
        accidentDate: '2025-03-05T09:07:31',
        hasVictims: true,
        policeReportNumber: '2026-004512',
      },
      { vehicle: {}, policeReportNumber: '' },
    ]);
    // Matches come in document order, so this also shows that the cards keep the order of the
    // answer.
    const cards = screen.getAllByText(/^(Estrada Vicinal 12|Sem local)$/);
    expect(cards.map((title) => title.textContent)).toEqual(['Estrada Vicinal 12', 'Sem local']);
    // Climbs from the title to the card's root, which carries `data-victims`, so the queries below
    // see one card only.
    const first = within(cards[0].closest('[data-victims]') as HTMLElement);
    for (const text of [
      'Veiculo: CCC3D33',
      'Motorista: Carlos Lima',
      '2025-03-05 09:07',
      'BO: 2026-004512',
    ]) {
      expect(first.getByText(text)).toBeInTheDocument();
    }
    expect(first.getByLabelText('Com vitimas')).toBeInTheDocument();
    const second = within(cards[1].closest('[data-victims]') as HTMLElement);
    expect(second.getByText('Veiculo: ---')).toBeInTheDocument();
    // A text must match in full, so "Veiculo: ---" does not count here; the match is the line of
    // the missing date.
    expect(second.getByText('---')).toBeInTheDocument();
    expect(second.getByText('BO:')).toBeInTheDocument();
    expect(second.queryByText(/^Motorista/)).not.toBeInTheDocument();
    expect(second.queryByLabelText('Com vitimas')).not.toBeInTheDocument();
  });

  it('says when there is no accident', async () => {
    await openPage([]);
    expect(screen.getByText('Nenhum acidente registrado')).toBeInTheDocument();
  });

  // The second case answers 200 with an object in place of a list; it is reported as an
  // ApiException with status 0, not as an empty list.
  it.each<[string, unknown, number, string]>([
    [
      'a server error',
      { message: 'Falha no banco' },
      500,
      'Erro ao carregar acidentes: ApiException(500): Falha no banco',
    ],
    [
      'an answer that is not a list',
      { content: [] },
      200,
      'Erro ao carregar acidentes: ApiException(0): Resposta invalida do servidor.',
    ],
  ])(
    'says the load failed on %s instead of passing it for an empty list',
    async (_, answer, status, message) => {
      await openPage(answer, status);
      expect(screen.getByText(message)).toBeInTheDocument();
    },
  );
});

describe('registering an accident', () => {
  it('offers only the active vehicles, by brand and model, and sends the form as typed', async () => {
    await openPage([]);
    const dialog = await openDialog();
    expect(screen.getByText('Registrar Acidente')).toBeInTheDocument();
    // The MUI select opens its list on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(dialog.getByRole('combobox', { name: 'Veiculo' }));
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual(['Fiat Strada', 'Toyota Hilux']);
    fireEvent.click(screen.getByRole('option', { name: 'Toyota Hilux' }));
    type(dialog, 'Local', ' Rua Sete ');
    type(dialog, 'Danos ao veiculo', 'Farol');
    fireEvent.click(dialog.getByLabelText('Houve vitimas?'));

    // Both routes are set before the press, because a success makes the page load the list again;
    // otherwise it would get the empty list once more.
    backend.reply(REGISTER, { id: 9 }, 201).reply(LIST, [{ locationDescription: ' Rua Sete ' }]);
    await press(dialog, 'Registrar');
    // Comparing the text checks key order and types too: the chosen vehicle is the number 3, the
    // untouched description is '', and the untouched report number is null.
    expect(backend.to(REGISTER).map((request) => request.body)).toEqual([
      JSON.stringify({
        accidentDate: '2025-03-05T09:07:31.045',
        locationDescription: ' Rua Sete ',
        description: '',
        vehicleDamage: 'Farol',
        hasVictims: true,
        policeReportNumber: null,
        vehicleId: 3,
      }),
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One load from opening the page and one after the registration.
    expect(backend.to(LIST)).toHaveLength(2);
    expect(screen.getByText('Rua Sete')).toBeInTheDocument();
  });

  it('sends a blank report number as typed, and chooses the first vehicle by itself', async () => {
    await openPage([]);
    const dialog = await openDialog();
    // A single space is not empty, so it is sent as it stands, whereas an untouched field is sent
    // as null.
    type(dialog, 'Numero do BO', ' ');
    backend.reply(REGISTER, {}, 201);
    await press(dialog, 'Registrar');
    expect(JSON.parse(backend.to(REGISTER)[0].body!)).toMatchObject({
      policeReportNumber: ' ',
      vehicleId: 2,
    });
  });

  it('cannot register without an active vehicle', async () => {
    // The only vehicle is the one in maintenance, so the form has none to choose and `vehicleId`
    // stays null.
    await openPage([], 200, [VEHICLES[0]]);
    const dialog = await openDialog();
    expect(dialog.getByRole('button', { name: 'Registrar' })).toBeDisabled();
  });

  it('registers once however often "Registrar" is pressed while the request runs', async () => {
    await openPage([]);
    const dialog = await openDialog();
    const held = deferred();
    // The handler holds its answer until the test resolves it, which keeps the dialog in its
    // sending state for the second press.
    backend.handle(REGISTER, async () => {
      await held.promise;
      return { status: 201, json: {} };
    });
    await press(dialog, 'Registrar');
    await press(dialog, 'Registrar');
    expect(dialog.getByRole('button', { name: 'Registrar' })).toBeDisabled();
    held.resolve();
    await act(settle);
    // Counted after the answer has been released and settled, so a request from the second press
    // would show up here.
    expect(backend.to(REGISTER)).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps the form and says why when the server refuses, so it can be sent again', async () => {
    await openPage([]);
    const dialog = await openDialog();
    type(dialog, 'Descricao', 'Batida leve');
    // This message differs from the one the backend gives for an unknown route, so the text below
    // proves that the scripted refusal arrived.
    backend.reply(REGISTER, { message: 'Veiculo nao encontrado.' }, 404);
    await press(dialog, 'Registrar');
    expect(
      dialog.getByText('Erro ao registrar: ApiException(404): Veiculo nao encontrado.'),
    ).toBeInTheDocument();
    expect(dialog.getByLabelText('Descricao')).toHaveValue('Batida leve');

    // The same dialog is used again, without reopening it: its second request succeeds and closes
    // it.
    backend.reply(REGISTER, {}, 201);
    await press(dialog, 'Registrar');
    expect(backend.to(REGISTER)).toHaveLength(2);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('starts afresh at each opening', async () => {
    await openPage([]);
    let dialog = await openDialog();
    type(dialog, 'Local', 'Rua Sete');
    await press(dialog, 'Cancelar');
    // Reopening mounts a new dialog with a fresh form, so the queries must be bound again to the
    // new element.
    dialog = await openDialog();
    expect(dialog.getByLabelText('Local')).toHaveValue('');
  });
});
