/*
 * Checks the two unequal directions of the organisation record: reading takes in the id, counts
 * and billing beside the register fields, while writing gives back only the five editable ones.
 * Reading is graded, with defaults for absent counts and flag, null for absent optional values,
 * and a TypeError for a missing required key or a wrong type.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/strictJson.ts';
import { DateTime } from './json/dateTime.ts';
import { Organization } from './Organization.ts';

/**
 * The strict parser is needed because JSON.parse would turn an id of 1.0 into 1, and the refusal
 * below could not be seen.
 */
const read = (text: string) => Organization.fromJson(parseJson(text));

/**
 * The driverCount of 8.0 reads as 8 since counts are truncated, whereas an id spelled 1.0 is
 * refused.
 */
const FULL =
  '{"id":2,"name":"Prefeitura de Itu","city":"Itu","state":"SP","contactName":"Carla","contactEmail":"c@itu.sp",' +
  '"active":false,"createdAt":"2023-01-10T09:00:00Z","userCount":12,"driverCount":8.0,"vehicleCount":30,' +
  '"monthlyFee":1500.5,"planName":"Pro","contractDate":"2023-02-01","billingStatus":"OVERDUE","billingNotes":"2 meses"}';

describe('Organization.fromJson', () => {
  it('reads a complete record', () => {
    expect(read(FULL)).toEqual(
      new Organization({
        id: 2,
        name: 'Prefeitura de Itu',
        city: 'Itu',
        state: 'SP',
        contactName: 'Carla',
        contactEmail: 'c@itu.sp',
        active: false,
        createdAt: DateTime.parse('2023-01-10T09:00:00Z')!,
        userCount: 12,
        driverCount: 8,
        vehicleCount: 30,
        monthlyFee: 1500.5,
        planName: 'Pro',
        contractDate: DateTime.local(2023, 2, 1),
        billingStatus: 'OVERDUE',
        billingNotes: '2 meses',
      }),
    );
  });

  // Cutting goes toward zero, so -2.5 becomes -2 and not the -3 that rounding down would give.
  it('reads the defaults, counts cut to their integer part and a lenient contract date', () => {
    expect(
      read(
        '{"id":1,"name":"X","createdAt":"2023-01-10","userCount":3.9,"vehicleCount":-2.5,"contractDate":"x"}',
      ),
    ).toMatchObject({
      city: null,
      active: true,
      userCount: 3,
      driverCount: 0,
      vehicleCount: -2,
      monthlyFee: null,
      contractDate: null,
      billingStatus: null,
    });
  });

  it.each([
    ['no id', '{"name":"X","createdAt":"2023-01-10"}', '"id"'],
    ['an id written as 1.0', '{"id":1.0,"name":"X","createdAt":"2023-01-10"}', '"id"'],
    ['no name', '{"id":1,"createdAt":"2023-01-10"}', '"name"'],
    ['no creation date', '{"id":1,"name":"X"}', '"createdAt"'],
    ['a creation date that is not a date', '{"id":1,"name":"X","createdAt":"ontem"}', '"createdAt"'],
    ['a count as text', '{"id":1,"name":"X","createdAt":"2023-01-10","userCount":"3"}', '"userCount"'],
    ['an active flag as text', '{"id":1,"name":"X","createdAt":"2023-01-10","active":"yes"}', '"active"'],
    ['a fee as text', '{"id":1,"name":"X","createdAt":"2023-01-10","monthlyFee":"1500"}', '"monthlyFee"'],
  ])('refuses %s', (_case, text, key) => {
    expect(() => read(text)).toThrow(TypeError);
    // The expected key includes its quotation marks, so the message must name the offending field
    // in that form.
    expect(() => read(text)).toThrow(key);
  });
});

describe('Organization.toJson', () => {
  it('writes exactly the register fields, none as null', () => {
    // Comparing text fixes the key order too.
    expect(JSON.stringify(read(FULL).toJson())).toBe(
      '{"name":"Prefeitura de Itu","city":"Itu","state":"SP","contactName":"Carla","contactEmail":"c@itu.sp"}',
    );
    expect(JSON.stringify(read('{"id":1,"name":"X","createdAt":"2023-01-10"}').toJson())).toBe(
      '{"name":"X","city":null,"state":null,"contactName":null,"contactEmail":null}',
    );
  });
});
