/*
 * Asks for confirmation before a vehicle is deactivated or reactivated, then sends the change to
 * the store. The two returned functions only open the question; the request starts from `answer`
 * when the user confirms. The caller must render the returned `dialog`, since nothing can be
 * confirmed without it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState, type ReactNode } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { useStillShown } from '../../shared/useStillShown.ts';

type Change = 'deactivate' | 'reactivate';

/**
 * Typed as a full record, so a new `Change` does not compile until it has its texts.
 */
const QUESTIONS: Readonly<Record<Change, { title: string; verb: string; action: string }>> = {
  deactivate: { title: 'Desativar veiculo?', verb: 'desativar', action: 'Desativar' },
  reactivate: { title: 'Reativar veiculo?', verb: 'reativar', action: 'Reativar' },
};

/**
 * Deactivation and reactivation of a vehicle, each after a confirmation. The request starts once
 * the question has closed; its outcome shows in the register's snack bar while the register is shown.
 */
export function useStatusChanges(
  store: AppStore,
  notify: (text: string) => void,
): {
  confirmDeactivate: (vehicle: Vehicle) => void;
  reactivate: (vehicle: Vehicle) => void;
  dialog: ReactNode;
} {
  // The last question stays in the dialog while it fades out.
  const [asked, setAsked] = useState<{ change: Change; vehicle: Vehicle } | null>(null);
  // Kept apart from `asked`, so that closing the dialog does not erase its texts.
  const [open, setOpen] = useState(false);
  // A request can outlast the register, so this is checked after the wait, just before a message
  // is shown.
  const stillShown = useStillShown();

  const deactivate = async (vehicle: Vehicle) => {
    // The failure is caught here and becomes a message, which is why `answer` can start the
    // request without awaiting it.
    try {
      await store.records.deactivateVehicle(vehicle.plate);
      if (stillShown()) notify(`Veiculo ${vehicle.plate} desativado.`);
    } catch (error) {
      if (stillShown()) notify(`Erro ao desativar: ${String(error)}`);
    }
  };
  const reactivate = async (vehicle: Vehicle) => {
    try {
      // Everything else, the next service included, goes as the vehicle has it.
      await store.records.saveVehicle(vehicle.copyWith({ status: 'Ativo' }));
    } catch (error) {
      if (stillShown()) notify(`Erro ao reativar: ${String(error)}`);
    }
  };

  const answer = (confirmed: boolean) => {
    // The buttons remain in place while the dialog fades out. A second click then finds `open`
    // false and stops here, so one question does not send two requests.
    if (!open) return;
    setOpen(false);
    const question = asked;
    // Cancelling, or closing the dialog in another way, ends here with nothing sent.
    if (!confirmed || question === null) return;
    void (question.change === 'deactivate' ? deactivate(question.vehicle) : reactivate(question.vehicle));
  };

  // Both states are set in the same event, so React renders the new question and the open dialog
  // together.
  const ask = (change: Change, vehicle: Vehicle) => {
    setAsked({ change, vehicle });
    setOpen(true);
  };

  // Null only until the first question; after that the texts of the last one remain.
  const texts = asked === null ? null : QUESTIONS[asked.change];
  const dialog = (
    <Dialog open={open} onClose={() => answer(false)} aria-labelledby="status-change-title">
      {texts !== null && asked !== null && (
        <>
          <DialogTitle id="status-change-title">{texts.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{`Tem certeza que deseja ${texts.verb} ${asked.vehicle.plate}?`}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => answer(false)}>Cancelar</Button>
            <Button variant="contained" onClick={() => answer(true)}>
              {texts.action}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );

  return {
    // These open the question. The `reactivate` handed out here is not the inner function of that
    // name, which sends the request at once.
    confirmDeactivate: (vehicle) => ask('deactivate', vehicle),
    reactivate: (vehicle) => ask('reactivate', vehicle),
    dialog,
  };
}
