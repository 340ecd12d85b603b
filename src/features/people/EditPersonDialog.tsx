/*
 * Shows the fields for whichever halves of a person exist: driver data when there is a driver
 * record, account data when there is an account, with a divider between them when both do. The
 * fields are local state filled from the entry, and no request leaves before "Salvar" runs
 * `submit`. `submit` turns that state into up to two store calls, awaited one after the other, and
 * then closes with `true`. A throw from either call ends in the same catch, which shows its text
 * and keeps what was typed. The one name state feeds both requests, so a linked person gets the
 * same name on record and account.
 */
import Badge from '@mui/icons-material/Badge';
import Business from '@mui/icons-material/Business';
import Email from '@mui/icons-material/Email';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import { ResponsiveFields } from '../../shared/widgets/ResponsiveFields.tsx';
import { newPasswordProblem } from '../../shared/credentialText.ts';
import { DialogError, DialogPasswordField, errorText, SavingActions } from './dialogParts.tsx';
import { entryName, type PersonEntry } from './personEntries.ts';

/**
 * Role code and label of each offered choice. DRIVER is left out because the select is drawn only
 * for accounts with another role, so this dialog turns neither a driver into staff nor staff into
 * a driver.
 */
const STAFF_ROLES: Array<[string, string]> = [
  ['ADMIN', 'Administrador'],
  ['MAINTENANCE', 'Manutencao'],
];

/**
 * Edits the driver data and the account of one person; the driver record is saved first. The
 * backend judges the fields; only a new password that sign-in could not take is refused here.
 */
export function EditPersonDialog({
  entry,
  store,
  onClose,
}: {
  entry: PersonEntry;
  store: AppStore;
  /**
   * Called with `true` after a save and with nothing on "Cancelar", Escape or a backdrop click, so
   * the caller can tell the two apart.
   */
  onClose: (saved?: true) => void;
}) {
  const { user, driver } = entry;
  // `useState` reads these starting values on the first render alone; a different entry given to a
  // mounted dialog would not refill the fields.
  const [name, setName] = useState(entryName(entry));
  const [cpf, setCpf] = useState(driver?.document ?? '');
  const [phone, setPhone] = useState(driver?.phone ?? '');
  const [department, setDepartment] = useState(driver?.department ?? '');
  const [email, setEmail] = useState(user?.email ?? '');
  const [password, setPassword] = useState('');
  // Keeps the account's own code even when the select cannot show it. Without an account the
  // fallback is neither shown nor sent.
  const [role, setRole] = useState(user?.role ?? 'DRIVER');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const stillShown = useStillShown();

  async function submit() {
    setError(null);
    // An empty field means "no change" and skips the check. Typed text is checked and sent
    // untrimmed, unlike the other fields, because spaces may belong to a password.
    const problem = password === '' ? null : newPasswordProblem(password);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Set after the password check, so the early return above has no saving state to undo.
    setSaving(true);
    try {
      if (driver !== null) {
        const changed = driver.copyWith({
          name: name.trim(),
          document: cpf.trim(),
          phone: phone.trim(),
          department: department.trim(),
        });
        // A throw here skips the account request. Once this has succeeded, a failing account
        // request does not undo it, and the next "Salvar" sends both again.
        await store.records.saveDriver(changed);
      }
      if (user !== null && user.id !== null) {
        // The role goes along even when its select is not drawn, so a driver account sends its own
        // DRIVER back. A null password stands for "unchanged".
        await store.records.updateUser({
          id: user.id,
          name: name.trim(),
          email: email.trim(),
          password: password === '' ? null : password,
          role,
        });
      }
      // The dialog's `onClose` is not held back while saving, so it may be gone by now and have
      // reported its result already. On success `saving` stays true, since the dialog is about to
      // close.
      if (stillShown()) onClose(true);
    } catch (failure) {
      // For a dialog still open, the lines below release the buttons and show the reason, so the
      // user can correct a field and try again.
      if (!stillShown()) return;
      setSaving(false);
      setError(errorText(failure));
    }
  }

  return (
    <Dialog
      open
      onClose={() => onClose()}
      fullWidth
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 520 } } }}
    >
      <DialogTitle>Editar — {entryName(entry)}</DialogTitle>
      <DialogContent dividers sx={{ display: 'grid', gap: 2 }}>
        {driver !== null && (
          <>
            <Typography variant="titleSmall">Dados do motorista</Typography>
            <ResponsiveFields>
              <AppTextField label="Nome" icon={Person} value={name} onChange={setName} />
              <AppTextField label="CPF" icon={Badge} value={cpf} onChange={setCpf} keyboardType="number" />
              <AppTextField
                label="Telefone"
                icon={Phone}
                value={phone}
                onChange={setPhone}
                keyboardType="phone"
              />
              <AppTextField label="Secretaria" icon={Business} value={department} onChange={setDepartment} />
            </ResponsiveFields>
          </>
        )}
        {user !== null && (
          <>
            {driver !== null && <Divider />}
            <Typography variant="titleSmall">Acesso ao sistema</Typography>
            {driver === null && (
              <AppTextField label="Nome completo" icon={Person} value={name} onChange={setName} />
            )}
            <AppTextField label="Email" icon={Email} value={email} onChange={setEmail} keyboardType="email" />
            <DialogPasswordField
              label="Nova senha (em branco = sem alteracao)"
              value={password}
              onChange={setPassword}
            />
            {user.role !== 'DRIVER' && (
              <TextField
                select
                fullWidth
                label="Perfil de acesso"
                // A code outside the two shows no choice and is sent back unchanged.
                value={STAFF_ROLES.some(([code]) => code === role) ? role : ''}
                onChange={(event) => setRole(event.target.value)}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Badge />
                      </InputAdornment>
                    ),
                  },
                }}
              >
                {STAFF_ROLES.map(([code, label]) => (
                  <MenuItem key={code} value={code}>
                    {label}
                  </MenuItem>
                ))}
              </TextField>
            )}
          </>
        )}
        <DialogError error={error} />
      </DialogContent>
      <DialogActions>
        <SavingActions saving={saving} confirmLabel="Salvar" onCancel={() => onClose()} onConfirm={submit} />
      </DialogActions>
    </Dialog>
  );
}
