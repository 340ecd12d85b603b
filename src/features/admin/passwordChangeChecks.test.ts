/*
 * Checks the messages for the change dialog's fields and the wording of a refused change, without
 * rendering the dialog.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../data/ApiException.ts';
import { passwordChangeErrors, passwordChangeFailure } from './passwordChangeChecks.ts';

describe('the password change checks', () => {
  // Three empty fields give two messages, not three, because an empty confirmation equals the
  // empty new password. The rows with 5 and 6 characters mark the length limit.
  it.each<[string, string, string, string, Array<string | null>]>([
    ['all empty', '', '', '', ['Obrigatorio', 'Obrigatorio', null]],
    ['5 characters', 'a', '12345', '12345', [null, 'Minimo 6 caracteres', null]],
    ['6 characters pass', 'a', '123456', '123456', [null, null, null]],
    ['confirmation differing in case', 'a', 'Segura1', 'segura1', [null, null, 'Senhas nao conferem']],
    [
      'blank at an end',
      'a',
      'segura1 ',
      'segura1 ',
      [null, 'A senha nao pode comecar nem terminar com espacos.', null],
    ],
  ])('%s', (_, current, next, confirmation, messages) => {
    const errors = passwordChangeErrors(current, next, confirmation);
    expect([errors.current, errors.next, errors.confirmation]).toEqual(messages);
  });

  // An error that is not an ApiException gets the shorter text, without the invitation to try
  // again.
  it.each([
    [new ApiException(422, 'x'), 'Senha atual incorreta'],
    [new ApiException(401, 'x'), 'Erro ao alterar senha. Tente novamente.'],
    [new TypeError('x'), 'Erro ao alterar senha.'],
  ])('words %s', (error, message) => expect(passwordChangeFailure(error)).toBe(message));
});
