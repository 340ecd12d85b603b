/*
 * Pins down how sign-in text is cleaned, blanks at the ends first and format characters second,
 * and that a new password is refused when that cleaning would change it.
 */
import { describe, expect, it } from 'vitest';
import { cleanCredential, newPasswordProblem } from './credentialText.ts';

describe('cleanCredential', () => {
  it.each([
    ['  ana@x.test  ', 'ana@x.test'],
    ['\uFEFFana@x.test', 'ana@x.test'],
    ['ana\u200B@x.test', 'ana@x.test'],
    ['\u200B ana', ' ana'], // the format character is removed only after the trimming
    ['\t\n', ''],
    ['\u200B\u200D', ''],
    ['529.982.247-25', '529.982.247-25'],
    ['\u00A0senha\u2003', 'senha'],
  ])('%j gives %j', (input, expected) => {
    expect(cleanCredential(input)).toBe(expected);
  });
});

describe('newPasswordProblem', () => {
  // Blanks inside a password survive sign-in, so they are accepted; those at either end are not.
  it.each([
    ['segura123', null],
    ['com espaco no meio', null],
    [' inicio', 'A senha nao pode comecar nem terminar com espacos.'],
    ['fim ', 'A senha nao pode comecar nem terminar com espacos.'],
    ['zero\u200Bwidth', 'A senha nao pode conter caracteres invisiveis.'],
  ])('%j gives %j', (password, problem) => {
    expect(newPasswordProblem(password)).toBe(problem);
  });
});
