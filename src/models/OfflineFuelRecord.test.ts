/*
 * Exercises the stored form of a queued refuelling: a base entry is varied, turned into JSON text,
 * parsed strictly and read into a record. The cases cover three sides of that path, namely a round
 * trip without loss, defaults for entries lacking newer or optional values, and a TypeError for
 * entries whose required or typed values do not read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { DateTime } from './json/dateTime.ts';
import { OfflineFuelRecord } from './OfflineFuelRecord.ts';

const stored = {
  plate: 'ABC1D23',
  driverId: 7,
  driverName: 'Ana Souza',
  liters: 40.5,
  total: 250,
  odometerKm: 12000,
  fuelType: 'DIESEL',
  savedAt: '2024-03-05T10:00:00.000',
  invoiceFileUrl: null,
  odometerPhotoUrl: '/api/upload/files/km_1.jpg',
  localInvoicePath: '/data/app/files/offline_photos/nfe_1.jpg',
  localOdometerPath: null,
};

/** Reads the stored entry with changes; a text beginning with "#" goes in as a raw JSON literal (12.0). */
function read(changes: Record<string, unknown>): OfflineFuelRecord {
  // JSON.stringify drops undefined values, which is how a case makes a key missing. It would also
  // print the number 40.0 as 40, so "#40.0" goes in as text and the replacement strips its quotes
  // and "#", leaving 40.0 for the parser.
  const text = JSON.stringify({ ...stored, ...changes }).replace(/"#([^"]*)"/g, '$1');
  return OfflineFuelRecord.fromJson(parseJson(text));
}

describe('OfflineFuelRecord', () => {
  // The local id joined the twelve keys; an entry written before it takes its saving time's milliseconds.
  it('writes the twelve keys and its local id in order and reads them back unchanged', () => {
    const record = read({});
    // Texts are compared because toEqual on objects would ignore the key order.
    expect(JSON.stringify(record.toJson())).toBe(
      JSON.stringify({ ...stored, localId: String(DateTime.local(2024, 3, 5, 10).epochMs) }),
    );
    expect(OfflineFuelRecord.fromJson(record.toJson())).toEqual(record);
    expect(record.savedAt.equals(DateTime.local(2024, 3, 5, 10))).toBe(true);
  });

  it.each([
    ['fuelType missing', { fuelType: undefined }, { fuelType: 'GASOLINA' }],
    ['driverId null', { driverId: null }, { driverId: null }],
    ['a whole decimal for liters', { liters: '#40.0' }, { liters: 40 }],
  ])('reads %s', (_, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  it('keeps who queued it and what sending it taught, and reads what the current version writes', () => {
    const record = read({
      localId: 'L1',
      organizationId: 3,
      outcomeUnknown: true,
      refusalStatus: 400,
      refusalMessage: 'Litros acima do permitido',
    });
    expect(record).toMatchObject({
      localId: 'L1',
      organizationId: 3,
      sendState: { outcomeUnknown: true, refusalStatus: 400, refusalMessage: 'Litros acima do permitido' },
    });
    expect(OfflineFuelRecord.fromJson(parseJson(JSON.stringify(record.toJson())))).toEqual(record);
  });

  it.each([
    ['plate missing', { plate: undefined }],
    ['odometerKm written as 12000.0', { odometerKm: '#12000.0' }],
    ['liters as text', { liters: '40.5' }],
    ['savedAt not a date', { savedAt: 'ontem' }],
    ['savedAt missing', { savedAt: null }],
    ['refusalStatus as text', { refusalStatus: '400' }],
  ])('refuses an entry with %s', (_, changes) => {
    // 12000.0 fails here although liters accept 40.0: the odometer is read as an integer, and the
    // strict parser keeps the two spellings apart.
    expect(() => read(changes)).toThrow(TypeError);
  });
});
