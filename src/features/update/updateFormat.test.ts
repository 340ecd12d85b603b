/*
 * Checks the texts that the update views show for errors, sizes and speeds. Each table row pairs
 * an input with the exact expected wording, and the rows gather around the points where the
 * formatters change branch.
 */
import { describe, expect, it } from 'vitest';
import { UpdateError } from '../../data/update_service/UpdateInstaller.ts';
import { formatBytes, formatSpeed, formatUpdateError } from './updateFormat.ts';

describe('formatUpdateError', () => {
  // The first column only names the case in the test title. The blank message and the two values
  // that are not an UpdateError must all end in the same general text.
  it.each([
    [
      'a socket error',
      new UpdateError('socket', 'ECONNRESET'),
      'Sem conexao com a internet. Verifique sua rede.',
    ],
    ['a time-out', new UpdateError('timeout', 'after 30 s'), 'Tempo esgotado. A conexao esta muito lenta.'],
    ['an HTTP protocol error', new UpdateError('http', 'status 503'), 'Erro no servidor: status 503'],
    ['a file-system error', new UpdateError('fileSystem', 'Disco cheio'), 'Disco cheio'],
    ['a failed verification', new UpdateError('verification', 'Assinatura invalida'), 'Assinatura invalida'],
    ['the missing update channel', new UpdateError('unavailable', 'Indisponivel'), 'Indisponivel'],
    [
      'a file-system error without text',
      new UpdateError('fileSystem', '  '),
      'Ocorreu um erro inesperado ao baixar a atualizacao.',
    ],
    ['a plain Error', new Error('socket hang up'), 'Ocorreu um erro inesperado ao baixar a atualizacao.'],
    ['a thrown text', 'boom', 'Ocorreu um erro inesperado ao baixar a atualizacao.'],
  ])('words %s', (_case, error, expected) => {
    expect(formatUpdateError(error)).toBe(expected);
  });
});

describe('formatBytes', () => {
  // 1023 and 1024 sit on either side of the switch to kilobytes; 1572864 is 1.5 times 1048576.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [524288, '512.0 KB'],
    // One below a megabyte still reads in kilobytes, rounded up.
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [10 * 1048576, '10.0 MB'],
    [1572864, '1.5 MB'],
  ])('%i bytes read %s', (bytes, expected) => {
    expect(formatBytes(bytes)).toBe(expected);
  });
});

describe('formatSpeed', () => {
  // A speed can be fractional: 1023.9 is cut to 1023, since rounding would show 1024 in the unit
  // below a kilobyte. 3.25 is an exact tie, which toFixed takes upwards to 3.3.
  it.each([
    [0, '0 B/s'],
    [1023.9, '1023 B/s'],
    [1024, '1.0 KB/s'],
    [1536, '1.5 KB/s'],
    [1048575, '1024.0 KB/s'],
    [1048576, '1.0 MB/s'],
    [3.25 * 1048576, '3.3 MB/s'],
  ])('%f bytes per second read %s', (speed, expected) => {
    expect(formatSpeed(speed)).toBe(expected);
  });
});
