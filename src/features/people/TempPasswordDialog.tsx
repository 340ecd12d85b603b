/*
 * Displays a password that the caller already holds and lets the user take it along, by button or
 * by hand. The component keeps no state: the text comes in as a prop, `copy` writes it to the
 * clipboard passed in, and the outcome goes out through `notify`. Copying leaves the dialog open,
 * so closing is a separate step.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Clipboard } from '../../platform/clipboard.ts';
import { colours } from '../../app_theme/colours.ts';

/** Shows the temporary password the backend made, with a copy button. */
export function TempPasswordDialog({
  name,
  password,
  clipboard,
  notify,
  onClose,
}: {
  name: string;
  password: string;
  clipboard: Clipboard;
  notify: (text: string) => void;
  onClose: () => void;
}) {
  async function copy() {
    try {
      // The `await` matters: without it a rejected write would escape the `catch`, and "Copiado!"
      // would appear before the write had finished.
      await clipboard.writeText(password);
      notify('Copiado!');
    } catch {
      // The password stays selectable on screen for a copy by hand.
      notify('Nao foi possivel copiar. Selecione a senha e copie.');
    }
  }

  // `userSelect: 'text'` on the password is what the failure message relies on when it asks the
  // user to select it. `void copy()` drops a promise whose write failures were already handled
  // inside.
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>Senha temporaria</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2 }}>
        <Typography variant="bodyMedium">Senha para {name} (valida 24h):</Typography>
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
            sx={{ flex: 1, fontSize: 18, fontWeight: 700, letterSpacing: '1.2px', userSelect: 'text' }}
          >
            {password}
          </Typography>
          <IconButton aria-label="Copiar senha" onClick={() => void copy()}>
            <ContentCopy />
          </IconButton>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
