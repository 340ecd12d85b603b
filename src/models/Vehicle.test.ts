/*
 * Checks how a vehicle record is read from JSON, written back and copied. The reading cases pass
 * JSON text through the strict parser into Vehicle.fromJson; the writing cases compare the exact
 * text or single keys of toJson. A vehicle that was read carries its maintenance basis along,
 * while one built by the helper has none, and this decides which last-service odometer and
 * interval are written. The cases that need a fixed current year replace the clock, and a hook
 * restores it after each case of their group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { DateTime } from './json/dateTime.ts';
import { Vehicle, type VehicleFields } from './Vehicle.ts';

/**
 * The strict parser matters here: JSON.parse would turn 12.0 into a plain 12, and the refusals of
 * such spellings further down could not be told from valid integers.
 */
const read = (text: string) => Vehicle.fromJson(parseJson(text));
/**
 * Compared as text because toEqual on objects ignores key order and treats an undefined key like a
 * missing one.
 */
const written = (vehicle: Vehicle) => JSON.stringify(vehicle.toJson());

/**
 * The next service falls at 40000 + 10000 = 50000, below the odometer of 52000, so this vehicle is
 * overdue. The key "extra" belongs to no field and has to be ignored.
 */
const FULL =
  '{"id":7,"plate":"ABC1D23","brand":"Fiat","model":"Strada","year":2021,"department":"Saude",' +
  '"currentKm":52000,"lastMaintenanceKm":40000,"maintenanceIntervalKm":10000,"status":"MAINTENANCE",' +
  '"frota":"F-12","patrimonio":"P-9","photoUrl":"/api/upload/files/v.jpg","chassis":"9BD","renavam":"0012",' +
  '"color":"Branco","category":"Utilitario","fuel":"FLEX","tankCapacityL":55.5,' +
  '"purchaseDate":"2021-02-10","purchaseValue":98000,"acquisitionType":"COMPRA","bidProcess":"PL 12/2020",' +
  '"warrantyUntil":"2024-02-10T00:00:00","deactivationDate":"2025-01-02T12:00:00Z",' +
  '"deactivationReason":"Leilao","saleValue":30000.5,"maintenanceWarningKm":500,"extra":[1,2]}';

/**
 * The distance to the next service is 60000 - 50000 = 10000, inside the written bounds. No
 * maintenanceBasis is set, so it counts as null and the writer works from the odometer unless a
 * case passes a basis.
 */
function vehicle(fields: Partial<VehicleFields> = {}): Vehicle {
  return new Vehicle({
    plate: 'ABC1D23',
    brand: 'Fiat',
    model: 'Strada',
    department: 'Saude',
    currentKm: 50000,
    nextMaintenanceKm: 60000,
    status: 'Ativo',
    year: 2021,
    ...fields,
  });
}

