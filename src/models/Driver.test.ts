/*
 * Pins down how a driver record is read, written and copied. Each case starts as JSON text, passes
 * through the strict parser and fromJson, and is compared as a record or, through toJson, as exact
 * text. Comparing text makes the key order and the omission of unset keys part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { Driver } from './Driver.ts';

const read = (text: string) => Driver.fromJson(parseJson(text));
const written = (driver: Driver) => JSON.stringify(driver.toJson());

/**
 * The trailing "cnh" key is unknown to the record: reading must ignore it and writing must not
 * bring it back.
 */
const FULL =
  '{"id":3,"name":"Ana Souza","document":"123.456.789-09","phone":"(11) 99999-0000","department":"Saude",' +
  '"active":false,"status":"ON_TRIP","photoUrl":"/a.jpg","cnhPhotoUrl":"/cnh.jpg","cnh":"ignored"}';

describe('Driver.fromJson', () => {
  it('reads a complete record and writes it back in order', () => {
    const d = read(FULL);
    expect(d).toEqual(
      new Driver({
        id: 3,
        name: 'Ana Souza',
        document: '123.456.789-09',
        phone: '(11) 99999-0000',
        department: 'Saude',
        active: false,
        status: 'ON_TRIP',
        photoUrl: '/a.jpg',
        cnhPhotoUrl: '/cnh.jpg',
      }),
    );
    expect(written(d)).toBe(
      '{"id":3,"name":"Ana Souza","document":"123.456.789-09","phone":"(11) 99999-0000","department":"Saude",' +
        '"active":false,"status":"ON_TRIP","photoUrl":"/a.jpg","cnhPhotoUrl":"/cnh.jpg"}',
    );
  });

  it('reads a driver without active and status as an available, active driver and writes them', () => {
    // A null flag counts as missing, so active becomes true, not false.
    const d = read('{"name":"Bruno","active":null}');
    expect(d).toMatchObject({
      id: null,
      document: '',
      phone: '',
      department: '',
      active: true,
      status: 'AVAILABLE',
    });
    // The id and both photo addresses are null and leave no key, while defaulted fields are
    // written out like received ones.
    expect(written(d)).toBe(
      '{"name":"Bruno","document":"","phone":"","department":"","active":true,"status":"AVAILABLE"}',
    );
  });

  // One wrong type rejects the whole record; no field falls back to its default unless its key is
  // missing or null.
  it.each([
    ['an id written as 3.0', '{"id":3.0}'],
    ['a document that is a number', '{"document":12345678909}'],
    ['an active flag as text', '{"active":"true"}'],
    ['a status that is an object', '{"status":{}}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it('reads its own output back as an equal record', () => {
    const original = read(FULL);
    expect(Driver.fromJson(parseJson(written(original)))).toEqual(original);
  });
});

describe('Driver.copyWith', () => {
  it('replaces the register fields and keeps id, active flag, status and photos', () => {
    const copy = read(FULL).copyWith({ name: 'Ana S.', document: '1', phone: '2', department: 'Obras' });
    // Spreading the full record first and overriding four fields makes the expected value fail if
    // copyWith loses any of the other five.
    expect(copy).toEqual(
      new Driver({ ...read(FULL), name: 'Ana S.', document: '1', phone: '2', department: 'Obras' }),
    );
  });
});
