/*
 * Tests the vehicle profile page by mounting it over a store filled with JSON records and reading
 * the text it shows. Small builders make trips, refuellings, services and fines for one plate,
 * openProfile loads them and renders the page, and chooseTab moves to the tab under test before
 * its content is queried. Cards, lists and cost groups are found by role and accessible name, so
 * renaming a heading or label breaks these lookups too.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage, run } from '../operations/testing/operationsFixture.tsx';
import { storeWith, vehicleJson, type Lists } from './testing/vehiclesFixture.tsx';
import { VehicleProfilePage } from './VehicleProfilePage.tsx';

const PLATE = 'PRF1A23';
/**
 * The vehicle id stays 1 whatever plate is given, so a record made for another plate differs from
 * the page's vehicle by plate alone.
 */
const of = (plate = PLATE) => ({ vehicle: { id: 1, plate } });

/**
 * Has no endKm unless a test adds one, which makes a trip open by default. The extra fields are
 * spread last and so can replace any default.
 */
const trip = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  ...of(),
  driver: { id: 7, name: 'Ana' },
  origin: 'Centro',
  destination: 'Hospital',
  startKm: 1000,
  ...extra,
});
const fuel = (id: number, status: string, totalValue: number, plate = PLATE) => ({
  id,
  ...of(plate),
  driverName: 'Bruno',
  liters: 40.25,
  totalValue,
  odometerKm: 48210,
  status,
});
/**
 * Carries an estimated cost but no actual cost, workshop or description, so each test adds just
 * the field it is about.
 */
const schedule = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  ...of(),
  scheduledDate: '2025-04-10',
  estimatedCost: 300,
  status,
  ...extra,
});
const fine = (id: number, amount: number, paid: boolean) => ({
  id,
  ...of(),
  fineDate: '2025-03-05',
  amount,
  infraction: `Infracao ${id}`,
  paid,
});

/**
 * The vehicles entry follows the spread lists, so the store holds exactly this one vehicle. The
 * page is given the object the store built from the JSON, not the raw fields.
 */
async function openProfile(vehicle: Record<string, unknown>, lists: Lists = {}) {
  const { store } = await storeWith({ ...lists, vehicles: [vehicleJson(1, PLATE, vehicle)] });
  await renderPage(<VehicleProfilePage vehicle={store.vehicles[0]} store={store} />);
  return store;
}

const chooseTab = (name: string) => run(() => fireEvent.click(screen.getByRole('tab', { name })));
/**
 * Uses the query form, which gives null for a missing card instead of throwing, so tests can
 * assert that a card is absent.
 */
const card = (title: string) => screen.queryByRole('region', { name: title });
/** The rows of a record card as "label: value". */
const rowsOf = (title: string) =>
  [...(card(title)?.querySelectorAll('h2 ~ div') ?? [])].map((row) =>
    [...row.children].map((cell) => cell.textContent).join(': '),
  );

