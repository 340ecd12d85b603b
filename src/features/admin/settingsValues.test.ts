/*
 * Checks the slider ranges, the conversion between stored text and numbers, the reading of the
 * configuration answer and the name given to an uploaded avatar.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarFileName,
  FUEL_SLIDERS,
  MAINTENANCE_SLIDERS,
  readConfig,
  sliderChoices,
  storedNumber,
  TIRE_SLIDERS,
  wholeText,
} from './settingsValues.ts';

const SLIDERS = [...MAINTENANCE_SLIDERS, ...TIRE_SLIDERS, ...FUEL_SLIDERS];
/**
 * The assertion hides a missing key from the compiler, so a mistyped key shows up as a failure
 * inside the test.
 */
const setting = (key: string) => SLIDERS.find((slider) => slider.configKey === key)!;

describe('the configuration sliders', () => {
  it.each([
    ['maintenance.warning_km', 200, 5000, 200],
    ['maintenance.critical_km', 50, 500, 50],
    ['tire.max_age_years', 1, 10, 1],
    ['tire.warning_usage_pct', 30, 95, 5],
    ['fuel.anomaly_threshold_pct', 10, 60, 5],
  ])('%s offers %i to %i in steps of %i', (key, min, max, step) => {
    const choices = sliderChoices(setting(key));
    expect(choices[0]).toBe(min);
    expect(choices.at(-1)).toBe(max);
    // After slice(1), index i pairs a choice with the one before it: 400 - 200 = 200. A set with a
    // single member proves even steps.
    expect(new Set(choices.slice(1).map((value, i) => value - choices[i]))).toEqual(new Set([step]));
  });

  // Blanks around a number are accepted and its fraction is kept; rounding belongs to wholeText.
  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['', 1],
    ['muitos', 1],
    ['7', 7],
    [' 4.6 ', 4.6],
  ])('reads the stored %j as %d', (stored, value) => {
    expect(storedNumber(setting('tire.max_age_years'), stored)).toBe(value);
  });

  it.each([
    [4.6, '5'],
    [800, '800'],
    [799.9999999, '800'],
  ])('writes %d as %s', (value, text) => expect(wholeText(value)).toBe(text));
});

describe('reading the configuration', () => {
  // A null value must become '' and not drop its key.
  it('keeps every key, a null value as the empty text', () => {
    const config = readConfig([
      { configKey: 'document.warning_days', configValue: null },
      { configKey: 'server.unknown', configValue: 'x' },
    ]);
    expect([...config]).toEqual([
      ['document.warning_days', ''],
      ['server.unknown', 'x'],
    ]);
  });

  it('refuses an answer that is not a list', () => {
    expect(() => readConfig({ content: [] })).toThrow(TypeError);
  });
});

// The extension is what follows the last dot, in lower case.
it.each([
  ['photo.PNG', 'avatar.png'],
  ['IMG_1', 'avatar.img_1'],
  ['a.b.JpEg', 'avatar.jpeg'],
])('uploads %s as %s', (picked, sent) => expect(avatarFileName(picked)).toBe(sent));
