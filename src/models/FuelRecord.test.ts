/*
 * Covers the fuel record in both directions, plus its copy method and photo flags. Text is parsed
 * strictly, read into a record whose status is a Portuguese label, and written back with the
 * backend's code, so the status is translated twice on a round trip. Exact text comparisons fix
 * the written key order, while record comparisons check the values.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { DateTime } from './json/dateTime.ts';
import { FuelRecord } from './FuelRecord.ts';

const read = (text: string) => FuelRecord.fromJson(parseJson(text));
const written = (record: FuelRecord) => JSON.stringify(record.toJson());

/**
 * The driver id stands before the vehicle here but after it in the written form, so the writing
 * test shows that the order comes from the record and not from the input.
 */
const FULL =
  '{"id":21,"driverId":3,"vehicle":{"plate":"ABC1D23"},"driverName":"Ana Souza","liters":40.5,' +
  '"totalValue":250,"odometerKm":50100,"status":"APPROVED","fuelType":"DIESEL",' +
  '"fuelDate":"2024-03-05T10:15:00","invoiceFileUrl":"/nf.jpg","odometerPhotoUrl":"/km.jpg"}';

describe('FuelRecord.fromJson', () => {
  it('reads a complete record and ignores the fuel type', () => {
    const r = read(FULL);
    expect(r).toEqual(
      new FuelRecord({
        id: 21,
        driverId: 3,
        plate: 'ABC1D23',
        driver: 'Ana Souza',
        liters: 40.5,
        total: 250,
        odometerKm: 50100,
        status: 'Cadastrado',
        fuelDate: DateTime.local(2024, 3, 5, 10, 15),
        invoiceFileUrl: '/nf.jpg',
        odometerPhotoUrl: '/km.jpg',
      }),
    );
    // The flags are getters on the class, which toEqual does not compare, so they need their own
    // check.
    expect([r.hasInvoice, r.hasOdometerPhoto]).toEqual([true, true]);
  });

  it('reads the defaults', () => {
    const r = read('{"vehicle":null,"invoiceFileUrl":null}');
    expect(r).toMatchObject({
      id: null,
      driverId: null,
      plate: '',
      driver: '',
      liters: 0,
      total: 0,
      odometerKm: 0,
      status: 'Pendente',
      fuelDate: null,
      invoiceFileUrl: null,
      odometerPhotoUrl: null,
    });
    expect([r.hasInvoice, r.hasOdometerPhoto]).toEqual([false, false]);
  });

  // Codes are matched exactly: "approved" in lower case and the unknown "ENTERED" both become
  // "Pendente". The original code is then lost, since writing such a record gives "PENDING".
  it.each([
    ['PENDING', 'Pendente', 'PENDING'],
    ['APPROVED', 'Cadastrado', 'APPROVED'],
    ['REJECTED', 'Rejeitado', 'REJECTED'],
    ['approved', 'Pendente', 'PENDING'],
    ['ENTERED', 'Pendente', 'PENDING'],
  ])('status %s reads as %s and is written back as %s', (code, label, back) => {
    const r = read(`{"status":"${code}"}`);
    expect(r.status).toBe(label);
    expect(r.toJson().status).toBe(back);
  });

  it('reads a fuel date with a zone as UTC and one that is not a date as none', () => {
    expect(read('{"fuelDate":"2024-03-05T10:00:00Z"}').fuelDate!.isUtc).toBe(true);
    // Unlike a fine's date, an unreadable fuel date becomes null and not the current moment.
    expect(read('{"fuelDate":"05/03/2024"}').fuelDate).toBeNull();
  });

  // The two numeric kinds differ: liters and totalValue accept 250 as well as 40.5, while
  // odometerKm and driverId need an integer, and even 12.0 fails for the odometer.
  it.each([
    ['an odometer written as 12.0', '{"odometerKm":12.0}'],
    ['litres as text', '{"liters":"40,5"}'],
    ['a total that is a boolean', '{"totalValue":true}'],
    ['a driver id with a fraction', '{"driverId":3.5}'],
    ['an invoice address that is a number', '{"invoiceFileUrl":1}'],
    ['a vehicle plate that is a number', '{"vehicle":{"plate":1234}}'],
    ['a fuel date that is a number', '{"fuelDate":20240305}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});

describe('FuelRecord.toJson', () => {
  it('writes every key in order', () => {
    expect(written(read(FULL))).toBe(
      '{"id":21,"vehicle":{"plate":"ABC1D23"},"driverId":3,"driverName":"Ana Souza","liters":40.5,' +
        '"totalValue":250,"odometerKm":50100,"status":"APPROVED","fuelDate":"2024-03-05T10:15:00.000",' +
        '"invoiceFileUrl":"/nf.jpg","odometerPhotoUrl":"/km.jpg"}',
    );
  });

  // The fields with defaults are written even though the input never held them; id, driverId and
  // both photo addresses stay null and leave no key.
  it('leaves out unset keys, a null invoice among them', () => {
    expect(written(read('{"invoiceFileUrl":null,"fuelDate":"2024-03-05T13:00:00Z"}'))).toBe(
      '{"vehicle":{"plate":""},"driverName":"","liters":0,"totalValue":0,"odometerKm":0,"status":"PENDING",' +
        '"fuelDate":"2024-03-05T13:00:00.000Z"}',
    );
  });

  it.each([FULL, '{}', '{"odometerPhotoUrl":"","status":"REJECTED"}'])(
    'reads its own output back as an equal record, photo flags included: %s',
    (text) => {
      const original = read(text);
      const back = FuelRecord.fromJson(parseJson(written(original)));
      expect(back).toEqual(original);
      // Equal fields alone would not show that the getters agree, so the flags are compared
      // separately.
      expect([back.hasInvoice, back.hasOdometerPhoto]).toEqual([
        original.hasInvoice,
        original.hasOdometerPhoto,
      ]);
    },
  );
});

describe('FuelRecord.copyWith', () => {
  it('replaces the status and keeps every other field', () => {
    // Starting from "PENDING" makes the change visible; with the approved sample the copy would
    // equal its original.
    const original = read(FULL.replace('"APPROVED"', '"PENDING"'));
    const marked = original.copyWith({ status: 'Cadastrado' });
    expect(marked).toEqual(new FuelRecord({ ...original, status: 'Cadastrado' }));
    // The source record must stay as it was, because copyWith returns a new one.
    expect(original.status).toBe('Pendente');
  });
});
