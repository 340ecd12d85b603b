/*
 * Checks how vehicles are sorted into the maintenance board's groups and what text each group
 * shows. The first part tests `groupOf` and `groupLine` at the edges of each distance range; the
 * second passes whole lists to `boardOf` and checks order and membership.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceSchedule } from '../../models/MaintenanceSchedule.ts';
import { Vehicle, type VehicleStatus } from '../../models/Vehicle.ts';
import { boardOf, groupLine, groupOf, type GroupKey } from './maintenanceBoard.ts';

/**
 * The next service is placed `remaining` km after a fixed 20000, so the distance computed by the
 * board equals the argument: -250 gives 19750 - 20000.
 */
function vehicle(id: number | null, remaining: number, status: VehicleStatus = 'Ativo'): Vehicle {
  return new Vehicle({
    id,
    plate: `P${id ?? 0}`,
    brand: 'Fiat',
    model: 'Uno',
    department: 'Saude',
    currentKm: 20000,
    nextMaintenanceKm: 20000 + remaining,
    status,
  });
}

/**
 * Goes through `fromJson`, so the status texts are interpreted by the model itself.
 */
const schedule = (vehicleId: number, status: string) =>
  MaintenanceSchedule.fromJson({ id: vehicleId * 10, vehicle: { id: vehicleId, plate: 'X' }, status });

describe('the group of a vehicle', () => {
  // Pairs on both sides of each limit: 0 is already overdue, 1 and 100 are critical, 101 and 500
  // are a warning, and 501 is up to date.
  it.each<[number, GroupKey, string]>([
    [-250, 'overdue', '250 km atrasada'],
    [0, 'overdue', '0 km atrasada'],
    [1, 'critical', '1 km restam'],
    [100, 'critical', '100 km restam'],
    [101, 'warning', '101 km restam'],
    [500, 'warning', '500 km restam'],
    [501, 'upToDate', '501 km restam'],
  ])('%i km left is %s: "%s"', (remaining, group, line) => {
    expect(groupOf(vehicle(1, remaining), new Set())).toBe(group);
    expect(groupLine(group, remaining)).toBe(line);
  });

  it('puts a vehicle in "Revisao" or with a pending schedule in maintenance, whatever its distance', () => {
    expect(groupOf(vehicle(1, 9000, 'Revisao'), new Set())).toBe('inMaintenance');
    // Vehicle 2 is 40 km overdue, yet its pending schedule is tested first.
    expect(groupOf(vehicle(2, -40), new Set([2]))).toBe('inMaintenance');
    expect(groupLine('inMaintenance', -40)).toBe('Indisponivel para uso');
  });

  it('never matches a vehicle without an id to a schedule (whose missing vehicle id reads 0)', () => {
    // The set holds 0, the id a schedule without a vehicle reads. Treating a null id as 0 would
    // wrongly give "inMaintenance" here; instead the 50 km left decide.
    expect(groupOf(vehicle(null, 50), new Set([0]))).toBe('critical');
  });

  it('groups an inactive vehicle by its distance', () => {
    expect(groupOf(vehicle(3, 80, 'Inativo'), new Set())).toBe('critical');
  });
});

describe('the board', () => {
  it('keeps the store order, takes only pending and done schedules, and counts pending vehicles out of the alerts', () => {
    const vehicles = [vehicle(1, 30), vehicle(2, -5), vehicle(3, 20), vehicle(4, 800)];
    const schedules = [
      schedule(2, 'PENDING'),
      schedule(4, 'DONE'),
      schedule(3, 'CANCELLED'),
      schedule(1, 'DONE'),
    ];
    const board = boardOf(vehicles, schedules);
    // Only vehicle 2 is pending. The cancelled schedule of vehicle 3 appears in neither list.
    expect(board.pending.map((s) => s.vehicleId)).toEqual([2]);
    // Follows the order of the schedules given, not the vehicle ids.
    expect(board.completed.map((s) => s.vehicleId)).toEqual([4, 1]);
    expect(board.groups.inMaintenance.map((v) => v.id)).toEqual([2]);
    // Vehicle 2 has -5 km left but is already in maintenance, and a vehicle belongs to one group
    // only.
    expect(board.groups.overdue).toEqual([]);
    // A done or cancelled schedule does not hold a vehicle back: 1 and 3 are grouped by their 30
    // and 20 km.
    expect(board.groups.critical.map((v) => v.id)).toEqual([1, 3]);
    expect(board.groups.upToDate.map((v) => v.id)).toEqual([4]);
  });
});
