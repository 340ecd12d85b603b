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

/** e.g. "median 640 ms, min 610, max 700 over 5 runs". */
export function formatDurations(samples: readonly number[]): string {
  const { median, min, max } = spreadOf(samples);
  const ms = (value: number) => Math.round(value).toString();
  return `median ${ms(median)} ms, min ${ms(min)}, max ${ms(max)} over ${samples.length} runs`;
}

/** Sizes in kilobytes of 1000 bytes, like the budgets. */
export function formatKilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** The median of `figure` over the median of `floor`, e.g. "1.24x". */
export function formatRatio(figure: readonly number[], floor: readonly number[]): string {
  const floorMedian = spreadOf(floor).median;
  if (floorMedian <= 0) return 'ratio n/a (floor 0 ms)';
  return `${(spreadOf(figure).median / floorMedian).toFixed(2)}x`;
}

/**
 * A figure beside its floor measured in the same run, e.g. "median 640 ms, min 610, max 700 over 5
 * runs; floor median 500 ms, min 480, max 530 over 5 runs; 1.28x floor (target <= 1.3x)".
 */
export function formatAgainstFloor(
  figure: readonly number[],
  floor: readonly number[],
  targetRatio: number,
): string {
  return (
    `${formatDurations(figure)}; floor ${formatDurations(floor)}; ` +
    `${formatRatio(figure, floor)} floor (target <= ${targetRatio}x)`
  );
}

/** The longest task figure against its limit, e.g. "median 40 ms, ... (target no task > 50 ms)". */
export function formatLongestTask(samples: readonly number[], limitMs: number): string {
  return `${formatDurations(samples)} (target no task > ${limitMs} ms)`;
}
