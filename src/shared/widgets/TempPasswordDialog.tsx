/*
 * Shows a password in a dialog with one button that copies it and one that closes the dialog. It
 * keeps no open state: it is open for as long as the parent renders it, and each way of closing
 * goes through `onClose`. Copying is asynchronous, so its outcome reaches the user through the
 * parent's `notify`, possibly after the dialog has gone.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Clipboard } from '../../platform/clipboard.ts';
import { colours } from '../../app_theme/colours.ts';
import type { ShowSnackbar, SnackbarNotice } from '../useSnackbar.tsx';
import { useStillShown } from '../useStillShown.ts';

/** The words of one screen's temporary-password dialog. */
export interface TempPasswordTexts {
  title: string;
  /** The line above the password, naming its owner. */
  intro: string;
  /**
   * The copy button shows only an icon, so this is its accessible name.
   */
  copyLabel: string;
  /** A tooltip on the copy button, where the screen shows one. */
  copyTooltip?: string;
  /**
   * Plain words or a whole notice, passed to `notify` as it is.
   */
  copyFailure: string | SnackbarNotice;
  closeLabel: string;
}

/** Shows the temporary password the backend made, to be passed on to its owner, with a copy button. */
export function TempPasswordDialog({
  texts,
  password,
  clipboard,
  notify,
  onClose,
}: {
  texts: TempPasswordTexts;
  password: string;
  clipboard: Clipboard;
  notify: ShowSnackbar;
  /**
   * Called by the close button and by the dialog's own dismissal, such as Escape or a click on the
   * backdrop; the parent must then stop rendering the dialog.
   */
  onClose: () => void;
}) {
  // A function, as the question is asked later, when a copy has failed, and not at this render.
  const stillShown = useStillShown();
  const copy = () => {
    // Success is reported without asking `stillShown`, since the password is on the clipboard
    // either way. With both handlers in one `then`, an error thrown by the success handler is not
    // taken for a failed copy.
    clipboard.writeText(password).then(
      () => notify('Copiado!'),
      () => {
        // The password stays selectable on screen for a copy by hand.
        if (stillShown()) notify(texts.copyFailure);
      },
    );
  };
  // Kept apart because it is placed either bare or inside a Tooltip.
  const copyButton = (
    <IconButton aria-label={texts.copyLabel} onClick={copy}>
      <ContentCopy />
    </IconButton>
  );

  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2 }}>
        <Typography variant="bodyMedium">{texts.intro}</Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            bgcolor: colours.grey100,
            border: `1px solid ${colours.grey400}`,
            borderRadius: '8px',
          }}
        >
          <Typography
            data-testid="temporary-password"
            sx={{
              flex: 1,
              fontSize: 18,
              fontWeight: 700,
              letterSpacing: '1.2px',
              userSelect: 'text',
              wordBreak: 'break-all',
            }}
          >
            {password}
          </Typography>
          {texts.copyTooltip === undefined ? (
            copyButton
          ) : (
            <Tooltip title={texts.copyTooltip}>{copyButton}</Tooltip>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          {texts.closeLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
