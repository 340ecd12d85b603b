import type { Vehicle } from '../../models/Vehicle.ts';
import { Listenable } from '../Listenable.ts';

/**
 * The vehicle list of the inspections screen, apart from the central store. Nothing fills it yet,
 * so it stays empty and never notifies.
 */
export class VehicleStore extends Listenable {
  private readonly _vehicles: Vehicle[] = [];

  /** A frozen copy on every read. */
  get vehicles(): readonly Vehicle[] {
    return Object.freeze([...this._vehicles]);
  }
}
