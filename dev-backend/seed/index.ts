import type { FleetData } from '../records.ts';
import { SeedClock } from '../time.ts';
import { demoFleet } from './demo.ts';
import { largeFleet } from './large.ts';

/** "demo": a small, hand-written fleet; "large": the same topped up to benchmark sizes. */
export type SeedName = 'demo' | 'large';

export const SEED_NAMES: readonly SeedName[] = ['demo', 'large'];

export function buildFleet(name: SeedName, now: Date = new Date()): FleetData {
  const clock = new SeedClock(now);
  return name === 'large' ? largeFleet(clock) : demoFleet(clock);
}
