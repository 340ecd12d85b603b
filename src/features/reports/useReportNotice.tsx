import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';

export const NOTICE_MS = 4000;

export interface ReportNotice {
  text: string;
  /** Stays until the user presses "OK" or dismisses it, in place of the usual 4 seconds. */
  untilOk?: boolean;
}

interface Shown extends ReportNotice {
  /** A new key restarts the snack bar, also for a text shown twice in a row. */
  key: number;
}

/** One snack bar for a tab: `show` replaces the message on view. */
export function useReportNotice(): { show: (notice: ReportNotice) => void; snackbar: ReactNode } {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback(
    (notice: ReportNotice) => setShown((current) => ({ ...notice, key: (current?.key ?? 0) + 1 })),
    [],
  );
  const close = () => setShown(null);
  const snackbar = (
    <Snackbar
      key={shown?.key}
      open={shown !== null}
      autoHideDuration={shown?.untilOk === true ? null : NOTICE_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      message={shown?.text}
      action={
        shown?.untilOk === true ? (
          <Button color="inherit" size="small" onClick={close}>
            OK
          </Button>
        ) : undefined
      }
    />
  );
  return { show, snackbar };
}
