/*
 * Checks the vehicle form without rendering it: first the messages that block a save, then the
 * vehicle and the JSON that a save produces. Tests start from `initialFormValues`, change a few
 * fields as a user would, and pass the result on. For an edited vehicle the same initial values go
 * into `vehicleFromForm` again, because it compares the two texts to tell whether the next service
 * was touched.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json/dateTime.ts';
import { Vehicle } from '../../models/Vehicle.ts';
import {
  initialFormValues,
  vehicleFormProblems,
  vehicleFromForm,
  type VehicleFormValues,
} from './vehicleForm.ts';

/**
 * A fixed clock keeps the year limits stable: the latest year accepted is 2025 + 1 = 2026, as the
 * expected messages say.
 */
const NOW = DateTime.local(2025, 6, 10);

/**
 * A new form that passes every check, so a case fails only through the fields it changes.
 */
const newForm = (changes: Partial<VehicleFormValues> = {}): VehicleFormValues => ({
  ...initialFormValues(null, NOW),
  plate: 'ABC1D23',
  brand: 'Fiat',
  model: 'Uno',
  ...changes,
});

/** An overdue vehicle as the backend sends it: serviced at 30,000 km, every 10,000, now at 45,000. */
const overdue = Vehicle.fromJson({
  id: 4,
  plate: 'OVR1234',
  brand: 'VW',
  model: 'Gol',
  department: 'Obras',
  currentKm: 45000,
  lastMaintenanceKm: 30000,
  maintenanceIntervalKm: 10000,
  status: 'MAINTENANCE',
  year: 2019,
  color: 'Branco',
  category: 'Utilitario',
  fuel: 'Flex',
  purchaseValue: 52000,
  warrantyUntil: '2026-01-31',
  maintenanceWarningKm: 800,
});

describe('the form checks', () => {
  it.each([
    ['a complete new vehicle', {}, []],
    ['an empty plate', { plate: '  ' }, ['Informe a placa do veiculo.']],
    [
      'an odometer with a thousands dot',
      { currentKm: '45.000' },
      ['Km atual deve ser um numero inteiro, sem pontos ou virgulas.'],
    ],
    [
      'an empty odometer',
      { currentKm: '' },
      ['Km atual deve ser um numero inteiro, sem pontos ou virgulas.'],
    ],
    [
      'a negative odometer',
      { currentKm: '-5' },
      ['Km atual deve ser um numero inteiro, sem pontos ou virgulas.'],
    ],
    [
      'a next service with a comma',
      { nextMaintenanceKm: '12,5' },
      ['Km proxima revisao deve ser um numero inteiro, sem pontos ou virgulas.'],
    ],
    ['an empty next service', { nextMaintenanceKm: '' }, []],
    ['two years with a slash', { year: '2023/2024' }, ['Ano/Modelo deve ser um ano entre 1950 e 2026.']],
    ['a year after the next one', { year: '2027' }, ['Ano/Modelo deve ser um ano entre 1950 e 2026.']],
    ['an empty year', { year: '' }, []],
    [
      'several problems, in the form order',
      { plate: '', year: 'x', currentKm: '1 000' },
      [
        'Informe a placa do veiculo.',
        'Ano/Modelo deve ser um ano entre 1950 e 2026.',
        'Km atual deve ser um numero inteiro, sem pontos ou virgulas.',
      ],
    ],
  ] as const)('%s', (_case, changes, messages) => {
    // `toEqual` compares the whole array, so an extra message or a different order fails too.
    expect(vehicleFormProblems(newForm(changes), NOW)).toEqual(messages);
  });
});

