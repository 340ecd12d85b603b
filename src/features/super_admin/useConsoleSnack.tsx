import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';
import { DANGER } from './consoleStyle.ts';

const SNACK_MS = 4000;

interface Shown {
  message: string;
  error: boolean;
  /** A new key restarts the snack bar, also for the same text twice in a row. */
  key: number;
}

export type ShowSnack = (message: string, error?: boolean) => void;

/** One snack bar for a console page, red for a failure; it stays for 4 seconds. */
export function useConsoleSnack(): { show: ShowSnack; snackbar: ReactNode } {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<ShowSnack>(
    (message, error = false) => setShown((current) => ({ message, error, key: (current?.key ?? 0) + 1 })),
    [],
  );
  const snackbar = (
    <Snackbar
      key={shown?.key}
      open={shown !== null}
      autoHideDuration={SNACK_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setShown(null);
      }}
      message={shown?.message}
      slotProps={{ content: { sx: shown?.error ? { bgcolor: DANGER, color: '#FFFFFF' } : undefined } }}
    />
  );
  return { show, snackbar };
}
