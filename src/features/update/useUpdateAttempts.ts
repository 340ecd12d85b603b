import { useCallback, useEffect, useRef, useState } from 'react';
import { UpdateError, type UpdateInstaller } from '../../data/update_service/UpdateInstaller.ts';
import {
  installerFilePath,
  type UpdateInfo,
  type UpdatePhase,
} from '../../data/update_service/UpdateService.ts';
import type { FileSystem } from '../../platform/files.ts';
import { formatSpeed, formatUpdateError } from './updateFormat.ts';

/** Where the installer is written before it is started. */
export type TemporaryFiles = Pick<FileSystem, 'temporaryDirectory'>;

/** Automatic retries after the first attempt, so four attempts in a row at most. */
export const MAX_AUTOMATIC_RETRIES = 3;
const RETRY_STEP_MS = 2000;
const SPEED_TICK_MS = 1000;

/** Only a failing network is worth trying again by itself. */
function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof UpdateError &&
    (error.kind === 'socket' || error.kind === 'timeout' || error.kind === 'http')
  );
}

export interface UpdateView {
  phase: UpdatePhase;
  /** Fraction of the installer received, 0 to 1. */
  progress: number;
  receivedBytes: number;
  /** Below 1 while the size is not known. */
  totalBytes: number;
  speedText: string;
  errorMessage: string;
  retryCount: number;
}

const INITIAL_VIEW: UpdateView = {
  phase: 'checking',
  progress: 0,
  receivedBytes: 0,
  totalBytes: 0,
  speedText: '',
  errorMessage: '',
  retryCount: 0,
};

/** What the timers and the running attempt share outside the drawn state. */
interface AttemptState {
  /** Bumped by each new series and by unmounting; an attempt of an older series drops its results. */
  series: number;
  retryCount: number;
  receivedBytes: number;
  lastBytes: number;
  lastTick: number;
  speedTimer: ReturnType<typeof setInterval> | undefined;
  retryTimer: ReturnType<typeof setTimeout> | undefined;
  transfer: AbortController | undefined;
}

interface UpdateSetup {
  info: UpdateInfo;
  installer: UpdateInstaller;
  files: TemporaryFiles;
}

/** Runs the attempts of an update: transfer, verification, installation and the automatic retries. */
export function useUpdateAttempts(update: UpdateSetup) {
  // Taken once: a parent that renders again with equal but new objects must not restart the update.
  const [{ info, installer, files }] = useState(update);
  const [view, setView] = useState<UpdateView>(INITIAL_VIEW);
  const attempts = useRef<AttemptState>({
    series: 0,
    retryCount: 0,
    receivedBytes: 0,
    lastBytes: 0,
    lastTick: 0,
    speedTimer: undefined,
    retryTimer: undefined,
    transfer: undefined,
  });

  const stopSpeedTimer = useCallback(() => {
    clearInterval(attempts.current.speedTimer);
    attempts.current.speedTimer = undefined;
  }, []);

  const startSpeedTimer = useCallback(() => {
    const state = attempts.current;
    state.lastBytes = 0;
    state.lastTick = Date.now();
    state.speedTimer = setInterval(() => {
      const now = Date.now();
      const seconds = (now - state.lastTick) / 1000;
      if (seconds > 0) {
        // A transfer that starts over reports fewer bytes; that is no negative speed.
        const speed = Math.max(0, state.receivedBytes - state.lastBytes) / seconds;
        setView((v) => ({ ...v, speedText: formatSpeed(speed) }));
      }
      state.lastBytes = state.receivedBytes;
      state.lastTick = now;
    }, SPEED_TICK_MS);
  }, []);

  const resetTransfer = useCallback((retryCount: number) => {
    attempts.current.receivedBytes = 0;
    setView((v) => ({
      ...v,
      phase: 'downloading',
      progress: 0,
      receivedBytes: 0,
      errorMessage: '',
      retryCount,
    }));
  }, []);

  const runAttempt = useCallback(
    async (series: number): Promise<void> => {
      const state = attempts.current;
      const current = () => state.series === series;
      resetTransfer(state.retryCount);
      startSpeedTimer();
      const transfer = new AbortController();
      state.transfer = transfer;
      try {
        const file = installerFilePath(await files.temporaryDirectory(), info.platform);
        if (!current()) return;
        await installer.download(
          info,
          file,
          (receivedBytes, totalBytes) => {
            if (!current()) return;
            state.receivedBytes = receivedBytes;
            const progress = totalBytes > 0 ? Math.min(receivedBytes / totalBytes, 1) : 0;
            setView((v) => ({ ...v, receivedBytes, totalBytes, progress }));
          },
          transfer.signal,
        );
        if (!current()) return;
        // The speed shows only beside the transfer.
        stopSpeedTimer();
        setView((v) => ({ ...v, phase: 'verifying' }));
        await installer.verify(file);
        if (!current()) return;
        setView((v) => ({ ...v, phase: 'installing' }));
        await installer.install(file);
        if (!current()) return;
        setView((v) => ({ ...v, phase: 'done' }));
      } catch (error) {
        if (!current()) return;
        stopSpeedTimer();
        if (state.retryCount < MAX_AUTOMATIC_RETRIES && isNetworkFailure(error)) {
          state.retryCount += 1;
          resetTransfer(state.retryCount);
          state.retryTimer = setTimeout(() => void runAttempt(series), state.retryCount * RETRY_STEP_MS);
        } else {
          setView((v) => ({ ...v, phase: 'error', errorMessage: formatUpdateError(error) }));
        }
      }
    },
    [info, installer, files, resetTransfer, startSpeedTimer, stopSpeedTimer],
  );

  /** Ends whatever runs: the transfer, a waiting retry and the speed display. */
  const stopAll = useCallback(() => {
    const state = attempts.current;
    state.series += 1;
    state.transfer?.abort();
    clearTimeout(state.retryTimer);
    stopSpeedTimer();
    return state.series;
  }, [stopSpeedTimer]);

  /** A new series of attempts, with all the automatic retries available again. */
  const startUpdate = useCallback(() => {
    const series = stopAll();
    attempts.current.retryCount = 0;
    void runAttempt(series);
  }, [stopAll, runAttempt]);

  useEffect(() => {
    // The first attempt waits for the first frame, so the page is on screen before it starts.
    const frame = requestAnimationFrame(startUpdate);
    return () => {
      cancelAnimationFrame(frame);
      stopAll();
    };
  }, [startUpdate, stopAll]);

  return { view, startUpdate };
}
