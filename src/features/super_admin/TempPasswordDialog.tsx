/*
 * Presents a temporary password in a modal dialog with a button that copies it. The password comes
 * in as a prop and goes only to the screen and, on request, to the clipboard; the outcome of
 * copying is handed to the caller's snackbar. The dialog is open for as long as it is mounted, so
 * the parent has to remove it when onClose is called.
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
import { useStillShown } from '../../shared/useStillShown.ts';
import { LIGHT_GREY } from './consoleStyle.ts';
import type { ShowSnackbar } from '../../shared/useSnackbar.tsx';

export interface TempPasswordDialogProps {
  name: string;
  password: string;
  clipboard: Clipboard;
  /**
   * Receives a bare string for a success and an object marked as an error for a failure.
   */
  onSnack: ShowSnackbar;
  onClose: () => void;
}

/** Shows a generated temporary password, to be passed on to its owner. */
export function TempPasswordDialog({ name, password, clipboard, onSnack, onClose }: TempPasswordDialogProps) {
  const stillShown = useStillShown();
  // The two handlers are given to one then call, so the second answers only for a failed clipboard
  // write. A success is reported even if the dialog was closed in the meantime, whereas a failure
  // is reported only while it is still shown.
  const copy = () => {
    clipboard.writeText(password).then(
      () => onSnack('Copiado!'),
      () => {
        if (stillShown()) onSnack({ text: 'Nao foi possivel copiar a senha.', error: true });
      },
    );
  };
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Senha temporária gerada</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          {`Envie esta senha para ${name}. Ela expira em 24h e deverá ser trocada no primeiro acesso.`}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: LIGHT_GREY,
            borderRadius: '10px',
            px: 2,
            py: 1.5,
          }}
        >
          <Typography
            data-testid="temporary-password"
            sx={{
              flex: 1,
              fontFamily: 'monospace',
              fontSize: 20,
              fontWeight: 700,
              letterSpacing: 2,
              userSelect: 'text',
              wordBreak: 'break-all',
            }}
          >
            {password}
          </Typography>
          <Tooltip title="Copiar">
            <IconButton aria-label="Copiar" onClick={copy}>
              <ContentCopy />
            </IconButton>
          </Tooltip>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose} disableElevation>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
