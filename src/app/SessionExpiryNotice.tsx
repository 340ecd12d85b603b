import { useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { SESSION_EXPIRED_MESSAGE } from './AppController.ts';

/** The notice of the latest session expiry (`expiryNotice` counts them), shown once each. */
export function SessionExpiryNotice({ expiryNotice }: { expiryNotice: number }) {
  const [expiryShown, setExpiryShown] = useState(0);
  return (
    <Snackbar
      key={expiryNotice}
      open={expiryNotice > expiryShown}
      autoHideDuration={3000}
      onClose={() => setExpiryShown(expiryNotice)}
      message={SESSION_EXPIRED_MESSAGE}
    />
  );
}
