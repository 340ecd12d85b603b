import type { Vehicle } from '../../models/Vehicle.ts';
import { Listenable } from '../Listenable.ts';

/**
 * The vehicle list of the inspections screen. It reads its list from the source it was made
 * with at every read, so a screen that holds it offers the vehicles of that moment; made without
 * one, it stays empty.
 */
export class VehicleStore extends Listenable {
  constructor(private readonly source: () => readonly Vehicle[] = () => []) {
    super();
  }

  /** A frozen copy on every read. */
  get vehicles(): readonly Vehicle[] {
    return Object.freeze([...this.source()]);
  }
}
