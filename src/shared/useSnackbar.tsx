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

/** The notice of the snack bar, and whether it is still open or already leaving. */
interface OnView {
  notice: Shown;
  open: boolean;
}

const ERROR_SX = { bgcolor: colours.red800, color: colours.white };

/**
 * One snack bar for a screen: `show` replaces the message on view and restarts its time, `hide`
 * takes it away. By default it stands above the screen's floating button, which it would otherwise
 * cover while it is shown; a screen without one keeps it at the bottom. The snack bar is in the
 * page only from `show` until it has left, its text kept while it leaves: a screen that shows none
 * does not build a closed one at each of its renders.
 */
export function useSnackbar({ aboveFloatingButton = true }: { aboveFloatingButton?: boolean } = {}): {
  show: ShowSnackbar;
  hide: () => void;
  snackbar: ReactNode;
} {
  const [onView, setOnView] = useState<OnView | null>(null);
  const show = useCallback<ShowSnackbar>((notice) => {
    const next = typeof notice === 'string' ? { text: notice } : notice;
    setOnView((current) => ({ notice: { ...next, key: (current?.notice.key ?? 0) + 1 }, open: true }));
  }, []);
  const hide = useCallback(() => setOnView((current) => current && { ...current, open: false }), []);
  const gone = useCallback(() => setOnView((current) => (current?.open === true ? current : null)), []);
  if (onView === null) return { show, hide, snackbar: null };
  const { notice, open } = onView;
  const untilOk = notice.untilOk === true;
  const snackbar = (
    <Snackbar
      key={notice.key}
      open={open}
      autoHideDuration={untilOk ? null : (notice.durationMs ?? SNACKBAR_MS)}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') hide();
      }}
      message={notice.text}
      action={
        untilOk ? (
          <Button color="inherit" size="small" onClick={hide}>
            OK
          </Button>
        ) : undefined
      }
      slotProps={{
        content: { sx: notice.error === true ? ERROR_SX : undefined },
        transition: { onExited: gone },
      }}
      sx={
        aboveFloatingButton
          ? { bottom: { xs: CLEAR_OF_FLOATING_BUTTON, sm: CLEAR_OF_FLOATING_BUTTON } }
          : undefined
      }
    />
  );
  return { show, hide, snackbar };
}
