/*
 * Collects a new password for one person and hands it to the caller through `onClose`. The typed
 * text lives in local state until `save` looks at it: an empty field is ignored, a refused text
 * turns into a message under the field with the dialog still open, and an accepted one goes out
 * exactly as typed.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { newPasswordProblem } from '../../shared/credentialText.ts';
import { DialogError, DialogPasswordField } from './dialogParts.tsx';

/** Asks for an account's new password; closes with it, or with none on "Cancelar". Sends nothing. */
export function SetPasswordDialog({ name, onClose }: { name: string; onClose: (password?: string) => void }) {
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  function save() {
    if (password === '') return;
    const problem = newPasswordProblem(password);
    // For example, " segura " is refused for its blank ends rather than trimmed, so the caller
    // gets the same characters the user saw.
    if (problem !== null) setError(problem);
    else onClose(password);
  }

  // `onClose` is wrapped in both places because MUI passes an event to these handlers, and that
  // event would otherwise arrive as the password.
  return (
    <Dialog open onClose={() => onClose()}>
      <DialogTitle>Definir senha</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2 }}>
        <Typography variant="bodyMedium">Nova senha para {name}:</Typography>
        <DialogPasswordField value={password} onChange={setPassword} />
        <DialogError error={error} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancelar</Button>
        <Button variant="contained" onClick={save}>
          Salvar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
