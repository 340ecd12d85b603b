export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spreadOf(samples: readonly number[]): Spread {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** e.g. "median 640 ms, min 610, max 700 over 5 runs (budget 1000 ms)"; no budget, no parenthesis. */
export function formatDurations(samples: readonly number[], budgetMs?: number): string {
  const { median, min, max } = spreadOf(samples);
  const ms = (value: number) => Math.round(value).toString();
  const budget = budgetMs === undefined ? '' : ` (budget ${budgetMs} ms)`;
  return `median ${ms(median)} ms, min ${ms(min)}, max ${ms(max)} over ${samples.length} runs${budget}`;
}

/** Sizes in kilobytes of 1000 bytes, like the budgets. */
export function formatKilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
