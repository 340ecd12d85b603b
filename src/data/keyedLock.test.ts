/*
 * Checks that tasks under one key run strictly in turn, that tasks under different keys may
 * overlap, and that a failed task still frees its key, reading the order of starts and ends from a
 * log the tasks share.
 */
import { describe, expect, it } from 'vitest';
import { withKeyLock } from './keyedLock.ts';

/** A task that logs its start and end around one wait on the event loop. */
function step(log: string[], name: string, result?: Error) {
  return async () => {
    log.push(`${name} start`);
    // Gives up the event loop between the two entries, so a task that was not held back would log
    // its start in between.
    await new Promise((resolve) => setTimeout(resolve, 1));
    log.push(`${name} end`);
    if (result) throw result;
    return name;
  };
}

describe('withKeyLock', () => {
  it('runs the tasks of one key one after another, in the order they came', async () => {
    const log: string[] = [];
    const results = await Promise.all([
      withKeyLock('queue', step(log, 'a')),
      withKeyLock('queue', step(log, 'b')),
      withKeyLock('queue', step(log, 'c')),
    ]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it('lets tasks of different keys overlap', async () => {
    const log: string[] = [];
    await Promise.all([withKeyLock('one', step(log, 'a')), withKeyLock('two', step(log, 'b'))]);
    expect(log.slice(0, 2)).toEqual(['a start', 'b start']);
  });

  it('releases the key when a task fails, and passes the failure on', async () => {
    const log: string[] = [];
    const failing = withKeyLock('queue', step(log, 'a', new Error('disk full')));
    // Queued before `failing` is awaited, so b is already waiting behind a when a throws.
    const next = withKeyLock('queue', step(log, 'b'));
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('b');
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end']);
  });
});
