/*
 * Reads the store's list twice over, with its default source and with one the test controls, to
 * show that reads follow the source while the result itself stays frozen.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle } from '../../models/Vehicle.ts';
import { VehicleStore } from './VehicleStore.ts';

describe('VehicleStore', () => {
  it('starts empty and hands out a fresh unmodifiable copy on each read', () => {
    const store = new VehicleStore();
    const first = store.vehicles;
    expect(first).toEqual([]);
    // The cast only removes the readonly type, so the push reaches the frozen array and throws.
    expect(() => (first as Vehicle[]).push(Vehicle.fromJson({ plate: 'AAA1A11' }))).toThrow(TypeError);
    expect(store.vehicles).not.toBe(first);
    expect(store.vehicles).toEqual([]);
  });

  it('reads its source at every read, without letting the reader change it', () => {
    let held = [Vehicle.fromJson({ id: 1, plate: 'AAA1A11' })];
    const store = new VehicleStore(() => held);
    expect(store.vehicles.map((v) => v.plate)).toEqual(['AAA1A11']);
    // Points `held` at a new array; the source closure reads the variable, so the next read has
    // both vehicles.
    held = [...held, Vehicle.fromJson({ id: 2, plate: 'BBB2B22' })];
    const read = store.vehicles;
    expect(read.map((v) => v.plate)).toEqual(['AAA1A11', 'BBB2B22']);
    expect(() => (read as Vehicle[]).pop()).toThrow(TypeError);
    expect(held).toHaveLength(2);
  });
});
