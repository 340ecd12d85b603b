/*
 * Checks the alert sounds at two levels: the bytes of a synthesised tone, and the order and timing
 * in which the service hands tones to its player. The byte tests need no clock. The service tests
 * run on fake timers with a recording player, so the waits between tones are stepped through by
 * hand, and real timers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../platform/testing/FakeAudioPlayer.ts';
import { buildWav, roundHalfAwayFromZero, SoundService } from './SoundService.ts';

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

describe('WAV data of one tone', () => {
  const wav = buildWav(880, 80);
  const view = new DataView(wav.buffer);
  // Samples follow the 44 header bytes, two bytes each and little-endian, so sample 5 is read at
  // byte 54.
  const sample = (i: number) => view.getInt16(44 + 2 * i, true);

  it('has the header of mono 16-bit PCM at 22050 Hz and 1764 samples', () => {
    // 22050 × 80 / 1000 gives 1764 samples, or 3528 data bytes, plus 44 for the header. The RIFF
    // size below leaves out the first 8 bytes: 3572 - 8 = 3564.
    expect(wav.length).toBe(3572);
    expect(ascii(wav, 0, 4)).toBe('RIFF');
    expect(view.getUint32(4, true)).toBe(3564);
    expect(ascii(wav, 8, 8)).toBe('WAVEfmt ');
    expect([view.getUint32(16, true), view.getUint16(20, true), view.getUint16(22, true)]).toEqual([
      16, 1, 1,
    ]);
    expect([view.getUint32(24, true), view.getUint32(28, true)]).toEqual([22050, 44100]);
    expect([view.getUint16(32, true), view.getUint16(34, true)]).toEqual([2, 16]);
    expect(ascii(wav, 36, 4)).toBe('data');
    expect(view.getUint32(40, true)).toBe(3528);
  });

  // e × 0.45 × sin(2π × 880 × i / 22050) × 32767, worked out by hand.
  it.each([
    [0, 0], // silence at the start of the fade-in
    [1, 7], // 0.002 × 0.45 × sin(0.2508) × 32767 = 7.3
    [5, 140], // 0.01 × 0.45 × sin(1.2538) × 32767 = 140.1
    [882, 14023], // full envelope, phase 35.2 turns: 14745.15 × sin(72°) = 14023.4
    [1763, 23], // last sample, fade-out at 1/500: 0.0009 × sin(129.6°) × 32767 = 22.7
  ])('sample %i is %i', (i, expected) => {
    expect(sample(i)).toBe(expected);
  });

  it('stays within 45 % of full scale', () => {
    const samples = Array.from({ length: 1764 }, (_, i) => Math.abs(sample(i)));
    // The ceiling is 0.45 × 32767 = 14745.15, which rounds to 14745; equality also requires that
    // some sample gets that close to the sine's peak.
    expect(Math.max(...samples)).toBe(14745);
  });

  it.each([
    [150, 3308], // 3307.5 rounds up
    [250, 5513], // 5512.5 rounds up
  ])('a %i ms tone has %i samples', (durationMs, count) => {
    const tone = buildWav(660, durationMs);
    expect(tone.length).toBe(44 + 2 * count);
    expect(new DataView(tone.buffer).getInt16(44, true)).toBe(0);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.5, 1],
    [0, 0],
  ])('rounds %d to %i, halves away from zero', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('SoundService', () => {
  let player: FakeAudioPlayer;
  let sounds: SoundService;

  beforeEach(() => {
    vi.useFakeTimers();
    player = new FakeAudioPlayer();
    sounds = new SoundService(player);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Each start is the first tone's length plus the 10 ms gap: 80 + 10 = 90 and 150 + 10 = 160.
  it.each([['playNewFuelRecord', 90, 120 + 10] as const, ['playMaintenanceWarning', 160, 250 + 10] as const])(
    '%s starts its second tone %i ms after the first',
    async (operation, secondAt, lastWait) => {
      let done = false;
      // Not awaited, because the promise cannot settle until the fake clock is moved.
      void sounds[operation]().then(() => (done = true));
      // The async form also lets promise callbacks run between timers; the service needs them to
      // get from one tone to the next.
      await vi.advanceTimersByTimeAsync(secondAt - 1);
      expect(player.played).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(player.played).toHaveLength(2);
      expect(player.played[1].at - player.played[0].at).toBe(secondAt);

      // The gap follows the last tone too, so the operation is still pending 1 ms before 120 + 10
      // or 250 + 10 has passed.
      await vi.advanceTimersByTimeAsync(lastWait - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    },
  );

  it('plays the tones it synthesises', async () => {
    void sounds.playNewFuelRecord();
    await vi.runAllTimersAsync();
    expect(player.played).toEqual([
      { wav: buildWav(880, 80), at: expect.any(Number) },
      { wav: buildWav(1100, 120), at: expect.any(Number) },
    ]);
  });

  it('plays the overdue alarm from the assets', async () => {
    await sounds.playMaintenanceOverdue();
    expect(player.played).toEqual([{ asset: 'sounds/maintenance_overdue.wav', at: expect.any(Number) }]);
  });

  it.each(['playNewFuelRecord', 'playMaintenanceWarning', 'playMaintenanceOverdue'] as const)(
    '%s completes quietly when the player fails (sound blocked, asset missing)',
    async (operation) => {
      player.failure = new DOMException('play() needs a user gesture', 'NotAllowedError');
      const played = sounds[operation]();
      await vi.runAllTimersAsync();
      await expect(played).resolves.toBeUndefined();
      // A failure must end the sequence before its wait is scheduled, so no timer may be left
      // over.
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