describe('the vehicle a save sends', () => {
  it('places an empty next service 10,000 km past the odometer', () => {
    const values = newForm({ currentKm: '2500' });
    // With no edited vehicle, the next service is not treated as untouched, although its text
    // equals the initial one. The empty field therefore takes the default: 2500 + 10000 = 12500.
    const saved = vehicleFromForm(values, null, initialFormValues(null, NOW));
    expect(saved.nextMaintenanceKm).toBe(12500);
    expect(saved.department).toBe('');
    // The wire has no next service as such: it carries a basis and an interval, here 2500 and
    // 10000, which add up to 12500.
    expect(saved.toJson()).toMatchObject({
      currentKm: 2500,
      lastMaintenanceKm: 2500,
      maintenanceIntervalKm: 10000,
    });
  });

  it('keeps an overdue vehicle where it is when the next service is not touched', () => {
    const initial = initialFormValues(overdue, NOW);
    // 30000 + 10000 = 40000, which is 5,000 km behind the odometer of 45000.
    expect(initial.nextMaintenanceKm).toBe('40000');
    // The odometer changes as well, to prove that a new reading alone does not move the service.
    const saved = vehicleFromForm({ ...initial, color: 'Prata', currentKm: '45100' }, overdue, initial);
    // Rebuilt from the odometer, the interval would be raised to 1,000 and the service moved to 46,100.
    expect(saved.toJson()).toMatchObject({
      currentKm: 45100,
      lastMaintenanceKm: 30000,
      maintenanceIntervalKm: 10000,
      color: 'Prata',
    });
  });

  it('keeps a next service of 0, shown empty, when the field is left empty', () => {
    const vehicle = Vehicle.fromJson({
      id: 5,
      plate: 'ZER0000',
      currentKm: 3000,
      lastMaintenanceKm: 0,
      maintenanceIntervalKm: 0,
    });
    const initial = initialFormValues(vehicle, NOW);
    // The form shows a next service only from 1 upwards, so 0 + 0 = 0 appears as an empty field.
    expect(initial.nextMaintenanceKm).toBe('');
    // The empty text equals the initial one, so the 0 is kept; treated as a new entry, it would
    // become 3000 + 10000 = 13000.
    expect(vehicleFromForm(initial, vehicle, initial).nextMaintenanceKm).toBe(0);
  });

  it('takes a new next service as typed, at least 1,000 km ahead on the wire', () => {
    const initial = initialFormValues(overdue, NOW);
    const saved = vehicleFromForm({ ...initial, nextMaintenanceKm: '45300' }, overdue, initial);
    // The typed 45300 is only 300 km past the odometer of 45000. The interval is raised to 1000
    // and counted from the odometer, which puts the service at 46000 on the wire.
    expect(saved.toJson()).toMatchObject({ lastMaintenanceKm: 45000, maintenanceIntervalKm: 1000 });
  });

  it('keeps what the form does not show and a status it cannot set', () => {
    const initial = initialFormValues(overdue, NOW);
    // Nothing is changed, so each value expected below must come through the edited vehicle or its
    // initial form values.
    const json = vehicleFromForm(initial, overdue, initial).toJson();
    expect(json).toMatchObject({
      id: 4,
      department: 'Obras',
      status: 'MAINTENANCE',
      category: 'Utilitario',
      fuel: 'Flex',
      purchaseValue: 52000,
      warrantyUntil: '2026-01-31',
      maintenanceWarningKm: 800,
    });
  });

  it('sends no key for an emptied text and trims what was typed', () => {
    const initial = initialFormValues(overdue, NOW);
    const json = vehicleFromForm(
      { ...initial, color: ' ', plate: ' OVR1234 ', frota: ' 12 ' },
      overdue,
      initial,
    ).toJson();
    // The blank colour is trimmed to nothing and becomes null, and the JSON leaves the key out
    // instead of sending an empty text.
    expect(json).not.toHaveProperty('color');
    expect(json).toMatchObject({ plate: 'OVR1234', frota: '12' });
  });

  it('sends the form dates as calendar days', () => {
    const initial = initialFormValues(null, NOW);
    const saved = vehicleFromForm(
      newForm({ purchaseDate: DateTime.local(2024, 3, 1), deactivationDate: DateTime.local(2025, 1, 2) }),
      null,
      initial,
    );
    // Only year, month and day are sent, padded to two digits, with no time of day.
    expect(saved.toJson()).toMatchObject({ purchaseDate: '2024-03-01', deactivationDate: '2025-01-02' });
  });
});
