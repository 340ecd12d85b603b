import { deviceAudioPlayer, type AudioPlayer } from '../platform/audio.ts';

/** A tone of the alert beeps; a frequency of exactly 0 is a rest of that duration. */
export interface Tone {
  frequency: number;
  durationMs: number;
}

export const SAMPLE_RATE = 22050;
const FADE_SAMPLES = 500;
const AMPLITUDE = 0.45;
const FULL_SCALE = 32767;
const HEADER_BYTES = 44;
/** Breathing room after a tone's own length before the next one starts. */
const TONE_GAP_MS = 10;
const OVERDUE_ASSET = 'sounds/maintenance_overdue.wav';

const NEW_FUEL_RECORD: readonly Tone[] = [
  { frequency: 880, durationMs: 80 },
  { frequency: 1100, durationMs: 120 },
];
const MAINTENANCE_WARNING: readonly Tone[] = [
  { frequency: 660, durationMs: 150 },
  { frequency: 550, durationMs: 250 },
];

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The samples of one tone: a sine at 45 % of full scale with 500-sample fades in and out. */
export function toneSamples(frequency: number, durationMs: number): Int16Array {
  const count = roundHalfAwayFromZero((SAMPLE_RATE * durationMs) / 1000);
  const samples = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    let envelope = i < FADE_SAMPLES ? i / FADE_SAMPLES : 1;
    // In tones shorter than two fades the ramps overlap, and the fade-out wins.
    if (i > count - FADE_SAMPLES) envelope = (count - i) / FADE_SAMPLES;
    const wave = Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE);
    const value = roundHalfAwayFromZero(envelope * AMPLITUDE * wave * FULL_SCALE);
    samples[i] = Math.min(FULL_SCALE, Math.max(-FULL_SCALE - 1, value));
  }
  return samples;
}

/** Mono 16-bit PCM WAV data of the samples, little-endian throughout. */
export function encodeWav(samples: Int16Array): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(HEADER_BYTES + dataBytes);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  samples.forEach((sample, i) => view.setInt16(HEADER_BYTES + 2 * i, sample, true));
  return bytes;
}

export function buildWav(frequency: number, durationMs: number): Uint8Array {
  return encodeWav(toneSamples(frequency, durationMs));
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The alert sounds of the home shell. A sound is a courtesy: every failure (no audio output, a
 * missing asset, the browser refusing sound before the first user gesture) is dropped here, and
 * each operation completes without a value.
 */
export class SoundService {
  private static shared: SoundService | undefined;

  static get instance(): SoundService {
    SoundService.shared ??= new SoundService();
    return SoundService.shared;
  }

  constructor(private readonly player: AudioPlayer = deviceAudioPlayer) {}

  playNewFuelRecord(): Promise<void> {
    return this.beep(NEW_FUEL_RECORD);
  }

  playMaintenanceWarning(): Promise<void> {
    return this.beep(MAINTENANCE_WARNING);
  }

  async playMaintenanceOverdue(): Promise<void> {
    try {
      await this.player.playAsset(OVERDUE_ASSET);
    } catch {
      // Dropped: see the class comment.
    }
  }

  /** Plays the tones in order; a failure ends the sequence quietly. */
  private async beep(tones: readonly Tone[]): Promise<void> {
    try {
      for (const { frequency, durationMs } of tones) {
        if (frequency === 0) {
          await wait(durationMs);
          continue;
        }
        await this.player.playWav(buildWav(frequency, durationMs));
        await wait(durationMs + TONE_GAP_MS);
      }
    } catch {
      // Dropped: see the class comment.
    }
  }
}
