/*
 * Shows one form that either creates an organisation together with its first administrator or
 * edits an existing one, depending on whether an organisation is passed in. Typed values gather in
 * a single form object, which is checked when the user saves and then turned into the request
 * body. Problems found at that point stop the save before a request goes out. A successful save is
 * reported to the parent through the close callback, while a failed one raises a snackbar and
 * leaves the dialog open with its input.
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
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApiClient } from '../../shared/apiClient.tsx';
import { createOrganization, updateOrganization } from '../../data/api/organizations.ts';
import type { Organization } from '../../models/Organization.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { GREY, HEADING_INK } from './consoleStyle.ts';
import {
  orgBody,
  orgFormOf,
  orgFormProblems,
  STATE_CODES,
  type OrgForm,
  type OrgFormProblems,
} from './organizations.ts';
import type { ShowSnackbar } from '../../shared/useSnackbar.tsx';
import { PasswordToggle } from './PasswordToggle.tsx';
import { colours } from '../../app_theme/colours.ts';

/** The value of the "UF" field while no code is chosen. */
const NO_STATE = '';

export interface OrgFormDialogProps {
  /** The organisation to edit; none creates a new one with its administrator. */
  org: Organization | null;
  /**
   * Used for a failed save; success is told through onClose(true), so the parent decides what
   * follows.
   */
  onSnack: ShowSnackbar;
  /** Called with true once the backend has saved, with false on "Cancelar" or a tap outside. */
  onClose: (saved: boolean) => void;
}

function Section({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 13, fontWeight: 700, color: HEADING_INK, mt: 1 }}>{text}</Typography>;
}

/** Creates an organisation with its first administrator login, or edits its registration data. */
export function OrgFormDialog({ org, onSnack, onClose }: OrgFormDialogProps) {
  const api = useApiClient();
  const stillShown = useStillShown();
  // Decides the title, the administrator fields, the shape of the body, the request and the button
  // text, so the two modes cannot mix.
  const creating = org === null;
  // The initialiser runs on the first render alone. A later change of org would not refill the
  // fields, so the parent has to mount the dialog anew for another organisation.
  const [form, setForm] = useState<OrgForm>(() => orgFormOf(org));
  // A key that is present marks its field as wrong and holds the text shown under it; an empty
  // object means no messages.
  const [problems, setProblems] = useState<OrgFormProblems>({});
  const [showPassword, setShowPassword] = useState(false);
  const [saving, setSaving] = useState(false);
  // Merges into the current state rather than the rendered one, so two changes in the same batch
  // do not overwrite each other. It leaves problems alone, so a message stays until the next save.
  const change = (changes: Partial<OrgForm>) => setForm((current) => ({ ...current, ...changes }));

  // Checks the form, sends it and reports the outcome. The request is a POST or a PUT depending on
  // creating.
  const save = async () => {
    const found = orgFormProblems(form);
    // Stored even when empty, so messages from an earlier attempt disappear once the input is
    // right.
    setProblems(found);
    // Counts keys, not messages: a valid field must have no key at all, since a key holding
    // undefined would block the save without showing a reason.
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      // With creating false the body leaves out the administrator's email and password, which the
      // edit form does not show.
      const body = orgBody(form, creating);
      // Because creating is a constant derived from org, TypeScript knows that org is not null in
      // the else branch.
      if (creating) await createOrganization(api, body);
      else await updateOrganization(api, org, body);
      // The saving flag stays true here: the parent is expected to take the dialog away, and the
      // buttons stay disabled until then.
      if (stillShown()) onClose(true);
    } catch {
      // If the dialog has gone while the request ran, the failure is dropped without a snackbar.
      if (!stillShown()) return;
      // Enables the buttons again, so the user can retry with the values still in the form.
      setSaving(false);
      onSnack({ text: 'Erro ao salvar organização', error: true });
    }
  };

  // Builds the props shared by the plain text fields. The state code may be null and the password
  // has its own visibility switch, so those two are wired by hand.
  const field = (key: 'name' | 'city' | 'contactName' | 'contactEmail' | 'adminEmail', label: string) => ({
    label,
    size: 'small' as const,
    fullWidth: true,
    value: form[key],
    // The computed key updates just this field: typing "Sumare" under "Cidade" calls change({
    // city: 'Sumare' }) and the other values stay.
    onChange: (event: { target: { value: string } }) => change({ [key]: event.target.value }),
  });

  return (
    <Dialog
      open
      onClose={() => onClose(false)}
      scroll="paper"
      slotProps={{ paper: { sx: { width: 480, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle>{creating ? 'Nova Organização' : 'Editar Organização'}</DialogTitle>
      <DialogContent dividers>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
          sx={{ display: 'grid', gap: 1.5 }}
        >
          <Section text="Dados da Organização" />
          <TextField
            {...field('name', 'Nome da organização *')}
            error={problems.name !== undefined}
            helperText={problems.name}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <TextField {...field('city', 'Cidade')} />
            <TextField
              select
              size="small"
              label="UF"
              value={form.state ?? NO_STATE}
              onChange={(event) =>
                change({ state: event.target.value === NO_STATE ? null : event.target.value })
              }
              sx={{ width: 110, flex: 'none' }}
            >
              {STATE_CODES.map((code) => (
                <MenuItem key={code} value={code}>
                  {code}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <Section text="Responsável" />
          <TextField {...field('contactName', 'Nome do responsável')} />
          <TextField {...field('contactEmail', 'Email do responsável')} type="email" />
          {creating && (
            <>
              <Section text="Conta do Administrador" />
              <Typography sx={{ fontSize: 12, color: GREY, mt: -1 }}>
                O admin recebe acesso ao painel desta organização.
              </Typography>
              <TextField
                {...field('adminEmail', 'Email do admin')}
                type="email"
                error={problems.adminEmail !== undefined}
                helperText={problems.adminEmail}
              />
              <TextField
                label="Senha inicial"
                size="small"
                fullWidth
                autoComplete="new-password"
                type={showPassword ? 'text' : 'password'}
                value={form.adminPassword}
                onChange={(event) => change({ adminPassword: event.target.value })}
                error={problems.adminPassword !== undefined}
                helperText={problems.adminPassword}
                slotProps={{
                  input: {
                    endAdornment: (
                      <PasswordToggle
                        shown={showPassword}
                        onToggle={() => setShowPassword((current) => !current)}
                      />
                    ),
                  },
                }}
              />
            </>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} disabled={saving}>
          Cancelar
        </Button>
        <Button variant="contained" disableElevation disabled={saving} onClick={() => void save()}>
          {saving ? (
            <CircularProgress size={18} sx={{ color: colours.white }} aria-label="Salvando" />
          ) : creating ? (
            'Criar'
          ) : (
            'Salvar'
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
