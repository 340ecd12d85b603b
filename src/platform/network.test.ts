/*
 * Checks row by row how a Capacitor status becomes link kinds: `connected: false` outweighs a wifi
 * type, an unknown type counts as ethernet, and "none" gives an empty list even while connected.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { kindsOfStatus } from './network.ts';

describe('kindsOfStatus', () => {
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['ethernet']],
    [{ connected: true, connectionType: 'none' }, []],
    [{ connected: false, connectionType: 'wifi' }, []],
  ])('%j gives %j', (status, kinds) => {
    expect(kindsOfStatus(status)).toEqual(kinds);
  });
});
