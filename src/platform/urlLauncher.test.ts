/*
 * Checks both launchers with hand-made plugins and windows, so the tests open no real application.
 * An opening ends in one of three ways: true, false, or a rejection, where a launcher that does
 * not exist has its own error class so that callers can tell it from a failed opening.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorUrlLauncher,
  UrlLauncherUnavailableError,
  WebUrlLauncher,
  type WindowOpener,
} from './urlLauncher.ts';

const URL_TO_OPEN = 'https://www.google.com/maps/dir/?api=1&origin=A&destination=B&travelmode=driving';

/**
 * `canOpenUrl` is there to satisfy the plugin's type; the launcher goes straight to `openUrl`.
 */
function plugin(openUrl: AppLauncherPlugin['openUrl']): AppLauncherPlugin {
  return { openUrl, canOpenUrl: async () => ({ value: true }) };
}

describe('CapacitorUrlLauncher', () => {
  it.each([true, false])('reports the plugin answer completed=%s', async (completed) => {
    const openUrl = vi.fn(async () => ({ completed }));
    await expect(new CapacitorUrlLauncher(plugin(openUrl)).openExternal(URL_TO_OPEN)).resolves.toBe(
      completed,
    );
    expect(openUrl).toHaveBeenCalledWith({ url: URL_TO_OPEN });
  });

  it('turns a plugin missing from the native build into the unavailable failure', async () => {
    const launcher = new CapacitorUrlLauncher(
      plugin(async () => {
        throw new CapacitorException(
          '"AppLauncher" plugin is not implemented on android',
          ExceptionCode.Unimplemented,
        );
      }),
    );
    await expect(launcher.openExternal(URL_TO_OPEN)).rejects.toBeInstanceOf(UrlLauncherUnavailableError);
  });

  it('lets other plugin failures through as they are', async () => {
    const failure = new Error('activity not found');
    const launcher = new CapacitorUrlLauncher(
      plugin(async () => {
        throw failure;
      }),
    );
    // `toBe` compares identity: an error without the Unimplemented code must arrive as the same
    // object, not wrapped in another.
    await expect(launcher.openExternal(URL_TO_OPEN)).rejects.toBe(failure);
  });
});

describe('WebUrlLauncher', () => {
  it('opens a new browsing context and cuts its link back to the app', async () => {
    // `opener` starts as an object, so finding null at the end proves that the launcher cleared
    // it.
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    await expect(new WebUrlLauncher(() => ({ open })).openExternal(URL_TO_OPEN)).resolves.toBe(true);
    // The match covers the whole argument list, so adding a third argument with "noopener" would
    // fail here.
    expect(open).toHaveBeenCalledWith(URL_TO_OPEN, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    const blocked: WindowOpener = { open: () => null };
    await expect(new WebUrlLauncher(() => blocked).openExternal(URL_TO_OPEN)).resolves.toBe(false);
  });

  it('fails as unavailable where there is no window', async () => {
    await expect(new WebUrlLauncher(() => undefined).openExternal(URL_TO_OPEN)).rejects.toBeInstanceOf(
      UrlLauncherUnavailableError,
    );
  });
});
