import type { GeoPosition, PositionStreamSettings } from './geolocation.ts';
import { haversineMeters } from './greatCircle.ts';

/**
 * Lets a position through only when both the interval and the distance filter allow it. Neither
 * the browser nor the background plugin (which polls every second) honours both by itself.
 */
export class PositionFilter {
  private last: { position: GeoPosition; at: number } | null = null;

  constructor(
    private readonly settings: Pick<PositionStreamSettings, 'distanceFilterMeters' | 'intervalMs'>,
    private readonly now: () => number = Date.now,
  ) {}

  accepts(position: GeoPosition): boolean {
    const at = this.now();
    if (this.last !== null) {
      if (at - this.last.at < this.settings.intervalMs) return false;
      if (haversineMeters(this.last.position, position) < this.settings.distanceFilterMeters) return false;
    }
    this.last = { position, at };
    return true;
  }
}