describe('Vehicle.fromJson', () => {
  it('reads every field of a complete record', () => {
    const v = read(FULL);
    // toMatchObject passes over fields that are not listed, so the three dates are checked one by
    // one below.
    expect(v).toMatchObject({
      id: 7,
      plate: 'ABC1D23',
      brand: 'Fiat',
      model: 'Strada',
      department: 'Saude',
      currentKm: 52000,
      nextMaintenanceKm: 50000,
      status: 'Revisao',
      year: 2021,
      frota: 'F-12',
      patrimonio: 'P-9',
      photoUrl: '/api/upload/files/v.jpg',
      chassis: '9BD',
      renavam: '0012',
      color: 'Branco',
      category: 'Utilitario',
      fuel: 'FLEX',
      tankCapacityL: 55.5,
      purchaseValue: 98000,
      acquisitionType: 'COMPRA',
      bidProcess: 'PL 12/2020',
      deactivationReason: 'Leilao',
      saleValue: 30000.5,
      maintenanceWarningKm: 500,
    });
    // A date without a time is read as local midnight, whereas the trailing Z of the deactivation
    // date keeps that value in UTC.
    expect(v.purchaseDate!.equals(DateTime.local(2021, 2, 10))).toBe(true);
    expect(v.warrantyUntil!.toIsoString()).toBe('2024-02-10T00:00:00.000');
    expect(v.deactivationDate!.toIsoString()).toBe('2025-01-02T12:00:00.000Z');
    expect(v.fullName).toBe('Fiat Strada');
    expect([v.isActive, v.isInMaintenance, v.isInactive]).toEqual([false, true, false]);
  });

  // An explicit null and a missing key give the same default. The next service comes out as 0 +
  // 10000, since the last service and the interval have defaults of their own.
  it('reads an empty object with the defaults', () => {
    const v = read('{"plate":null,"status":null,"year":null,"vehicle":null}');
    expect(v).toMatchObject({
      id: null,
      plate: '',
      brand: '',
      model: '',
      department: '',
      currentKm: 0,
      nextMaintenanceKm: 10000,
      status: 'Ativo',
      year: null,
      frota: null,
      tankCapacityL: null,
      purchaseDate: null,
      maintenanceWarningKm: null,
    });
    expect(v.fullName).toBe(' ');
  });

  // Each half of the sum falls back separately: 40000 + 10000, then 0 + 5000, then 40000 + 5000
  // with both given.
  it.each([
    ['{"lastMaintenanceKm":40000}', 50000],
    ['{"maintenanceIntervalKm":5000}', 5000],
    ['{"lastMaintenanceKm":40000,"maintenanceIntervalKm":5000}', 45000],
  ])('%s reads nextMaintenanceKm %i', (text, next) => {
    expect(read(text).nextMaintenanceKm).toBe(next);
  });

  // Codes are matched exactly, so the lower-case one gets the default label. "constructor" is a
  // name that plain objects inherit; a lookup in such an object would find a function there
  // instead of falling back.
  it.each([
    ['ACTIVE', 'Ativo'],
    ['MAINTENANCE', 'Revisao'],
    ['INACTIVE', 'Inativo'],
    ['maintenance', 'Ativo'],
    ['SOLD', 'Ativo'],
    ['constructor', 'Ativo'],
  ])('status code %s reads as %s', (code, label) => {
    expect(read(`{"status":"${code}"}`).status).toBe(label);
  });

  // A value of the wrong type throws and is not replaced by the default. 12.0 and 2e3 are whole
  // numbers, yet an integer field refuses them for how they are written.
  it.each([
    ['an integer written as 12.0', '{"currentKm":12.0}'],
    ['an integer written with an exponent', '{"year":2e3}'],
    ['an integer with a fraction', '{"lastMaintenanceKm":100.5}'],
    ['an integer as text', '{"currentKm":"12"}'],
    ['a text as a number', '{"plate":123}'],
    ['a decimal as text', '{"tankCapacityL":"55"}'],
    ['a status that is no text', '{"status":1}'],
    ['a date that is no text', '{"purchaseDate":20210210}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it.each(['[]', 'null', '"vehicle"'])('refuses %s as a record', (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  // Decimal fields are looser than integer ones and take 50 as well as 1000.0. A date text that
  // cannot be parsed becomes null, while a date that is no text throws, as the refusals above
  // require.
  it('reads decimals written as integers or whole decimals, and unparsable dates as none', () => {
    const v = read(
      '{"tankCapacityL":50,"purchaseValue":1000.0,"purchaseDate":"10/02/2021","warrantyUntil":""}',
    );
    expect(v.tankCapacityL).toBe(50);
    expect(v.purchaseValue).toBe(1000);
    expect(v.purchaseDate).toBeNull();
    expect(v.warrantyUntil).toBeNull();
  });
});

describe('Vehicle.toJson', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The expected text fixes the key order of the field table. The deactivation reason and sale
  // value are set on purpose: they are never written and must be missing from the result. Dates
  // lose their time of day.
  it('writes a new vehicle with every optional key in order', () => {
    const v = vehicle({
      id: 3,
      status: 'Inativo',
      frota: 'F-1',
      patrimonio: 'P-1',
      photoUrl: '/p.jpg',
      chassis: 'C',
      renavam: 'R',
      color: 'Azul',
      category: 'Carro',
      fuel: 'GASOLINA',
      tankCapacityL: 48.5,
      purchaseDate: DateTime.parse('2020-05-06T15:30:00'),
      purchaseValue: 70000,
      acquisitionType: 'COMPRA',
      bidProcess: 'PL 1',
      warrantyUntil: DateTime.parse('2023-05-06'),
      deactivationDate: DateTime.parse('2024-07-08T10:00:00Z'),
      deactivationReason: 'Baixa',
      saleValue: 1,
      maintenanceWarningKm: 800,
    });
    expect(written(v)).toBe(
      '{"id":3,"plate":"ABC1D23","brand":"Fiat","model":"Strada","year":2021,"department":"Saude",' +
        '"currentKm":50000,"lastMaintenanceKm":50000,"maintenanceIntervalKm":10000,"status":"INACTIVE",' +
        '"frota":"F-1","patrimonio":"P-1","photoUrl":"/p.jpg","chassis":"C","renavam":"R","color":"Azul",' +
        '"category":"Carro","fuel":"GASOLINA","tankCapacityL":48.5,"purchaseDate":"2020-05-06",' +
        '"purchaseValue":70000,"acquisitionType":"COMPRA","bidProcess":"PL 1","warrantyUntil":"2023-05-06",' +
        '"deactivationDate":"2024-07-08","maintenanceWarningKm":800}',
    );
  });

  // Only these five fields drop an empty text. photoUrl and fuel are left out when null but
  // written when empty, so both appear as "" at the end.
  it('leaves out unset keys and empty texts of frota, patrimonio, chassis, renavam and color', () => {
    const v = vehicle({
      frota: '',
      patrimonio: '',
      chassis: '',
      renavam: '',
      color: '',
      photoUrl: '',
      fuel: '',
    });
    expect(written(v)).toBe(
      '{"plate":"ABC1D23","brand":"Fiat","model":"Strada","year":2021,"department":"Saude",' +
        '"currentKm":50000,"lastMaintenanceKm":50000,"maintenanceIntervalKm":10000,"status":"ACTIVE",' +
        '"photoUrl":"","fuel":""}',
    );
  });

  it.each([
    ['Ativo', 'ACTIVE'],
    ['Revisao', 'MAINTENANCE'],
    ['Inativo', 'INACTIVE'],
  ] as const)('writes the label %s as %s', (label, code) => {
    expect(vehicle({ status: label }).toJson().status).toBe(code);
  });

  it('writes the current local year when the vehicle has none', () => {
    // Only Date is replaced; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight on 1 January tells the local year from the UTC year: in a zone ahead of
    // UTC by more than 30 minutes, UTC is still in 2025.
    vi.setSystemTime(DateTime.local(2026, 1, 1, 0, 30).toDate());
    expect(vehicle({ year: null }).toJson().year).toBe(2026);
  });

  // The interval is next service minus odometer, held between 1000 and 999999. 50500 - 50000 = 500
  // is raised to 1000, as are -1000 and 0; 12000 passes unchanged, and 1500000 is cut to 999999.
  it.each([
    ['500 km ahead', 50500, 1000],
    ['overdue', 49000, 1000],
    ['exactly due', 50000, 1000],
    ['12,000 km ahead', 62000, 12000],
    ['beyond the largest interval', 50000 + 1_500_000, 999999],
  ])('a next service set anew %s is written from the odometer with interval %i', (_case, next, interval) => {
    const json = vehicle({ nextMaintenanceKm: next }).toJson();
    expect([json.lastMaintenanceKm, json.maintenanceIntervalKm]).toEqual([50000, interval]);
    // Reading back yields the bounded distance, not the one that was set: 50500 returns as 51000.
    expect(Vehicle.fromJson(json).nextMaintenanceKm).toBe(50000 + interval);
  });
});

describe('Vehicle maintenance basis on save', () => {
  const overdue =
    '{"id":1,"plate":"ABC1D23","currentKm":52000,"lastMaintenanceKm":40000,"maintenanceIntervalKm":10000}';

  // The basis still adds up to the next service, 40000 + 10000 = 50000, so it is written as it
  // was. Working from the odometer would give 52000 and 1000, and the vehicle would read back as
  // due at 53000.
  it('writes the read basis back unchanged, so an overdue vehicle stays overdue', () => {
    const json = read(overdue).toJson();
    expect([json.lastMaintenanceKm, json.maintenanceIntervalKm]).toEqual([40000, 10000]);
    expect(Vehicle.fromJson(json).nextMaintenanceKm).toBe(50000);
  });

  // Both ways of rebuilding spread the old vehicle, which carries the basis over. The new odometer
  // of 53000 changes nothing, because the choice compares the basis only with the next service.
  it('keeps the basis through a status change and through a form rebuild with a new colour', () => {
    const original = read(overdue);
    const reactivated = original.copyWith({ status: 'Ativo' });
    const recoloured = new Vehicle({ ...original, color: 'Prata', currentKm: 53000 });
    for (const v of [reactivated, recoloured]) {
      expect([v.toJson().lastMaintenanceKm, v.toJson().maintenanceIntervalKm]).toEqual([40000, 10000]);
    }
  });

  // The interval of 500 is under the lower bound of 1000, but the bounds apply only when the
  // interval is worked out from the odometer.
  it('keeps a basis whose interval lies outside the bounds the writer uses', () => {
    const json = read('{"currentKm":100,"lastMaintenanceKm":0,"maintenanceIntervalKm":500}').toJson();
    expect([json.lastMaintenanceKm, json.maintenanceIntervalKm]).toEqual([0, 500]);
  });

  // The defaults are filled in while reading, so the basis is not null and the odometer of 30000
  // is not used.
  it('a missing basis is kept as read: 0 plus 10000', () => {
    const json = read('{"currentKm":30000}').toJson();
    expect([json.lastMaintenanceKm, json.maintenanceIntervalKm]).toEqual([0, 10000]);
  });

  // The copy keeps the old basis, whose sum of 50000 no longer equals 62000. That mismatch alone
  // makes the writer use the odometer: 62000 - 52000 = 10000.
  it('a next service set through copyWith is written from the odometer', () => {
    const v = read(overdue).copyWith({ status: 'Ativo', nextMaintenanceKm: 52000 + 10000 });
    expect(v.status).toBe('Ativo');
    const json = v.toJson();
    expect([json.lastMaintenanceKm, json.maintenanceIntervalKm]).toEqual([52000, 10000]);
  });
});

describe('Vehicle round trip', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The UTC noon of the deactivation date is written as a bare date and returns as local midnight.
  // The comparison covers the maintenance basis too, which survives because its sum still matches.
  it('keeps the written fields and loses what the writer never sends', () => {
    const original = read(FULL);
    const back = Vehicle.fromJson(parseJson(written(original)));
    expect(back).toEqual(
      new Vehicle({
        ...original,
        deactivationReason: null,
        saleValue: null,
        deactivationDate: DateTime.local(2025, 1, 2),
      }),
    );
  });

  it('gains the current year, drops an empty frota and keeps dates as local midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DateTime.local(2025, 6, 1, 12).toDate());
    const back = Vehicle.fromJson(
      parseJson(
        written(vehicle({ year: null, frota: '', purchaseDate: DateTime.parse('2020-05-06T15:30:00.123') })),
      ),
    );
    expect(back.year).toBe(2025);
    expect(back.frota).toBeNull();
    expect(back.purchaseDate!.toIsoString()).toBe('2020-05-06T00:00:00.000');
  });
});

describe('Vehicle.copyWith', () => {
  // The last check guards against changing the vehicle in place: the original must keep its own
  // status.
  it('replaces the status and keeps every other field', () => {
    const original = read(FULL);
    const copy = original.copyWith({ status: 'Inativo' });
    expect(copy).toEqual(new Vehicle({ ...original, status: 'Inativo' }));
    expect(copy.isInactive).toBe(true);
    expect(original.status).toBe('Revisao');
  });
});
