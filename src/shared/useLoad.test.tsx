/*
 * Takes the loading hook through mounting, reloading, changed deps and unmounting, with loads that
 * the test settles in the order a case needs. Each call of the load adds an entry to `calls`:
 * index 0 is the load from mounting, and later ones follow in starting order. The signal in an
 * entry tells whether that load was cancelled. Answers are given inside an async `act`, so the
 * hook has taken or dropped them before the next assertion.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AbortedRequestError, ApiException } from '../data/ApiException.ts';
import { useLoad } from './useLoad.ts';

/** A load the test settles by hand, one pending answer per call, each with the signal it got. */
function scriptedLoad() {
  const calls: { signal: AbortSignal; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    (signal: AbortSignal) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ signal, resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * A 401 gets no words and other errors do, so one function serves both the reported and the unsaid
 * failure.
 */
const describeError = (error: unknown) =>
  error instanceof ApiException && error.statusCode === 401 ? null : 'Erro ao carregar.';

function render(load: (signal: AbortSignal) => Promise<string>, dep = 1) {
  // Only `dep` varies between renders; `load` stays the same spy, so its call count and `calls`
  // run on across rerenders.
  return renderHook(({ dep }) => useLoad(load, [dep], { initial: 'nada', describeError }), {
    initialProps: { dep },
  });
}

describe('useLoad', () => {
  it('shows the spinner, then the answer; a failure keeps the data and is worded by the screen', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = render(load);
    expect(result.current).toMatchObject({ data: 'nada', loading: true, error: null });
    await act(async () => calls[0].resolve('lista'));
    expect(result.current).toMatchObject({ data: 'lista', loading: false, error: null });

    let reloaded!: Promise<void>;
    act(() => {
      reloaded = result.current.reload();
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      calls[1].reject(new ApiException(500, 'x'));
      // The hook catches the failure, so this promise resolves; if it rejected, the test would
      // fail here.
      await reloaded;
    });
    expect(result.current).toMatchObject({ data: 'lista', loading: false, error: 'Erro ao carregar.' });
  });

  it('leaves a failure unsaid when the screen gives it no words', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = render(load);
    await act(async () => calls[0].reject(new ApiException(401, 'expirada')));
    expect(result.current).toMatchObject({ loading: false, error: null });
  });

  it('a reload that keeps the screen shown has no spinner and clears the last error', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = render(load);
    await act(async () => calls[0].reject(new ApiException(0, 'offline')));
    // The first load has ended, so `loading` works out as false || !true, which is false, while
    // the error is cleared at once, before any answer.
    act(() => void result.current.reload({ keepShown: true }));
    expect(result.current).toMatchObject({ loading: false, error: null });
    await act(async () => calls[1].resolve('nova'));
    expect(result.current.data).toBe('nova');
  });

  it('a newer load cancels the older one, whose late answer is dropped', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = render(load);
    act(() => void result.current.reload());
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[1].resolve('nova'));
    // The older load answers last, but its signal is already aborted, so the hook skips the state
    // change and "nova" stays.
    await act(async () => calls[0].resolve('velha'));
    expect(result.current.data).toBe('nova');
  });

  it('new deps cancel the load under way and load again with the spinner', async () => {
    const { load, calls } = scriptedLoad();
    const { result, rerender } = render(load);
    await act(async () => calls[0].resolve('um'));
    rerender({ dep: 2 });
    // The spinner is set during the render that sees the new dep, and the effect then starts
    // `calls[1]`.
    expect(result.current.loading).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    rerender({ dep: 3 });
    expect(calls[1].signal.aborted).toBe(true);
    // `calls[2]` is under way by now. If this rejection counted as a failure, it would switch off
    // that load's spinner and show an error.
    await act(async () => calls[1].reject(new AbortedRequestError()));
    expect(result.current).toMatchObject({ loading: true, error: null });
    await act(async () => calls[2].resolve('tres'));
    expect(result.current).toMatchObject({ data: 'tres', loading: false });
  });

  it('leaving the screen cancels the load, and nothing that arrives later is taken', async () => {
    const { load, calls } = scriptedLoad();
    const { result, unmount } = render(load);
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
    // The load itself still resolves after the abort; the hook checks the signal and leaves the
    // state alone, so the last rendered data is the initial "nada".
    await act(async () => calls[0].resolve('tarde'));
    await waitFor(() => expect(result.current.data).toBe('nada'));
  });
});
