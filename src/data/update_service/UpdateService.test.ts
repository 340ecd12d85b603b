/*
 * Pins how updates behave without an update channel: the check resolves to null and sends nothing,
 * and each installer step rejects with the same error, while the installer's path still follows
 * the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableUpdateInstaller, UPDATE_UNAVAILABLE_MESSAGE, UpdateError } from './UpdateInstaller.ts';
import { installerFilePath, UpdateService, type UpdatePlatform } from './UpdateService.ts';

// The stubs replace globals, so they would stay in place for later tests if not undone.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('UpdateService.checkForUpdate', () => {
  it('reports no update without sending anything', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('XMLHttpRequest', vi.fn());
    await expect(UpdateService.checkForUpdate()).resolves.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(XMLHttpRequest).not.toHaveBeenCalled();
  });

  it('answers at once, without waiting on any timer', async () => {
    let answered = false;
    // The callback waits on a promise that is already resolved, so it runs during the single await
    // below. A timer, or one more await inside the check, would leave `answered` false.
    void UpdateService.checkForUpdate().then(() => (answered = true));
    await Promise.resolve();
    expect(answered).toBe(true);
  });
});

describe('installerFilePath', () => {
  it.each<[UpdatePlatform, string]>([
    ['android', '/cache/Vantrell_Setup.apk'],
    ['windows', '/cache/Vantrell_Setup.exe'],
  ])('names the %s installer %s', (platform, expected) => {
    expect(installerFilePath('/cache', platform)).toBe(expected);
  });
});

describe('UnavailableUpdateInstaller', () => {
  const installer = new UnavailableUpdateInstaller();

  it.each([
    ['download', () => installer.download()],
    ['verify', () => installer.verify()],
    ['install', () => installer.install()],
  ])('refuses to %s with a message for the user', async (_step, run) => {
    // Turns the rejection into a value; a step that resolved would give undefined and fail the
    // next check.
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UpdateError);
    expect(failure).toMatchObject({ kind: 'unavailable', message: UPDATE_UNAVAILABLE_MESSAGE });
  });
});
