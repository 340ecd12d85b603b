import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';

const SHOWN_MS = 4000;

/** One snack bar for a screen: `show` replaces the message on view and restarts its 4 seconds. */
export function useSnackbar(): { show: (text: string) => void; snackbar: ReactNode } {
  const [shown, setShown] = useState<{ text: string; key: number } | null>(null);
  const show = useCallback(
    (text: string) => setShown((current) => ({ text, key: (current?.key ?? 0) + 1 })),
    [],
  );
  const snackbar = (
    <Snackbar
      key={shown?.key}
      open={shown !== null}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setShown(null);
      }}
      message={shown?.text}
    />
  );
  return { show, snackbar };
}
