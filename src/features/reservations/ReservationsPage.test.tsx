/*
 * Drives the reservations page through its buttons, pickers and dialog against a scripted backend,
 * and checks both what appears on screen and which requests went out. A test first opens the page,
 * which creates the backend and waits for the first load, and may then script further answers
 * before the click that needs them. The request tests go on to open the dialog, fill it and send
 * it. The clock's date is frozen at 5 March 2025, so days picked in the current month give fixed
 * texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { settle } from '../../data/testing/storeFixture.ts';
import { ApiClientProvider } from '../../shared/apiClient.tsx';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { choose, click, dialogTitled, optionsOf, pickDay } from '../documents/testing/fleetFixture.tsx';
import { ReservationsPage } from './ReservationsPage.tsx';

/**
 * Method, path and query together form the key of a scripted answer and of a log entry, so a
 * change to the page size or to a parameter in the client must be repeated here.
 */
const ALL = 'GET /api/v1/reservations?size=50';
const MINE = 'GET /api/v1/reservations?size=50&driverId=7';
const VEHICLES = 'GET /api/vehicles?size=100';
const REQUEST = 'POST /api/v1/reservations';
/**
 * Two active vehicles around one in maintenance, so that the filter and the kept order both show.
 * The third has no model, which leaves its label ending after the dash.
 */
const ACTIVE_AND_NOT = {
  content: [
    { id: 1, plate: 'AAA1B11', model: 'Strada', status: 'ACTIVE' },
    { id: 2, plate: 'BBB2C22', model: 'Master', status: 'MAINTENANCE' },
    { id: 3, plate: 'CCC3D33', status: 'ACTIVE' },
  ],
};

/**
 * Replaced by each openPage call, so a test must open the page before it scripts more answers or
 * reads the requests.
 */
let backend: ScriptedBackend;

/**
 * Scripts the vehicles along with the list although the page does not fetch them on opening; they
 * are there for tests that go on to press "Solicitar".
 */
async function openPage(route: string, answer: unknown, status = 200, driverId?: number) {
  backend = new ScriptedBackend().reply(route, answer, status).reply(VEHICLES, ACTIVE_AND_NOT);
  renderWithTheme(
    <ApiClientProvider api={backend.api()}>
      <ReservationsPage driverId={driverId} />
    </ApiClientProvider>,
  );
  // Lets the first load finish inside act, so that the tests see its outcome and not the spinner.
  await act(settle);
}
/**
 * Driver 7 matches the driverId in MINE; the two must change together.
 */
const openAsDriver = (answer: unknown = { content: [] }, status = 200) => openPage(MINE, answer, status, 7);

/**
 * Pressing the button fetches the vehicles first, so any special answer for VEHICLES has to be
 * scripted before this call.
 */
async function openRequest() {
  await click(screen.getByRole('button', { name: 'Solicitar' }));
  return dialogTitled('Solicitar reserva');
}

/**
 * Queries bound to one element. Inside the dialog they tell its own "Solicitar" button from the
 * page's button of the same name.
 */
type Scope = ReturnType<typeof within>;

/** Picks a day of the current month, then the hour and minute. */
async function pickDateTime(
  dialog: Scope,
  bound: 'Inicio' | 'Fim',
  day: number,
  hour: number,
  minute: number,
) {
  // The button's name carries the picked value after the colon, as in "Inicio: Selecionar" and
  // later "Inicio: 07/03/2025 08:15", so only the part up to the colon is matched.
  await click(dialog.getByRole('button', { name: new RegExp(`^${bound}:`) }));
  await pickDay(day);
  // The picker is searched for on the whole screen, not within the dialog's queries, and the hour
  // list is awaited because it appears only after the day is picked.
  const hours = within(await screen.findByRole('listbox', { name: 'Selecione horas' }));
  // The anchors keep hour 8 from matching "18 horas", and the optional "s" also admits the
  // singular "1 hora".
  await click(hours.getByRole('option', { name: new RegExp(`^${hour} horas?$`) }));
  const minutes = within(screen.getByRole('listbox', { name: 'Selecione minutos' }));
  await click(minutes.getByRole('option', { name: new RegExp(`^${minute} minutos?$`) }));
  await click(screen.getByRole('button', { name: 'OK' }));
}

async function fillRequest(dialog: Scope) {
  // The blanks around the reason are deliberate input: the sent title must lose them, while the
  // field itself must keep them after a refusal.
  fireEvent.change(dialog.getByLabelText('Motivo / Destino'), { target: { value: '  Visita a UBS  ' } });
  await choose(dialog, 'Veiculo', 'AAA1B11 — Strada');
  // Day 7 lies after the frozen 5 March, so the picker allows it. The range runs from 08:15 to
  // 12:00 on the same day.
  await pickDateTime(dialog, 'Inicio', 7, 8, 15);
  await pickDateTime(dialog, 'Fim', 7, 12, 0);
}

