/*
 * Runs the fines page against a real store with a scripted backend, covering the list, the payment
 * and the dialog for a new fine. Each test opens the page with its own fines, scripts the replies
 * it needs, acts through accessible roles and labels, and then looks at the screen and at the
 * requests sent. The store and backend are shared variables that openPage refills, so it has to
 * run first in every test. The date is held at 5 March 2025, the day of the single trip in the
 * fixtures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/AppStore.ts';
import type { ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { settle, vehicleJson } from '../../data/testing/storeFixture.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { adminStoreWith, choose, click, dialogTitled, pickDay } from '../documents/testing/fleetFixture.tsx';
import { FinesPage } from './FinesPage.tsx';

/**
 * The first vehicle is the one the dialog preselects and the only one with a trip. The last has no
 * id, which the store needs in order to send a fine.
 */
const VEHICLES = [vehicleJson(1, 'AAA1B11'), vehicleJson(2, 'BBB2C22'), vehicleJson(null, 'SEM0I00')];
/**
 * The extra fields are spread last, so they override the defaults, as the amount 88.38 does in the
 * list test.
 */
const fineJson = (id: number, paid: boolean, extra: Record<string, unknown> = {}) => ({
  id,
  vehicle: { plate: 'AAA1B11' },
  fineDate: '2025-02-10',
  amount: 130.16,
  infraction: `Infracao ${id}`,
  paid,
  ...extra,
});
/**
 * Starts on the day the clock is set to, so the dialog finds a probable driver as soon as it
 * opens.
 */
const TRIPS = [
  {
    id: 1,
    vehicle: { plate: 'AAA1B11' },
    driver: { id: 7, name: 'Ana Souza' },
    startKm: 0,
    startedAt: '2025-03-05T08:00:00',
  },
];

/**
 * Assigned by openPage and read by the helpers below; backend replies can be scripted only after
 * it has run.
 */
let store: AppStore;
let backend: ScriptedBackend;

async function openPage(fines: unknown[], vehicles: unknown[] = VEHICLES) {
  ({ store, backend } = await adminStoreWith({ fines, vehicles, trips: TRIPS }));
  renderWithTheme(<FinesPage store={store} />);
  // Lets pending store work finish inside act, so its state updates are rendered before a test
  // looks at the page.
  await act(settle);
}

async function openDialog() {
  await click(screen.getByRole('button', { name: 'Registrar multa' }));
  return dialogTitled('Registrar multa');
}

type Scope = ReturnType<typeof within>;
/**
 * Sets the whole value in one change event instead of key by key.
 */
const type = (dialog: Scope, label: string, text: string) =>
  fireEvent.change(dialog.getByLabelText(label), { target: { value: text } });
/**
 * Sections are found by their accessible name, the aria-label the page gives them, so a lookup
 * inside one cannot match a fine in the other.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));
/**
 * Reads the first fine posted, so it throws when none was sent.
 */
const sentFine = () => JSON.parse(backend.to('POST /api/fines')[0].body!) as Record<string, unknown>;

beforeEach(() => {
  // Only Date is replaced. Real timers and promises keep running, which the awaited helpers rely
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 2 is March, as Date counts months from 0.
  vi.setSystemTime(new Date(2025, 2, 5, 14, 30));
});
afterEach(() => vi.useRealTimers());

describe('the fine list', () => {
  it('puts unpaid fines under "Em aberto" and paid ones under "Pagas", each with its count', async () => {
    await openPage([
      fineJson(1, false, { driver: { id: 7, name: 'Ana Souza' }, location: 'Av. Brasil, 100' }),
      fineJson(2, true),
      fineJson(3, false, { amount: 88.38 }),
    ]);
    // Comparing the full array checks the order too: unpaid comes before paid.
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual([
      'Em aberto',
      'Pagas',
    ]);
    const open = section('Em aberto');
    expect(open.getByLabelText('Em aberto: 2')).toBeInTheDocument();
    expect(open.getAllByText(/^Infracao/).map((title) => title.textContent)).toEqual([
      'Infracao 1',
      'Infracao 3',
    ]);
    expect(open.getByText('AAA1B11 • Ana Souza')).toBeInTheDocument();
    expect(open.getByText('Av. Brasil, 100')).toBeInTheDocument();
    expect(open.getByText('R$ 130.16')).toBeInTheDocument();
    // Both open fines use the default date, hence two matches.
    expect(open.getAllByText('10/02/2025')).toHaveLength(2);
    expect(open.getAllByRole('button', { name: 'Marcar paga' })).toHaveLength(2);

    const paid = section('Pagas');
    expect(paid.getByLabelText('Pagas: 1')).toBeInTheDocument();
    expect(paid.getByText('AAA1B11')).toBeInTheDocument();
    // A paid fine must not offer payment again.
    expect(paid.queryByRole('button', { name: 'Marcar paga' })).not.toBeInTheDocument();
  });

  it('says there is no fine', async () => {
    await openPage([]);
    expect(screen.getByText('Nenhuma multa registrada.')).toBeInTheDocument();
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });
});

