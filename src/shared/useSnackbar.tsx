import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';

const SHOWN_MS = 4000;

/**
 * How far the bottom of the page area stands above the bottom of the window (the shell's bottom
 * navigation), set by the shell as a CSS length; none counts as 0.
 */
export const PAGE_BOTTOM_INSET_VAR = '--page-bottom-inset';

/** A floating button's 16 of margin and 56 of height, and a gap of 16 above it. */
const CLEAR_OF_FLOATING_BUTTON = `calc(var(${PAGE_BOTTOM_INSET_VAR}, 0px) + 88px)`;

/**
 * One snack bar for a screen: `show` replaces the message on view and restarts its 4 seconds. It
 * stands above the screen's floating button, which it would otherwise cover while it is shown.
 */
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
      sx={{ bottom: { xs: CLEAR_OF_FLOATING_BUTTON, sm: CLEAR_OF_FLOATING_BUTTON } }}
    />
  );
  return { show, snackbar };
}
