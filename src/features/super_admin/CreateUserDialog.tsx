/*
 * Collects the fields of a new account, checks them and sends them to the backend. Each keystroke
 * merges into one form state; submitting runs `newUserProblems` on it, and the request goes out
 * once that returns no problems. Problems appear under their own fields, while a failed request is
 * shown in a box above the form with the input kept. After success the dialog calls `onCreated`
 * and stays as it is, so the parent has to take it down.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { ApiException } from '../../data/ApiException.ts';
import { useApiClient } from '../../shared/apiClient.tsx';
import { createUser } from '../../data/api/users.ts';
import type { Organization } from '../../models/Organization.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import {
  CONSOLE_ROLES,
  newUserBody,
  newUserProblems,
  type ConsoleRoleCode,
  type NewUserForm,
  type NewUserProblems,
} from './systemUsers.ts';
import { PasswordToggle } from './PasswordToggle.tsx';
import { colours } from '../../app_theme/colours.ts';

/**
 * Shown when the failure is not an `ApiException`, or is one with an empty message.
 */
const GENERIC_FAILURE = 'Erro ao criar usuário';
/** The value of "Nenhuma (Super Admin)" in the organisation field. */
const NO_ORGANIZATION = 'none';

export interface CreateUserDialogProps {
  /**
   * An empty list hides the organisation field altogether, and `organizationId` then keeps its
   * initial null.
   */
  orgs: readonly Organization[];
  /** Called once the backend has created the account. */
  onCreated: () => void;
  /**
   * Runs on "Cancelar" and on the dialog's own close events, also while a request is running;
   * closing does not cancel that request.
   */
  onClose: () => void;
}

/** The operator's form for a new account with a temporary password. */
export function CreateUserDialog({ orgs, onCreated, onClose }: CreateUserDialogProps) {
  const api = useApiClient();
  // Asked after the request returns, since the dialog may have been closed in the meantime.
  const stillShown = useStillShown();
  const [form, setForm] = useState<NewUserForm>({
    name: '',
    email: '',
    password: '',
    role: 'ADMIN',
    organizationId: null,
  });
  // Keyed by field: a missing key means the field has no problem. The entries are replaced at the
  // next submit, not while typing, so a message stays under its field until then.
  const [problems, setProblems] = useState<NewUserProblems>({});
  const [obscure, setObscure] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Merges into the current state rather than the rendered `form`, so two changes made before the
  // next render both survive.
  const change = (changes: Partial<NewUserForm>) => setForm((current) => ({ ...current, ...changes }));

  const submit = async () => {
    // The same `form` snapshot is checked here and sent below, so edits made while the request
    // runs do not alter what was checked.
    const found = newUserProblems(form);
    setProblems(found);
    // Stops before `saving` is set, so the button stays usable. An error box left by an earlier
    // request also remains, as it is cleared further down.
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    setError(null);
    try {
      await createUser(api, newUserBody(form));
      // `saving` is left true on success, which keeps the button disabled until the parent removes
      // the dialog. If the dialog was closed first, the account still exists but `onCreated` is
      // not called.
      if (stillShown()) onCreated();
    } catch (failure) {
      if (!stillShown()) return;
      // Other failures, such as a programming error, give '' here and so end in the general text
      // instead of showing internals to the operator.
      const message = failure instanceof ApiException ? failure.message : '';
      setError(message === '' ? GENERIC_FAILURE : message);
      // Re-enables the button so that the operator can try again with the same input.
      setSaving(false);
    }
  };

  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 420, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle>Novo usuário</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the state.
            event.preventDefault();
            void submit();
          }}
          sx={{ display: 'grid', gap: 2, pt: 1 }}
        >
          {error !== null && (
            <Box
              role="alert"
              sx={{
                color: colours.darkRed,
                bgcolor: colours.lightRed,
                borderRadius: '8px',
                px: 1.5,
                py: 1,
                fontSize: 13,
              }}
            >
              {error}
            </Box>
          )}
          <TextField
            label="Nome completo"
            value={form.name}
            onChange={(event) => change({ name: event.target.value })}
            error={problems.name !== undefined}
            helperText={problems.name}
          />
          <TextField
            label="E-mail"
            type="email"
            value={form.email}
            onChange={(event) => change({ email: event.target.value })}
            error={problems.email !== undefined}
            helperText={problems.email}
          />
          <TextField
            label="Senha temporária"
            type={obscure ? 'password' : 'text'}
            autoComplete="new-password"
            value={form.password}
            onChange={(event) => change({ password: event.target.value })}
            error={problems.password !== undefined}
            helperText={problems.password ?? 'O usuário deverá trocar no primeiro acesso'}
            slotProps={{
              input: {
                endAdornment: (
                  <PasswordToggle shown={!obscure} onToggle={() => setObscure((current) => !current)} />
                ),
              },
            }}
          />
          <TextField
            select
            label="Perfil"
            value={form.role}
            onChange={(event) => change({ role: event.target.value as ConsoleRoleCode })}
          >
            {CONSOLE_ROLES.map((role) => (
              <MenuItem key={role.code} value={role.code}>
                {role.label}
              </MenuItem>
            ))}
          </TextField>
          {orgs.length > 0 && (
            <TextField
              select
              label="Organização"
              value={form.organizationId === null ? NO_ORGANIZATION : String(form.organizationId)}
              onChange={(event) =>
                change({
                  organizationId: event.target.value === NO_ORGANIZATION ? null : Number(event.target.value),
                })
              }
            >
              <MenuItem value={NO_ORGANIZATION}>Nenhuma (Super Admin)</MenuItem>
              {orgs.map((org) => (
                <MenuItem key={org.id} value={String(org.id)}>
                  {org.name}
                </MenuItem>
              ))}
            </TextField>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" disableElevation disabled={saving} onClick={() => void submit()}>
          {saving ? <CircularProgress size={18} aria-label="Criando" /> : 'Criar usuário'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
