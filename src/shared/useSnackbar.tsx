import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';
import { colours } from '../app_theme/colours.ts';

export const SNACKBAR_MS = 4000;

/**
 * How far the bottom of the page area stands above the bottom of the window (the shell's bottom
 * navigation), set by the shell as a CSS length; none counts as 0.
 */
export const PAGE_BOTTOM_INSET_VAR = '--page-bottom-inset';

/** A floating button's 16 of margin and 56 of height, and a gap of 16 above it. */
const CLEAR_OF_FLOATING_BUTTON = `calc(var(${PAGE_BOTTOM_INSET_VAR}, 0px) + 88px)`;

/** A message for the snack bar; a plain text stays for the usual 4 seconds. */
export interface SnackbarNotice {
  text: string;
  /** How long it stays, in place of the usual 4 seconds. */
  durationMs?: number;
  /** Stays until the user presses "OK" or dismisses it. */
  untilOk?: boolean;
  /** A failure, shown in red. */
  error?: boolean;
}

export type ShowSnackbar = (notice: string | SnackbarNotice) => void;

interface Shown extends SnackbarNotice {
  /** A new key restarts the snack bar, also for a text shown twice in a row. */
  key: number;
}

const ERROR_SX = { bgcolor: colours.red800, color: colours.white };

/**
 * One snack bar for a screen: `show` replaces the message on view and restarts its time, `hide`
 * takes it away. By default it stands above the screen's floating button, which it would otherwise
 * cover while it is shown; a screen without one keeps it at the bottom.
 */
export function useSnackbar({ aboveFloatingButton = true }: { aboveFloatingButton?: boolean } = {}): {
  show: ShowSnackbar;
  hide: () => void;
  snackbar: ReactNode;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<ShowSnackbar>((notice) => {
    const next = typeof notice === 'string' ? { text: notice } : notice;
    setShown((current) => ({ ...next, key: (current?.key ?? 0) + 1 }));
  }, []);
  const hide = useCallback(() => setShown(null), []);
  const untilOk = shown?.untilOk === true;
  const snackbar = (
    <Snackbar
      key={shown?.key}
      open={shown !== null}
      autoHideDuration={untilOk ? null : (shown?.durationMs ?? SNACKBAR_MS)}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') hide();
      }}
      message={shown?.text}
      action={
        untilOk ? (
          <Button color="inherit" size="small" onClick={hide}>
            OK
          </Button>
        ) : undefined
      }
      slotProps={{ content: { sx: shown?.error === true ? ERROR_SX : undefined } }}
      sx={
        aboveFloatingButton
          ? { bottom: { xs: CLEAR_OF_FLOATING_BUTTON, sm: CLEAR_OF_FLOATING_BUTTON } }
          : undefined
      }
    />
  );
  return { show, hide, snackbar };
}
