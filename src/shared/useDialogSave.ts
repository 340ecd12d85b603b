import { useState } from 'react';
import { useStillShown } from './useStillShown.ts';

/**
 * The save of a form dialog. `run(action)` marks the dialog as saving while `action` runs, closes
 * it when the action succeeds, and reports a failure as `failurePrefix` followed by the error,
 * keeping the dialog open with what was typed. Once the dialog is gone nothing more happens.
 */
export function useDialogSave(
  onClose: () => void,
  report: (message: string) => void,
  failurePrefix = 'Erro: ',
): { saving: boolean; run: (action: () => Promise<unknown>) => Promise<void> } {
  const [saving, setSaving] = useState(false);
  const stillShown = useStillShown();
  const run = async (action: () => Promise<unknown>) => {
    setSaving(true);
    try {
      await action();
      if (stillShown()) onClose();
    } catch (error) {
      if (stillShown()) report(`${failurePrefix}${String(error)}`);
    } finally {
      if (stillShown()) setSaving(false);
    }
  };
  return { saving, run };
}
