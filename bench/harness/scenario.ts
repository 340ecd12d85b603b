import type { Browser } from '@playwright/test';

export interface BenchContext {
  readonly browser: Browser;
  /** The origin serving both the built app and the API. */
  readonly origin: string;
  /** How many times each timed scenario runs. */
  readonly runs: number;
}

export interface Scenario {
  readonly name: string;
  /** Measures and returns the figures, without the name; never judges them against the budget. */
  measure(context: BenchContext): Promise<string>;
}

/** Runs `once` the given number of times, one after the other, so runs do not compete for the CPU. */
export async function repeat(runs: number, once: () => Promise<number>): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) samples.push(await once());
  return samples;
}
