import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';
import type { Notice } from './tripRules.ts';

interface Shown extends Notice {
  /** A new key restarts the snack bar, also for a text shown twice in a row. */
  key: number;
}

/** One snack bar for the screen: `show` replaces the message on view, `hide` takes it away. */
export function useNotice(): { show: (notice: Notice) => void; hide: () => void; snackbar: ReactNode } {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback(
    (notice: Notice) => setShown((current) => ({ ...notice, key: (current?.key ?? 0) + 1 })),
    [],
  );
  const hide = useCallback(() => setShown(null), []);
  const snackbar = (
    <Snackbar
      key={shown?.key}
      open={shown !== null}
      autoHideDuration={shown?.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setShown(null);
      }}
      message={shown?.text}
    />
  );
  return { show, hide, snackbar };
}
