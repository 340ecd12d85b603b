/*
 * Asks for a new administrator password twice and sends it for the given organisation once both
 * entries pass the check. A problem with the input is shown at the fields and sends nothing, while
 * a failed request is shown as an alert inside the dialog. In both cases the entries stay, so the
 * user can correct or repeat them. Success is handed to the parent, which closes the dialog and
 * confirms the reset.
 */
import Key from '@mui/icons-material/Key';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApiClient } from '../../shared/apiClient.tsx';
import { resetOrganizationAdminPassword } from '../../data/api/organizations.ts';
import type { Organization } from '../../models/Organization.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { DANGER, GREY } from './consoleStyle.ts';
import { adminPasswordProblems, type AdminPasswordProblems } from './organizations.ts';
import { PasswordToggle } from './PasswordToggle.tsx';
import { colours } from '../../app_theme/colours.ts';

export interface ResetAdminPasswordDialogProps {
  /**
   * Names the organisation in the text and identifies it in the request; this dialog does not
   * change it.
   */
  org: Organization;
  /** Called once the backend has set the new password. */
  onDone: () => void;
  /**
   * Called on "Cancelar" and on a tap outside, and kept apart from onDone so that the parent does
   * not announce a reset when the user gives up.
   */
  onClose: () => void;
}

/** Gives an organisation's administrator a new password, to be changed at the next sign-in. */
export function ResetAdminPasswordDialog({ org, onDone, onClose }: ResetAdminPasswordDialogProps) {
  const api = useApiClient();
  const stillShown = useStillShown();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Messages for the two entries from the last attempt. Typing does not clear them; the next save
  // replaces them.
  const [problems, setProblems] = useState<AdminPasswordProblems>({});
  const [showPassword, setShowPassword] = useState(false);
  const [saving, setSaving] = useState(false);
  // The failure of the request as a whole, kept apart from problems because it belongs to neither
  // field. Null hides the alert.
  const [error, setError] = useState<string | null>(null);

  // Compares the entries first, then sends the password and reports the result.
  const save = async () => {
    const found = adminPasswordProblems(password, confirm);
    // Also stores an empty result, which removes a "Senhas não conferem" left from the previous
    // attempt.
    setProblems(found);
    // A single key is enough to stop here, so "Nova@123" against "Nova@124" never reaches the
    // backend.
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    // Removes the alert of an earlier failure, so it does not stand beside the spinner during the
    // new attempt.
    setError(null);
    try {
      // Sends the first entry alone; by now the check has found it equal to the confirmation.
      await resetOrganizationAdminPassword(api, org, password);
      // Does not reset saving, because the parent unmounts the dialog in onDone. If the dialog is
      // already gone, no confirmation is given.
      if (stillShown()) onDone();
    } catch {
      // A dialog closed in the meantime has nowhere to show the alert, so the failure ends here.
      if (!stillShown()) return;
      // A fixed text: the caught error is not read, so the backend's message stays out of the
      // dialog.
      setError('Erro ao redefinir senha. Tente novamente.');
      // Makes the buttons usable again; both entries are left as typed for another try.
      setSaving(false);
    }
  };

  // One value for both inputs, so the single eye on the first field reveals or hides the two
  // together and they can be compared.
  const type = showPassword ? 'text' : 'password';
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Key />
        Redefinir Senha do Admin
      </DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
          sx={{ width: 360, maxWidth: '100%', display: 'grid', gap: 2 }}
        >
          <Typography sx={{ fontSize: 14, color: GREY }}>
            {`Define uma nova senha para o administrador de "${org.name}". O admin será solicitado a alterá-la no próximo acesso.`}
          </Typography>
          {error !== null && (
            <Typography role="alert" sx={{ color: DANGER, fontSize: 13 }}>
              {error}
            </Typography>
          )}
          <TextField
            label="Nova senha"
            size="small"
            type={type}
            autoComplete="new-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            error={problems.password !== undefined}
            helperText={problems.password}
            slotProps={{
              input: {
                endAdornment: (
                  <PasswordToggle
                    shown={showPassword}
                    onToggle={() => setShowPassword((current) => !current)}
                    what="senhas"
                  />
                ),
              },
            }}
          />
          <TextField
            label="Confirmar senha"
            size="small"
            type={type}
            autoComplete="new-password"
            value={confirm}
            onChange={(event) => setConfirm(event.target.value)}
            error={problems.confirm !== undefined}
            helperText={problems.confirm}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={saving}>
          Cancelar
        </Button>
        <Button variant="contained" disableElevation disabled={saving} onClick={() => void save()}>
          {saving ? (
            <CircularProgress size={18} sx={{ color: colours.white }} aria-label="Redefinindo" />
          ) : (
            'Redefinir'
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