beforeEach(() => {
  // Only Date is faked. The real timers keep running, so waiting for elements and for promises
  // still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March: 5 March 2025, 09:30 local time.
  vi.setSystemTime(new Date(2025, 2, 5, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('the reservation list', () => {
  it('asks for every reservation without a driver id, and offers no request', async () => {
    await openPage(ALL, {
      content: [
        {
          id: 3,
          title: 'Visita a UBS',
          vehicle: { plate: 'AAA1B11', model: 'Strada' },
          startDatetime: '2025-03-07T08:00:00',
          endDatetime: '2025-03-07T12:30:00',
          status: 'APPROVED',
        },
        { id: 12, status: null },
      ],
    });
    // The single entry also proves that opening the page does not fetch the vehicles.
    expect(backend.log).toEqual([`GET /api/v1/reservations?size=50`]);
    expect(screen.getByText('Visita a UBS')).toBeInTheDocument();
    expect(screen.getByText('AAA1B11 — Strada')).toBeInTheDocument();
    expect(screen.getByText('07/03/2025 08:00 → 07/03/2025 12:30')).toBeInTheDocument();
    expect(screen.getByText('Aprovada')).toBeInTheDocument();
    // The second entry has only an id and a null status, so title, plate and pill all come from
    // their fallbacks: "Reserva #12", "N/A" and "Pendente".
    expect(screen.getByText('Reserva #12')).toBeInTheDocument();
    expect(screen.getByText('N/A')).toBeInTheDocument();
    expect(screen.getByText('Pendente')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Solicitar' })).not.toBeInTheDocument();
  });

  it.each([
    ['without a driver id', ALL, undefined, false],
    ['for a driver', MINE, 7, true],
  ])('shows the empty block %s, with the hint only for a driver', async (_, route, driverId, hint) => {
    await openPage(route, {}, 200, driverId);
    expect(screen.getByText('Nenhuma reserva encontrada')).toBeInTheDocument();
    // Comparing with null turns the query into a boolean, so one assertion covers both presence
    // and absence.
    expect(screen.queryByText('Toque em + para solicitar um veiculo') !== null).toBe(hint);
    expect(screen.queryByRole('button', { name: 'Solicitar' }) !== null).toBe(hint);
  });

  // Only the 401 gets the session text. The 403 and the array, which arrives with status 200 but
  // is not the expected object, share the general one.
  it.each<[string, unknown, number, string]>([
    [
      'a 401',
      { message: 'Token invalido' },
      401,
      'Sessao expirada. Aguarde o redirecionamento para o login...',
    ],
    [
      'a 403',
      { message: 'Acesso negado' },
      403,
      'Erro ao carregar reservas. Toque em atualizar para tentar novamente.',
    ],
    [
      'an answer that is no object',
      [],
      200,
      'Erro ao carregar reservas. Toque em atualizar para tentar novamente.',
    ],
  ])('shows the error view on %s, and loads again on "Atualizar"', async (_, answer, status, text) => {
    await openAsDriver(answer, status);
    expect(screen.getByText(text)).toBeInTheDocument();
    // Takes the place of the failing answer for the same route, so the click on "Atualizar" meets
    // a working backend.
    backend.reply(MINE, { content: [{ id: 1, title: 'Feira' }] });
    await click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(screen.getByText('Feira')).toBeInTheDocument();
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });
});

// The request form is filled through the date-time picker, which jsdom renders slowly: about 5 s for
// the longest case alone, 18 s beside the other suites, more than half the usual limit.
describe("a driver's request", { timeout: 60_000 }, () => {
  it('offers the active vehicles, sends the request and reloads the list', async () => {
    await openAsDriver();
    backend.reply(REQUEST, { id: 40 }, 201);
    const dialog = await openRequest();
    expect(dialog.getByText('Selecionar veiculo')).toBeInTheDocument();
    // The vehicle in maintenance is left out, and the one without a model keeps the blank after
    // its dash.
    expect(optionsOf(dialog, 'Veiculo')).toEqual(['AAA1B11 — Strada', 'CCC3D33 — ']);
    expect(dialog.getByRole('button', { name: 'Inicio: Selecionar' })).toBeInTheDocument();
    await fillRequest(dialog);
    expect(dialog.getByRole('button', { name: 'Inicio: 07/03/2025 08:15' })).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Fim: 07/03/2025 12:00' })).toBeInTheDocument();

    // Has to be scripted before the click, because a successful request reloads the list at once.
    backend.reply(MINE, { content: [{ id: 40, title: 'Visita a UBS', status: 'PENDING' }] });
    await click(dialog.getByRole('button', { name: 'Solicitar' }));
    // The body is compared as text, so the order of the keys counts as well as their values. The
    // title is trimmed, and the times are local without a zone.
    expect(backend.to(REQUEST)[0].body).toBe(
      JSON.stringify({
        title: 'Visita a UBS',
        vehicleId: 1,
        driverId: 7,
        startDatetime: '2025-03-07T08:15:00.000',
        endDatetime: '2025-03-07T12:00:00.000',
      }),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One request from opening the page and one from the reload after sending.
    expect(backend.to(MINE)).toHaveLength(2);
    expect(screen.getByText('Visita a UBS')).toBeInTheDocument();
  });

  it('offers no day before today for the start, and a cancelled picker leaves the start unset', async () => {
    await openAsDriver();
    const dialog = await openRequest();
    await click(dialog.getByRole('button', { name: 'Inicio: Selecionar' }));
    // The frozen today is the 5th, so the 4th is the nearest day that must be refused.
    expect(within(await screen.findByRole('grid')).getByRole('gridcell', { name: '4' })).toBeDisabled();
    await click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(dialog.getByRole('button', { name: 'Inicio: Selecionar' })).toBeInTheDocument();
  });

  // Both rows also lack later fields: the first has no vehicle and no dates, the second no dates.
  // The message shown is therefore the first problem in the order of the checks.
  it.each([
    ['a reason of blanks', '   ', 'Informe o motivo'],
    ['no vehicle', 'Visita', 'Selecione um veiculo'],
  ])('keeps the dialog open on %s and says why', async (_, reason, message) => {
    await openAsDriver();
    const dialog = await openRequest();
    fireEvent.change(dialog.getByLabelText('Motivo / Destino'), { target: { value: reason } });
    await click(dialog.getByRole('button', { name: 'Solicitar' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(dialog.getByLabelText('Motivo / Destino')).toHaveValue(reason);
    // The form is checked before anything is sent, so the backend must not have seen a request.
    expect(backend.to(REQUEST)).toHaveLength(0);
  });

  it('says when the end is not after the start', async () => {
    await openAsDriver();
    const dialog = await openRequest();
    fireEvent.change(dialog.getByLabelText('Motivo / Destino'), { target: { value: 'Visita' } });
    await choose(dialog, 'Veiculo', 'AAA1B11 — Strada');
    // Reason and vehicle are set by now, so this first attempt gets as far as the missing dates.
    await click(dialog.getByRole('button', { name: 'Solicitar' }));
    expect(screen.getByText('Selecione as datas')).toBeInTheDocument();
    await pickDateTime(dialog, 'Inicio', 7, 8, 15);
    // The same 08:15 as the start: an equal end is refused too, not just an earlier one.
    await pickDateTime(dialog, 'Fim', 7, 8, 15);
    await click(dialog.getByRole('button', { name: 'Solicitar' }));
    expect(screen.getByText('Data de fim deve ser apos o inicio')).toBeInTheDocument();
    expect(backend.to(REQUEST)).toHaveLength(0);
  });

  it('tells a driver with no active vehicle so', async () => {
    await openAsDriver();
    // Works after the page has loaded because the vehicles are fetched when the button is pressed.
    backend.reply(VEHICLES, { content: [{ id: 2, plate: 'BBB2C22', status: 'MAINTENANCE' }] });
    const dialog = await openRequest();
    expect(dialog.getByText('Nenhum veiculo ativo disponivel para reserva.')).toBeInTheDocument();
    expect(dialog.queryByRole('combobox', { name: 'Veiculo' })).not.toBeInTheDocument();
  });

  it('opens no dialog when the vehicles cannot be loaded', async () => {
    await openAsDriver();
    // The list has loaded already, so only the fetch behind the button fails, and its message
    // appears over a working page.
    backend.unreachable(VEHICLES);
    await click(screen.getByRole('button', { name: 'Solicitar' }));
    expect(
      screen.getByText('Nao foi possivel carregar os veiculos. Verifique sua conexao.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Solicitar reserva' })).not.toBeInTheDocument();
  });

  it("keeps what was entered when the backend refuses the request, and shows the backend's message", async () => {
    await openAsDriver();
    backend.reply(REQUEST, { message: 'Veiculo ja reservado neste periodo.' }, 409);
    const dialog = await openRequest();
    await fillRequest(dialog);
    await click(dialog.getByRole('button', { name: 'Solicitar' }));
    expect(screen.getByText('Veiculo ja reservado neste periodo.')).toBeInTheDocument();
    expect(dialog.getByLabelText('Motivo / Destino')).toHaveValue('  Visita a UBS  ');
    expect(dialog.getByRole('button', { name: 'Solicitar' })).toBeEnabled();
    // Still just the load from opening the page: a refused request must not reload the list.
    expect(backend.to(MINE)).toHaveLength(1);
  });

  it('shows nothing after a 401', async () => {
    await openAsDriver();
    backend.reply(REQUEST, { message: 'Token invalido ou expirado.' }, 401);
    const dialog = await openRequest();
    await fillRequest(dialog);
    await click(dialog.getByRole('button', { name: 'Solicitar' }));
    // Unlike the 409, whose message is displayed, the message of a 401 must stay off the screen.
    expect(screen.queryByText('Token invalido ou expirado.')).not.toBeInTheDocument();
  });
});
