/*
 * Drives the update hook through its phases with a fake installer and fake timers. The installer
 * leaves each step pending until the test makes it succeed or fail, so the view can be checked
 * between steps. Time moves only through advance(), which makes the retry delay and the speed
 * exact.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUpdateInstaller } from '../../data/update_service/testing/FakeUpdateInstaller.ts';
import { UpdateError } from '../../data/update_service/UpdateInstaller.ts';
import type { UpdateInfo } from '../../data/update_service/UpdateService.ts';
import { FakeFileSystem } from '../../platform/testing/FakeFileSystem.ts';
import { useUpdateAttempts } from './useUpdateAttempts.ts';

const INFO: UpdateInfo = {
  newVersion: '2.1.0',
  currentVersion: '2.0.3',
  platform: 'windows',
  installerUrl: 'https://downloads.vantrell.example/Vantrell_Setup.exe',
};

async function advance(ms = 0): Promise<void> {
  // The async form also lets promises settle between timers, and act applies the state updates
  // they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The machine past the first frame, with its first transfer running. */
async function started() {
  const installer = new FakeUpdateInstaller();
  const hook = renderHook(() =>
    useUpdateAttempts({ info: INFO, installer, files: new FakeFileSystem('/data/files', '/data/cache') }),
  );
  // The first attempt waits for an animation frame, so right after rendering nothing has started.
  expect(hook.result.current.view.phase).toBe('checking');
  await advance(20);
  // view is a function because each render replaces the result; a stored value would go stale.
  return { installer, hook, view: () => hook.result.current.view };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useUpdateAttempts', () => {
  it('goes through the phases of one attempt and writes the installer into the temporary directory', async () => {
    const { installer, view } = await started();
    expect(view()).toMatchObject({ phase: 'downloading', retryCount: 0, totalBytes: 0 });
    expect(installer.lastDownload.filePath).toBe('/data/cache/Vantrell_Setup.exe');

    await act(async () => installer.lastDownload.progress(3000, 2000));
    // More bytes than announced never shows more than the whole.
    expect(view()).toMatchObject({ receivedBytes: 3000, totalBytes: 2000, progress: 1 });

    // Each success releases just the next await in the attempt, hence one act per phase.
    await act(async () => installer.lastDownload.succeed());
    expect(view().phase).toBe('verifying');
    await act(async () => installer.verifications[0].succeed());
    expect(view().phase).toBe('installing');
    await act(async () => installer.installations[0].succeed());
    expect(view().phase).toBe('done');
  });

  it('counts the retries in its state and drops a transfer of a series it has left', async () => {
    const { installer, hook, view } = await started();
    await act(async () => installer.lastDownload.fail(new UpdateError('timeout', 'slow')));
    expect(view()).toMatchObject({ phase: 'downloading', retryCount: 1 });
    // The first retry waits 1 × 2000 ms.
    await advance(2000);
    expect(installer.downloads).toHaveLength(2);

    // Kept so that it can still report after startUpdate has begun a new series; its progress and
    // its failure must leave the view untouched.
    const left = installer.lastDownload;
    await act(async () => hook.result.current.startUpdate());
    expect(left.signal.aborted).toBe(true);
    expect(view().retryCount).toBe(0);
    await act(async () => {
      left.progress(500, 1000);
      left.fail(new UpdateError('socket', 'late'));
    });
    expect(view()).toMatchObject({ phase: 'downloading', receivedBytes: 0, retryCount: 0 });
    // The first attempt, its automatic retry and the manual start.
    expect(installer.downloads).toHaveLength(3);
  });

  it('shows no negative speed when a retried transfer starts again from zero', async () => {
    const { installer, view } = await started();
    await act(async () => installer.lastDownload.progress(4096, 10_000));
    // One tick passes: 4096 bytes in one second read 4.0 KB/s. At the next tick the count has
    // dropped by 4096, which is held at 0.
    await advance(1000);
    expect(view().speedText).toBe('4.0 KB/s');
    await act(async () => installer.lastDownload.progress(0, 10_000));
    await advance(1000);
    expect(view().speedText).toBe('0 B/s');
  });
});