describe('paying a fine', () => {
  it('moves the fine to "Pagas" once the backend took the payment', async () => {
    await openPage([fineJson(1, false)]);
    // Scripted after the page has opened and before the click that sends the request.
    backend.reply('POST /api/fines/1/pay', {});
    await click(screen.getByRole('button', { name: 'Marcar paga' }));
    expect(backend.to('POST /api/fines/1/pay')[0].body).toBe('{}');
    // The section goes away altogether, because it was the only unpaid fine and empty sections are
    // not drawn.
    expect(screen.queryByRole('region', { name: 'Em aberto' })).not.toBeInTheDocument();
    expect(section('Pagas').getByText('Infracao 1')).toBeInTheDocument();
  });

  it('keeps the fine unpaid and says so when the payment fails', async () => {
    await openPage([fineJson(1, false)]);
    // The 404 makes the store call reject; the page then shows the status and the backend's
    // message, while the fine stays where it was.
    backend.reply('POST /api/fines/1/pay', { message: 'Multa nao encontrada.' }, 404);
    await click(screen.getByRole('button', { name: 'Marcar paga' }));
    expect(section('Em aberto').getByText('Infracao 1')).toBeInTheDocument();
    expect(screen.getByText('Erro: ApiException(404): Multa nao encontrada.')).toBeInTheDocument();
  });
});

describe('the "Registrar multa" dialog', () => {
  it('names the probable driver, follows the vehicle and the date, and sends the fine', async () => {
    await openPage([]);
    // The reply carries the same infraction that is typed below, and the final list check looks
    // for that text.
    backend.reply('POST /api/fines', fineJson(9, false, { infraction: 'Excesso de velocidade' }));
    const dialog = await openDialog();
    expect(dialog.getByRole('combobox', { name: 'Veiculo' })).toHaveTextContent('AAA1B11');
    expect(dialog.getByRole('button', { name: 'Data da multa: 05/03/2025' })).toBeInTheDocument();
    expect(dialog.getByText('Motorista provavel: Ana Souza')).toBeInTheDocument();

    // The only trip belongs to AAA1B11, so the notice goes with the other vehicle and returns when
    // the first is chosen again.
    await choose(dialog, 'Veiculo', 'BBB2C22');
    expect(dialog.queryByText(/Motorista provavel/)).not.toBeInTheDocument();
    await choose(dialog, 'Veiculo', 'AAA1B11');
    await click(dialog.getByRole('button', { name: /Data da multa/ }));
    // On 4 March the trip had not started, so no driver is named; the 5th brings the name back.
    await pickDay(4);
    expect(dialog.queryByText(/Motorista provavel/)).not.toBeInTheDocument();
    await click(dialog.getByRole('button', { name: /Data da multa/ }));
    await pickDay(5);
    expect(dialog.getByText('Motorista provavel: Ana Souza')).toBeInTheDocument();

    type(dialog, 'Infracao', 'Excesso de velocidade');
    type(dialog, 'Valor (R$)', '150,75');
    await click(dialog.getByRole('button', { name: 'Salvar' }));
    // The plate has become vehicle id 1, the driver comes from the trip, the comma amount is now a
    // number, and the untouched place is null.
    expect(sentFine()).toEqual({
      vehicleId: 1,
      driverId: 7,
      fineDate: '2025-03-05',
      amount: 150.75,
      infraction: 'Excesso de velocidade',
      location: null,
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(section('Em aberto').getByText('Excesso de velocidade')).toBeInTheDocument();
  });

  it.each([
    ['no infraction', '', '100'],
    ['no amount', 'Avanco de sinal', ''],
  ])('does nothing with %s', async (_, infraction, amount) => {
    await openPage([]);
    const dialog = await openDialog();
    type(dialog, 'Infracao', infraction);
    type(dialog, 'Valor (R$)', amount);
    await click(dialog.getByRole('button', { name: 'Salvar' }));
    // Neither a request nor a closed dialog: the click on save simply has no effect.
    expect(backend.to('POST /api/fines')).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('refuses an amount that is no number instead of recording it as zero', async () => {
    await openPage([]);
    const dialog = await openDialog();
    type(dialog, 'Infracao', 'Avanco de sinal');
    // Has both a dot and a comma, a form the amount reader turns down. The text must survive in
    // the field.
    type(dialog, 'Valor (R$)', '1.234,56');
    await click(dialog.getByRole('button', { name: 'Salvar' }));
    expect(backend.to('POST /api/fines')).toHaveLength(0);
    expect(
      screen.getByText('Valor invalido. Informe um numero maior que zero, como 150,75.'),
    ).toBeInTheDocument();
    expect(dialog.getByLabelText('Valor (R$)')).toHaveValue('1.234,56');
  });

  it('keeps everything entered and says why when the vehicle has no id', async () => {
    await openPage([]);
    const dialog = await openDialog();
    await choose(dialog, 'Veiculo', 'SEM0I00');
    type(dialog, 'Infracao', 'Avanco de sinal');
    type(dialog, 'Valor (R$)', '293,47');
    type(dialog, 'Local', 'Rua Sete');
    await click(dialog.getByRole('button', { name: 'Salvar' }));
    // The status is 0 because the store fails before a request goes out, as the empty request list
    // below confirms.
    expect(screen.getByText('Erro: ApiException(0): Veiculo SEM0I00 nao encontrado.')).toBeInTheDocument();
    expect(dialog.getByLabelText('Local')).toHaveValue('Rua Sete');
    // Enabled again after the failure, so the user can pick another vehicle and retry.
    expect(dialog.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    expect(backend.to('POST /api/fines')).toHaveLength(0);
  });

  it('does nothing without vehicles', async () => {
    // With no vehicle the plate is null, so the other fields being filled in makes no difference.
    await openPage([], []);
    const dialog = await openDialog();
    type(dialog, 'Infracao', 'Avanco de sinal');
    type(dialog, 'Valor (R$)', '100');
    await click(dialog.getByRole('button', { name: 'Salvar' }));
    expect(backend.to('POST /api/fines')).toHaveLength(0);
  });
});
