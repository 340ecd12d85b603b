/*
 * Edits an organisation's billing data in a local copy and sends it to the backend on "Salvar".
 * The form starts from the organisation, each field merges its change into it, and saving turns it
 * into a request body before anything is sent. A form that cannot be converted or a failed request
 * leaves the dialog open with a message; success calls onSaved and then onClose. The contract date
 * comes from a calendar that is mounted only while a date is being picked.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useApiClient } from '../../shared/apiClient.tsx';
import { updateOrganizationBilling } from '../../data/api/organizations.ts';
import type { Organization } from '../../models/Organization.ts';
import { formatDate } from '../../shared/formatters.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { BILLING_STATUSES, billingBody, billingFormOf, FEE_PROBLEM, type BillingForm } from './billing.ts';
import { DANGER, GREY } from './consoleStyle.ts';
import { colours } from '../../app_theme/colours.ts';

// The calendar is heavy and seldom opened: its code loads on first use.
const ContractDatePicker = lazy(() =>
  import('./ContractDatePicker.tsx').then((module) => ({ default: module.ContractDatePicker })),
);

/**
 * The dialog has no open flag: it is shown for as long as the parent renders it, so onClose must
 * make the parent remove it.
 */
export interface BillingEditDialogProps {
  org: Organization;
  /** Called once the backend has saved; the page reloads. */
  onSaved: () => void;
  /**
   * Called on "Cancelar", on Escape or a click outside, and after a successful save.
   */
  onClose: () => void;
}

/**
 * Builds the slotProps that put an icon at the start of a field. Callers may spread it and add
 * htmlInput, but an input key of their own would replace the icon.
 */
const icon = (glyph: ReactNode) => ({
  input: { startAdornment: <InputAdornment position="start">{glyph}</InputAdornment> },
});

/** The billing of one organisation: fee, plan, status, contract date and notes. */
export function BillingEditDialog({ org, onSaved, onClose }: BillingEditDialogProps) {
  const api = useApiClient();
  const stillShown = useStillShown();
  // The initialiser runs once, on mounting. A different org passed to a mounted dialog would not
  // refill the fields, so editing another organisation needs a fresh mount.
  const [form, setForm] = useState<BillingForm>(() => billingFormOf(org));
  // While false, the calendar is not rendered at all, which is what delays loading its code until
  // the first click on the date field.
  const [picking, setPicking] = useState(false);
  // Disables both buttons while the request runs, so a second click cannot send it twice.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Merges into the latest state and not the state of this render, so two changes in quick
  // succession both survive. For example, change({ fee: '10' }) leaves plan, status, date and
  // notes as they are.
  const change = (changes: Partial<BillingForm>) => setForm((current) => ({ ...current, ...changes }));

  const save = async () => {
    // Clears the message of an earlier attempt, so an old error does not stand beside the new
    // spinner.
    setError(null);
    let body: Record<string, unknown>;
    // Converting comes before saving is set: if billingBody throws, no request goes out, the
    // buttons stay usable and the fee message appears.
    try {
      body = billingBody(form);
    } catch {
      setError(FEE_PROBLEM);
      return;
    }
    setSaving(true);
    try {
      await updateOrganizationBilling(api, org, body);
    } catch (failure) {
      // Escape or a click outside can close the dialog while the request runs. If it is gone when
      // the failure arrives, there is nowhere left to show the message.
      if (!stillShown()) return;
      // The buttons must come back before the user can try again; the form still holds everything
      // that was entered.
      setSaving(false);
      setError(`Erro ao salvar: ${String(failure)}`);
      return;
    }
    if (!stillShown()) return;
    // The parent hears of the save before it is asked to remove the dialog. Saving is not reset on
    // this path, so the buttons stay disabled until the dialog goes.
    onSaved();
    onClose();
  };

  // The select needs an option equal to its value, so a status outside BILLING_STATUSES gets an
  // extra entry showing the bare code. Once a listed status is picked, that entry disappears.
  const statusKnown = BILLING_STATUSES.some((status) => status.code === form.status);
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { sx: { maxWidth: 'calc(100% - 32px)' } } }}>
      <DialogTitle>{`Cobranca — ${org.name}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 420, maxWidth: '100%', display: 'grid', gap: 2, pt: 1 }}>
          {/* Side by side where both values fit whole; on a phone one under the other. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, '& > *': { flex: '1 1 170px' } }}>
            <TextField
              label="Mensalidade (R$)"
              size="small"
              value={form.fee}
              onChange={(event) => change({ fee: event.target.value })}
              slotProps={{ ...icon(<AttachMoney fontSize="small" />), htmlInput: { inputMode: 'decimal' } }}
            />
            <TextField
              label="Plano"
              size="small"
              value={form.plan}
              onChange={(event) => change({ plan: event.target.value })}
              slotProps={icon(<SellOutlined fontSize="small" />)}
            />
          </Box>
          <TextField
            select
            label="Status"
            size="small"
            value={form.status}
            onChange={(event) => change({ status: event.target.value })}
            slotProps={icon(<FlagOutlined fontSize="small" />)}
          >
            {/* A code the console does not know stays chosen, and is sent back, until another is picked. */}
            {!statusKnown && <MenuItem value={form.status}>{form.status}</MenuItem>}
            {BILLING_STATUSES.map((status) => (
              <MenuItem key={status.code} value={status.code}>
                {status.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Data do contrato"
            size="small"
            value={form.contractDate === null ? 'Selecionar data' : formatDate(form.contractDate)}
            onClick={() => setPicking(true)}
            slotProps={{
              ...icon(<CalendarTodayOutlined fontSize="small" />),
              htmlInput: {
                readOnly: true,
                style: { cursor: 'pointer', color: form.contractDate === null ? GREY : undefined },
              },
            }}
          />
          <TextField
            label="Observacoes"
            size="small"
            multiline
            rows={3}
            value={form.notes}
            onChange={(event) => change({ notes: event.target.value })}
            slotProps={icon(<NotesOutlined fontSize="small" />)}
          />
          {error !== null && (
            <Typography role="alert" sx={{ color: DANGER, fontSize: 13 }}>
              {error}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={saving}>
          Cancelar
        </Button>
        <Button variant="contained" disableElevation disabled={saving} onClick={() => void save()}>
          {saving ? (
            <CircularProgress size={18} sx={{ color: colours.white }} aria-label="Salvando" />
          ) : (
            'Salvar'
          )}
        </Button>
      </DialogActions>
      {picking && (
        <Suspense fallback={null}>
          <ContractDatePicker
            value={form.contractDate}
            onDismiss={() => setPicking(false)}
            onPick={(date) => {
              // Picking closes the calendar and changes just the form; the date reaches the
              // backend with "Salvar". Dismissing the calendar leaves the earlier date in place.
              setPicking(false);
              change({ contractDate: date });
            }}
          />
        </Suspense>
      )}
    </Dialog>
  );
}
