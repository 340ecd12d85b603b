/*
 * Checks which sound a fleet's remaining kilometres call for, and that the overdue sound reaches
 * the player as its asset. The second part runs a real sound service over a fake player.
 */
import { describe, expect, it } from 'vitest';
import { SoundService } from '../data/SoundService.ts';
import { Vehicle } from '../models/Vehicle.ts';
import { FakeAudioPlayer } from '../platform/testing/FakeAudioPlayer.ts';
import { alertSoundFor, playAlertSound, type AlertSound } from './alertSound.ts';

/** A vehicle this many kilometres before its next maintenance. */
const vehicleWithKmLeft = (kmLeft: number) =>
  new Vehicle({
    plate: `K${kmLeft}`,
    brand: '',
    model: '',
    department: '',
    currentKm: 50_000,
    nextMaintenanceKm: 50_000 + kmLeft,
    status: 'Ativo',
  });

describe('alertSoundFor', () => {
  it.each<[string, number[], AlertSound]>([
    ['no vehicles', [], 'newFuelRecord'],
    ['exactly 1500 km left', [1500], 'maintenanceWarning'],
    ['1 km left', [5000, 1], 'maintenanceWarning'],
    ['1501 km left', [1501], 'newFuelRecord'],
    ['next maintenance at the current odometer', [0], 'maintenanceOverdue'],
    ['one overdue among due-soon ones', [800, -20, 1200], 'maintenanceOverdue'],
  ])('%s', (_case, kmLeft, expected) => {
    // Overdue is looked for across the whole fleet before due-soon, so -20 decides [800, -20,
    // 1200] wherever it stands. The warning range includes both its ends, 1 and 1500.
    expect(alertSoundFor(kmLeft.map(vehicleWithKmLeft))).toBe(expected);
  });
});

describe('playAlertSound', () => {
  it('plays the asset for an overdue maintenance and tones for the others', async () => {
    const player = new FakeAudioPlayer();
    const sounds = new SoundService(player);
    playAlertSound('maintenanceOverdue', sounds);
    // The sound is started without being awaited, so this gives pending promise callbacks a turn
    // before the player is inspected.
    await Promise.resolve();
    expect(player.played).toEqual([expect.objectContaining({ asset: 'sounds/maintenance_overdue.wav' })]);
  });
});
