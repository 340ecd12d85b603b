import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/** A question with "Cancelar" and one confirming action. */
export interface ConfirmRequest {
  title: string;
  body: ReactNode;
  confirmLabel: string;
  confirmIcon?: ReactNode;
  /** False: a tap outside does not close it (the back key still cancels). */
  dismissible: boolean;
}

/**
 * One modal question, asked with `await ask()`: true only for the confirming action; "Cancelar",
 * closing it any other way, or the screen going away answer false. Each question keeps a dialog
 * of its own, so that one still running its exit never meets the next one's opening.
 */
export function useConfirmDialog(request: ConfirmRequest): {
  ask: () => Promise<boolean>;
  dialog: ReactNode;
} {
  const [open, setOpen] = useState(false);
  const answerRef = useRef<((confirmed: boolean) => void) | null>(null);

  const answer = useCallback((confirmed: boolean) => {
    const resolve = answerRef.current;
    answerRef.current = null;
    setOpen(false);
    resolve?.(confirmed);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answerRef.current?.(false);
        answerRef.current = resolve;
        setOpen(true);
      }),
    [],
  );

  useEffect(
    () => () => {
      answerRef.current?.(false);
      answerRef.current = null;
    },
    [],
  );

  const dialog = (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !request.dismissible) return;
        answer(false);
      }}
    >
      <DialogTitle>{request.title}</DialogTitle>
      <DialogContent>{request.body}</DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>Cancelar</Button>
        <Button variant="contained" startIcon={request.confirmIcon} onClick={() => answer(true)}>
          {request.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, dialog };
}
