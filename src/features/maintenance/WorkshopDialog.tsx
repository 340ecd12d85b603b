/*
 * Shows the form for a new workshop and sends it to the backend. Typed text lives in one `form`
 * object, which `workshopBodyOf` turns into a request body or into a problem to tell the user. On
 * success the dialog closes if it is still on screen, and `onCreated` runs either way. On failure
 * it stays open with the typed text, ready for another try.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import Badge from '@mui/icons-material/Badge';
import Business from '@mui/icons-material/Business';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Star from '@mui/icons-material/Star';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import type SvgIcon from '@mui/material/SvgIcon';
import { createWorkshop } from '../../data/api/workshops.ts';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { AppTextField, type KeyboardType } from '../../shared/widgets/AppTextField.tsx';
import { EMPTY_WORKSHOP_FORM, workshopBodyOf, type WorkshopForm } from './workshops.ts';

/**
 * The inputs in the order they are shown. Each `key` both reads and writes its entry in the form,
 * so a new field needs a matching key in `WorkshopForm` and its handling in `workshopBodyOf`.
 */
const FIELDS: ReadonlyArray<{
  key: keyof WorkshopForm;
  label: string;
  icon: typeof SvgIcon;
  /**
   * Set only for the contract value. It is a hint for the input and does not replace the check in
   * `workshopBodyOf`: "12,5" can still be typed and is refused on create.
   */
  keyboardType?: KeyboardType;
}> = [
  { key: 'name', label: 'Nome', icon: Business },
  { key: 'cnpj', label: 'CNPJ', icon: Badge },
  { key: 'address', label: 'Endereco', icon: Place },
  { key: 'phone', label: 'Telefone', icon: Phone },
  { key: 'contactName', label: 'Contato', icon: Person },
  { key: 'specialties', label: 'Especialidades', icon: Star },
  { key: 'contractValue', label: 'Valor contrato R$', icon: AttachMoney, keyboardType: 'decimal' },
];

export interface WorkshopDialogProps {
  store: AppStore;
  /**
   * Has to unmount the dialog: `open` is fixed to true here, and `sending` is not reset after a
   * success.
   */
  onClose: () => void;
  /** Runs after a creation succeeded, also when the dialog was closed meanwhile. */
  onCreated: () => void;
  /**
   * Receives both the problems found before sending and the errors of a failed creation.
   */
  notify: (text: string) => void;
}

/** Creates a workshop; it opens with every field empty. */
export function WorkshopDialog({ store, onClose, onCreated, notify }: WorkshopDialogProps) {
  const [form, setForm] = useState<WorkshopForm>(EMPTY_WORKSHOP_FORM);
  // One creation at a time: a second tap would register the same workshop twice.
  const [sending, setSending] = useState(false);
  // Asked after the await, since the user can close the dialog while the request runs.
  const stillShown = useStillShown();

  const create = async () => {
    const body = workshopBodyOf(form);
    // An unreadable field stops here, before `sending` is set, so the button stays usable and
    // nothing reaches the backend.
    if (!body.ok) {
      notify(body.problem);
      return;
    }
    setSending(true);
    try {
      await createWorkshop(store.api, body.value);
    } catch (error) {
      // Once the dialog is gone there is no button to release, and the failure is not announced.
      if (stillShown()) {
        notify(`Erro ao criar oficina: ${String(error)}`);
        setSending(false);
      }
      // Leaves before `onCreated`, so a failed creation triggers no reload.
      return;
    }
    // Without this check, a late answer could close a dialog that the user has opened afresh in
    // the meantime.
    if (stillShown()) onClose();
    onCreated();
  };

  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>Nova Oficina</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          {FIELDS.map(({ key, label, icon, keyboardType }) => (
            <AppTextField
              key={key}
              label={label}
              icon={icon}
              keyboardType={keyboardType}
              value={form[key]}
              onChange={(value) => setForm((held) => ({ ...held, [key]: value }))}
            />
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" disabled={sending} onClick={() => void create()}>
          Criar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
