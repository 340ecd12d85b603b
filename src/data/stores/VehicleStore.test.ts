import { describe, expect, it } from 'vitest';
import { Vehicle } from '../../models/Vehicle.ts';
import { VehicleStore } from './VehicleStore.ts';

describe('VehicleStore', () => {
  it('starts empty and hands out a fresh unmodifiable copy on each read', () => {
    const store = new VehicleStore();
    const first = store.vehicles;
    expect(first).toEqual([]);
    expect(() => (first as Vehicle[]).push(Vehicle.fromJson({ plate: 'AAA1A11' }))).toThrow(TypeError);
    expect(store.vehicles).not.toBe(first);
    expect(store.vehicles).toEqual([]);
  });
});