describe('the record tab', () => {
  it('shows only the six rows that are always there for a vehicle with no more data', async () => {
    await openProfile({
      department: 'Obras',
      currentKm: 1200,
      lastMaintenanceKm: 1000,
      maintenanceIntervalKm: 10000,
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(PLATE);
    // Comparing the whole array also proves that no further row appears. The next service is 1000
    // + 10000 = 11000 km, counted from the last maintenance and not from the current 1200 km.
    expect(rowsOf('Dados do Veiculo')).toEqual([
      `Placa: ${PLATE}`,
      'Marca/Modelo: Fiat Uno',
      'Secretaria: Obras',
      'Status: Ativo',
      'Km atual: 1200 km',
      'Prox. revisao: 11000 km',
    ]);
    expect(card('Aquisicao')).toBeNull();
    expect(card('Desmobilizacao')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  // Each case holds a title, the extra vehicle fields, the card to look at and its expected rows,
  // where null means the card must not exist. The first two cases together show that a warranty
  // date appears only when something else brings the card up.
  it.each([
    ['a warranty alone shows no acquisition card', { warrantyUntil: '2026-01-31' }, 'Aquisicao', null],
    [
      'a purchase value brings the whole acquisition card',
      { purchaseValue: 52000.5, acquisitionType: 'Compra', warrantyUntil: '2026-01-31' },
      'Aquisicao',
      ['Valor: R$ 52000.50', 'Forma: Compra', 'Garantia ate: 31/01/2026'],
    ],
    [
      'a deactivation date alone gives one row',
      { deactivationDate: '2024-03-01' },
      'Desmobilizacao',
      ['Data: 01/03/2024'],
    ],
  ])('%s', async (_case, vehicle, title, rows) => {
    await openProfile(vehicle);
    // A missing card has to be checked directly, because rowsOf returns an empty array both for no
    // card and for a card without rows.
    if (rows === null) expect(card(title)).toBeNull();
    else expect(rowsOf(title)).toEqual(rows);
  });

  it('lists the optional data that is present, an empty colour included', async () => {
    await openProfile({
      color: '',
      tankCapacityL: 55.4,
      chassis: '9BW',
      photoUrl: '/api/upload/files/v.jpg',
    });
    // Order and other rows are ignored here, since only the optional ones matter. The tank of 55.4
    // litres is expected rounded to 55.
    expect(rowsOf('Dados do Veiculo')).toEqual(
      expect.arrayContaining(['Cor: ', 'Tanque: 55 L', 'Chassi/VIN: 9BW']),
    );
    expect(screen.getByRole('img', { name: `Foto do veiculo ${PLATE}` })).toBeInTheDocument();
  });
});

describe('the record lists', () => {
  it('lists the trips of this exact plate, an open one with "---" and "Aberta"', async () => {
    // The third trip has the same vehicle id but a lower-case plate, and it must stay out of the
    // list: trips are matched on the exact plate.
    await openProfile({}, { trips: [trip(1), trip(2, { endKm: 1080 }), { ...trip(3), ...of('prf1a23') }] });
    await chooseTab('Viagens');
    const rows = within(screen.getByRole('list', { name: 'Viagens' })).getAllByRole('listitem');
    // textContent joins neighbouring elements without a space, which is why the destination runs
    // into "Ana" and the distance into the trip's state.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Centro -> HospitalAna  |  1000 -> --- kmAberta',
      'Centro -> HospitalAna  |  1000 -> 1080 kmFinalizada',
    ]);
  });

  it('shows the empty texts of every list', async () => {
    await openProfile({});
    await chooseTab('Viagens');
    expect(screen.getByText('Nenhuma viagem registrada')).toBeInTheDocument();
    await chooseTab('Combustivel');
    expect(screen.getByText('Nenhum abastecimento')).toBeInTheDocument();
    await chooseTab('Revisoes');
    expect(screen.getByText('Nenhuma revisao agendada')).toBeInTheDocument();
    // No tab change is needed before this line, as the fines are listed on the same tab as the
    // services.
    expect(screen.getByText('Nenhuma multa')).toBeInTheDocument();
  });

  it('marks a pending refuelling as a warning and a rejected one as ok', async () => {
    await openProfile({}, { fuelRecords: [fuel(1, 'PENDING', 250), fuel(2, 'REJECTED', 99.999)] });
    await chooseTab('Combustivel');
    expect(screen.getByText('Pendente')).toHaveStyle({ backgroundColor: '#FFF3CD' });
    expect(screen.getByText('Rejeitado')).toHaveStyle({ backgroundColor: '#D4EDDA' });
    // Both figures test rounding: 40.25 litres becomes 40.3 and 99.999 becomes 100.00. The value
    // belongs to the rejected record; the pending one shares the litres but costs 250.
    expect(screen.getByText('40.3 L - R$ 100.00')).toBeInTheDocument();
  });

  it('titles a service by its workshop, its description or "Revisao", with its status code', async () => {
    await openProfile(
      {},
      {
        schedules: [
          schedule(1, 'DONE', { workshopName: 'Oficina Central', description: 'Troca de oleo' }),
          schedule(2, 'PENDING', { description: 'Troca de oleo' }),
          schedule(3, 'PENDING'),
        ],
        fines: [fine(1, 130.16, true)],
      },
    );
    await chooseTab('Revisoes');
    const services = within(screen.getByRole('list', { name: 'Revisoes' })).getAllByRole('listitem');
    expect(services.map((row) => row.textContent)).toEqual([
      'Oficina Central10/04/2025  | Est. R$ 300.00DONE',
      'Troca de oleo10/04/2025  | Est. R$ 300.00PENDING',
      'Revisao10/04/2025  | Est. R$ 300.00PENDING',
    ]);
    // The infraction text ends in 1 and the date begins with 05, hence "105/03/2025". A string
    // given to toHaveTextContent need only be contained, so further text in the row would not fail
    // this.
    expect(within(screen.getByRole('list', { name: 'Multas' })).getByRole('listitem')).toHaveTextContent(
      'Infracao 105/03/2025 | R$ 130.16',
    );
  });
});

describe('the costs tab', () => {
  // Reads the five amounts in a fixed order with each label removed. A missing group throws in
  // getByRole, so an absent amount cannot pass unnoticed.
  const amounts = () =>
    ['Aquisicao', 'Combustivel', 'Manutencao', 'Multas', 'Custo Total (TCO)'].map(
      (label) => screen.getByRole('group', { name: label }).textContent?.replace(label, '') ?? '',
    );

  it('shows R$ 0.00 everywhere for a vehicle with nothing', async () => {
    await openProfile({});
    await chooseTab('Custos');
    expect(amounts()).toEqual(['R$ 0.00', 'R$ 0.00', 'R$ 0.00', 'R$ 0.00', 'R$ 0.00']);
  });

  it('adds every refuelling and fine, and only the actual cost of completed services', async () => {
    await openProfile(
      { purchaseValue: 50000 },
      {
        fuelRecords: [
          fuel(1, 'REJECTED', 100),
          fuel(2, 'APPROVED', 50.5),
          fuel(3, 'PENDING', 999, 'OTHER11'),
        ],
        schedules: [
          schedule(1, 'DONE', { actualCost: 280.25 }),
          schedule(2, 'DONE'),
          schedule(3, 'PENDING', { actualCost: 700 }),
        ],
        fines: [fine(1, 130, true), fine(2, 20, false)],
      },
    );
    await chooseTab('Custos');
    // Fuel is 100 + 50.50 = 150.50, with the rejected record counted and the other plate's 999
    // left out. Services give 280.25: the completed one without an actual cost adds nothing
    // despite its estimate, and the pending 700 is ignored. Fines are 130 + 20 = 150, paid or not.
    // With the purchase, 50000 + 150.50 + 280.25 + 150 = 50580.75.
    expect(amounts()).toEqual(['R$ 50000.00', 'R$ 150.50', 'R$ 280.25', 'R$ 150.00', 'R$ 50580.75']);
  });
});
