/*
 * Tests a backend trip record in three parts: reading JSON, deriving the label and activity, and
 * writing JSON back. Reading flattens the nested vehicle and driver into plain fields and fills
 * gaps with empty texts, 0 or null; writing nests them again. Wrongly typed values throw a
 * TypeError, while a text that is no date merely reads as none. The label and activity follow from
 * the server's code and the end odometer, so they are tested through reading rather than set.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { DateTime } from './json/dateTime.ts';
import { Trip } from './Trip.ts';

/**
 * Parsed strictly, so that 12.0 and 12 stay distinguishable; the start odometer refuses the first
 * and the estimated distance takes both.
 */
const read = (text: string) => Trip.fromJson(parseJson(text));
const written = (trip: Trip) => JSON.stringify(trip.toJson());

/**
 * finishedAt has a space for the "T", one fraction digit and no zone, so it reads as local time
 * with 500 milliseconds, while startedAt ends in Z and stays UTC.
 */
const FULL =
  '{"id":11,"vehicle":{"id":7,"plate":"ABC1D23"},"driver":{"id":3,"name":"Ana Souza"},' +
  '"origin":"Prefeitura","destination":"Hospital","purpose":"Transporte","startKm":50000,' +
  '"estimatedDistanceKm":12,"endKm":50014,"odometerPhotoUrl":"/km.jpg","observations":"Sem ocorrencias",' +
  '"startedAt":"2024-03-05T10:00:00Z","finishedAt":"2024-03-05 11:30:15.5","startLatitude":-23.55,' +
  '"startLongitude":-46.63,"endLatitude":-23.6,"endLongitude":-46.7,"gpsDistanceKm":13.2,"status":"COMPLETED"}';

