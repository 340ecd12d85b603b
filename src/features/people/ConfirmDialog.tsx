/*
 * Asks the user to confirm an action and reports the answer through onClose, leaving the action
 * itself to the caller.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/** A question with "Cancelar" and a confirming button in the danger colour; true only for the latter. */
export function ConfirmDialog({
  title,
  text,
  confirmLabel,
  onClose,
}: {
  title: string;
  /**
   * Line breaks in this text are kept on screen by the pre-line style.
   */
  text: string;
  confirmLabel: string;
  /**
   * Receives true from the confirming button and false from "Cancelar", the Escape key or a click
   * on the backdrop.
   */
  onClose: (confirmed?: boolean) => void;
}) {
  // Open for as long as it is mounted; the caller must stop rendering it once onClose is called.
  return (
    <Dialog open onClose={() => onClose(false)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Cancelar</Button>
        <Button variant="contained" color="error" onClick={() => onClose(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
