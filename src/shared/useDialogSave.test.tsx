/*
 * Runs the saving hook without a dialog: spies take the place of closing and reporting, and the
 * test decides how and when the action settles. That lets it look at the hook before and after the
 * outcome, for a success, for a failure with the default or a given prefix, and for a failure that
 * comes after unmounting.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useDialogSave } from './useDialogSave.ts';

function setUp(prefix?: string) {
  const onClose = vi.fn();
  const report = vi.fn();
  const hook = renderHook(() => useDialogSave(onClose, report, prefix));
  return { onClose, report, hook };
}

describe('useDialogSave', () => {
  it('is saving while the action runs, then closes the dialog', async () => {
    const { onClose, report, hook } = setUp();
    let finish!: () => void;
    let running!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited: `run` ends only after `finish` is called further down,
      // so awaiting it here would hang.
      running = hook.result.current.run(() => new Promise<void>((resolve) => (finish = resolve)));
    });
    expect(hook.result.current.saving).toBe(true);
    await act(async () => {
      finish();
      await running;
    });
    expect(onClose).toHaveBeenCalledOnce();
    expect(report).not.toHaveBeenCalled();
    expect(hook.result.current.saving).toBe(false);
  });

  it.each([
    [undefined, 'Erro: Error: recusado'],
    ['Erro ao salvar: ', 'Erro ao salvar: Error: recusado'],
  ])('reports a failure with the prefix %s and stays open', async (prefix, message) => {
    // An undefined prefix makes the hook's default parameter apply, hence "Erro: " in the first
    // row.
    const { onClose, report, hook } = setUp(prefix);
    await act(() => hook.result.current.run(() => Promise.reject(new Error('recusado'))));
    expect(report).toHaveBeenCalledWith(message);
    expect(onClose).not.toHaveBeenCalled();
    expect(hook.result.current.saving).toBe(false);
  });

  it('does nothing more once the dialog is gone', async () => {
    const { onClose, report, hook } = setUp();
    let fail!: (error: Error) => void;
    let running!: Promise<void>;
    act(() => {
      running = hook.result.current.run(() => new Promise<void>((_, reject) => (fail = reject)));
    });
    hook.unmount();
    fail(new Error('tarde'));
    // `run` catches the late error, so this resolves. Unmounting has already cleared the flag that
    // its `catch` and `finally` blocks consult, so neither callback is reached.
    await running;
    expect(report).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