describe('Trip.fromJson', () => {
  it('reads a complete record', () => {
    expect(read(FULL)).toEqual(
      new Trip({
        id: 11,
        plate: 'ABC1D23',
        driver: 'Ana Souza',
        driverId: 3,
        origin: 'Prefeitura',
        destination: 'Hospital',
        purpose: 'Transporte',
        startKm: 50000,
        estimatedDistanceKm: 12,
        endKm: 50014,
        odometerPhotoUrl: '/km.jpg',
        observations: 'Sem ocorrencias',
        startedAt: DateTime.parse('2024-03-05T10:00:00Z'),
        finishedAt: DateTime.local(2024, 3, 5, 11, 30, 15, 500),
        startLatitude: -23.55,
        startLongitude: -46.63,
        endLatitude: -23.6,
        endLongitude: -46.7,
        gpsDistanceKm: 13.2,
        serverStatus: 'COMPLETED',
      }),
    );
  });

  it('reads a trip without vehicle and driver with the defaults', () => {
    expect(read('{"vehicle":null}')).toMatchObject({
      id: null,
      plate: '',
      driver: '',
      driverId: null,
      origin: '',
      destination: '',
      purpose: '',
      startKm: 0,
      estimatedDistanceKm: 0,
      endKm: null,
      startedAt: null,
      startLatitude: null,
      gpsDistanceKm: null,
      serverStatus: null,
    });
  });

  // A coordinate of exactly zero counts as not recorded, negative zero included, yet 1e-7 is kept
  // because there is no tolerance around zero. The queued OfflineTrip differs: it keeps 0 as a
  // coordinate.
  it('reads coordinates equal to zero as none, but a GPS distance of zero as zero', () => {
    const t = read(
      '{"startLatitude":0,"startLongitude":-0.0,"endLatitude":0.0,"endLongitude":1e-7,"gpsDistanceKm":0}',
    );
    expect([t.startLatitude, t.startLongitude, t.endLatitude, t.endLongitude, t.gpsDistanceKm]).toEqual([
      null,
      null,
      null,
      1e-7,
      0,
    ]);
  });

  it('reads an integer estimated distance and a whole decimal as decimals', () => {
    expect(read('{"estimatedDistanceKm":12}').estimatedDistanceKm).toBe(12);
    expect(read('{"estimatedDistanceKm":12.0}').estimatedDistanceKm).toBe(12);
  });

  it('reads a start date that is not a date as none', () => {
    expect(read('{"startedAt":"ontem","finishedAt":""}')).toMatchObject({
      startedAt: null,
      finishedAt: null,
    });
  });

  // A startedAt of the wrong type throws, unlike the unreadable text above, which gives null.
  it.each([
    ['a start odometer written as 12.0', '{"startKm":12.0}'],
    ['a start odometer with a fraction', '{"startKm":12.5}'],
    ['an end odometer as text', '{"endKm":"50014"}'],
    ['a start date that is a number', '{"startedAt":1709632800000}'],
    ['a driver id as text', '{"driver":{"id":"3"}}'],
    ['a driver that is a text', '{"driver":"Ana"}'],
    ['a latitude as text', '{"startLatitude":"-23.5"}'],
    ['a status that is a number', '{"status":1}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});

describe('Trip status and activity', () => {
  // The two results come from different inputs: the label turns to "Finalizada" once endKm is
  // present, whereas a given status code decides activity. So OPEN with endKm 5000 is labelled
  // finished and still active, and codes match in exact case. Without a code, endKm decides
  // activity as well.
  it.each([
    ['no status, no end', '{}', 'Aberta', true],
    ['no status, ended', '{"endKm":5000}', 'Finalizada', false],
    ['empty status, no end', '{"status":""}', 'Aberta', true],
    ['OPEN and ended', '{"status":"OPEN","endKm":5000}', 'Finalizada', true],
    ['IN_PROGRESS', '{"status":"IN_PROGRESS"}', 'Aberta', true],
    ['another code, no end', '{"status":"CANCELLED"}', 'Aberta', false],
    ['lower-case open', '{"status":"open"}', 'Aberta', false],
  ])('%s: label %s, active %s', (_case, text, label, active) => {
    const t = read(text);
    expect([t.status, t.isActive]).toEqual([label, active]);
  });
});

describe('Trip.toJson', () => {
  it('writes every key in order; a UTC date with Z, a local one without', () => {
    // The vehicle id 7 of the input is gone because the record keeps only the plate.
    expect(written(read(FULL))).toBe(
      '{"id":11,"vehicle":{"plate":"ABC1D23"},"driver":{"id":3,"name":"Ana Souza"},"origin":"Prefeitura",' +
        '"destination":"Hospital","purpose":"Transporte","startKm":50000,"estimatedDistanceKm":12,' +
        '"endKm":50014,"odometerPhotoUrl":"/km.jpg","observations":"Sem ocorrencias",' +
        '"startedAt":"2024-03-05T10:00:00.000Z","finishedAt":"2024-03-05T11:30:15.500",' +
        '"startLatitude":-23.55,"startLongitude":-46.63,"endLatitude":-23.6,"endLongitude":-46.7,' +
        '"gpsDistanceKm":13.2,"status":"COMPLETED"}',
    );
  });

  it('writes a trip without vehicle and driver with an empty plate and a null driver id', () => {
    // Absent id, endKm and coordinates leave their keys out, but the driver object is written even
    // with a null id.
    expect(written(read('{"startedAt":"2024-03-05"}'))).toBe(
      '{"vehicle":{"plate":""},"driver":{"id":null,"name":""},"origin":"","destination":"","purpose":"",' +
        '"startKm":0,"estimatedDistanceKm":0,"startedAt":"2024-03-05T00:00:00.000"}',
    );
  });

  it.each([FULL, '{}', '{"startedAt":"2024-03-05T10:00:00.123456+02:00","gpsDistanceKm":0}'])(
    'reads its own output back as an equal record: %s',
    (text) => {
      const original = read(text);
      // Records are compared, not texts, since the first reading already drops the vehicle id and
      // writing normalises the dates.
      expect(Trip.fromJson(parseJson(written(original)))).toEqual(original);
    },
  );
});
