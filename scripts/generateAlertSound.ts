/**
 * Writes the maintenance-overdue alarm, public/assets/sounds/maintenance_overdue.wav: three
 * two-tone beeps, each pair lower than the one before. Run with `npx tsx scripts/generateAlertSound.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodeWav, toneSamples, type Tone } from '../src/data/SoundService.ts';

const BEEP_MS = 110;
const PAUSE_MS = 70;
const PAIRS: ReadonlyArray<readonly [number, number]> = [
  [1175, 880],
  [1047, 784],
  [932, 698],
];

const tones: Tone[] = PAIRS.flatMap(([high, low], index) => [
  ...(index > 0 ? [{ frequency: 0, durationMs: PAUSE_MS }] : []),
  { frequency: high, durationMs: BEEP_MS },
  { frequency: low, durationMs: BEEP_MS },
]);

// A rest comes out of toneSamples as silence: the sine of frequency 0 is zero throughout.
const parts = tones.map(({ frequency, durationMs }) => toneSamples(frequency, durationMs));
const samples = new Int16Array(parts.reduce((total, part) => total + part.length, 0));
parts.reduce((offset, part) => {
  samples.set(part, offset);
  return offset + part.length;
}, 0);

const folder = new URL('../public/assets/sounds/', import.meta.url);
mkdirSync(folder, { recursive: true });
const target = new URL('maintenance_overdue.wav', folder);
writeFileSync(target, encodeWav(samples));
console.log(`${target.pathname}: ${samples.length} samples`);
