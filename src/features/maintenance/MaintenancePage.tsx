/*
 * Draws the maintenance board and owns what happens on it: which dialog is open, which
 * cancellations are running and the messages at the foot of the page. On each render it sorts the
 * vehicles and the store's schedules into one board, which feeds the counters and the sections.
 * Cards and tiles report the vehicle or schedule chosen through callbacks, and the page opens the
 * matching dialog for it or cancels the schedule. Changes go through the store, and the board
 * redraws from the store's new data instead of being edited here.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import type { MaintenanceSchedule } from '../../models/MaintenanceSchedule.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { deviceImagePicker, type ImagePicker } from '../../platform/imagePicker.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { PageTitle } from '../../shared/widgets/PageTitle.tsx';
import { CompleteDialog } from './CompleteDialog.tsx';
import { HistoryTile } from './HistoryTile.tsx';
import { MaintenanceCard } from './MaintenanceCard.tsx';
import { MaintenanceSummary } from './MaintenanceSummary.tsx';
import { boardOf, GROUP_ORDER, GROUP_STYLES, HISTORY_SIZE } from './maintenanceBoard.ts';
import { ScheduleDialog } from './ScheduleDialog.tsx';
import { ScheduleTile } from './ScheduleTile.tsx';
import { SectionLabel } from '../../shared/widgets/SectionLabel.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';

/**
 * The vehicles are handed in by the parent, while the schedules are read from the store, so the
 * two can change in separate renders.
 */
export interface MaintenancePageProps {
  vehicles: readonly Vehicle[];
  store: AppStore;
  /** The camera for invoice photos; the device's own unless a test gives another. */
  imagePicker?: ImagePicker;
}

/** The open dialog; a new key gives each opening fresh fields. */
type OpenDialog =
  | { kind: 'schedule'; vehicle: Vehicle; key: number }
  | { kind: 'complete'; schedule: MaintenanceSchedule; key: number };

/**
 * The fleet's service state: every vehicle in one group by its status, pending schedules and the
 * distance to its next service, with the pending schedules and the last completed services.
 */
export function MaintenancePage({ vehicles, store, imagePicker = deviceImagePicker }: MaintenancePageProps) {
  // Called for its subscription, not for its result: it redraws the page when the schedules
  // change, and boardOf reads store.schedules directly below.
  useStore(store, (s) => s.schedules);
  const { scheme } = useTheme().palette;
  const { show, snackbar } = useSnackbar();
  // Holds one dialog at most, so the scheduling and completion dialogs cannot be open together.
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Schedules whose cancellation is under way, so that one tap sends one deletion.
  const [cancelling, setCancelling] = useState<ReadonlySet<number>>(new Set());
  const stillShown = useStillShown();
  // Worked out afresh on each render and kept nowhere, so the counters and the sections always
  // come from the same data.
  const board = boardOf(vehicles, store.schedules);
  const closeDialog = () => setDialog(null);
  // Counts on from the open dialog's key, or starts at 1 when none is open. Starting again at 1
  // does no harm, because closing has already removed the previous dialog and its fields.
  const nextKey = () => (dialog?.key ?? 0) + 1;

  // Deletes without asking first. The schedule's id marks it as busy for as long as the request
  // runs, and its tile is told so through the cancelling prop.
  const cancel = async (schedule: MaintenanceSchedule) => {
    const id = schedule.id;
    if (id === null || cancelling.has(id)) return;
    // React compares state by reference, so a changed copy is needed for a redraw. Starting from
    // the held set keeps the other cancellations that are still running.
    setCancelling((held) => new Set(held).add(id));
    try {
      await store.records.cancelSchedule(schedule);
    } catch (error) {
      // The page may have been left while the request ran, in which case there is nowhere to show
      // the message.
      if (stillShown()) show(`Erro ao cancelar: ${String(error)}`);
    } finally {
      // Runs after success and failure alike. Without it a refused cancellation would leave the
      // tile busy, and the user could not try again.
      if (stillShown()) {
        setCancelling((held) => {
          const left = new Set(held);
          left.delete(id);
          return left;
        });
      }
    }
  };

  // The sections run from pending schedules through the vehicle groups to the history. The history
  // heading counts every completed service, though at most HISTORY_SIZE of them are drawn.
  return (
    <Box sx={{ p: '20px', height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <PageTitle
        title="Revisoes"
        subtitle="Controle completo de alertas, agendamentos, custos e historico."
      />
      <MaintenanceSummary board={board} />
      {board.pending.length > 0 && (
        <section>
          <SectionLabel
            title="Agendadas"
            count={board.pending.length}
            text={scheme.primary}
            background={scheme.primaryContainer}
          />
          {board.pending.map((schedule, index) => (
            <ScheduleTile
              key={schedule.id ?? `new-${index}`}
              schedule={schedule}
              cancelling={schedule.id !== null && cancelling.has(schedule.id)}
              onComplete={(chosen) => setDialog({ kind: 'complete', schedule: chosen, key: nextKey() })}
              onCancel={(chosen) => void cancel(chosen)}
            />
          ))}
        </section>
      )}
      {GROUP_ORDER.map((group) => {
        const members = board.groups[group];
        // An empty group gets no heading at all, so the headings shown depend on the fleet.
        if (members.length === 0) return null;
        const style = GROUP_STYLES[group];
        return (
          <section key={group}>
            <SectionLabel
              title={style.title}
              count={members.length}
              text={style.text}
              background={style.background}
            />
            {members.map((vehicle, index) => (
              <MaintenanceCard
                key={vehicle.id ?? `${vehicle.plate}-${index}`}
                vehicle={vehicle}
                group={group}
                store={store}
                onSchedule={(chosen) => setDialog({ kind: 'schedule', vehicle: chosen, key: nextKey() })}
                notify={show}
              />
            ))}
          </section>
        );
      })}
      {board.completed.length > 0 && (
        <Box component="section" sx={{ mt: '20px' }}>
          <SectionLabel
            title="Historico concluido"
            count={board.completed.length}
            text={scheme.onSurfaceVariant}
            background={scheme.surfaceContainerHighest}
          />
          {board.completed.slice(0, HISTORY_SIZE).map((schedule, index) => (
            <HistoryTile key={schedule.id ?? `done-${index}`} schedule={schedule} />
          ))}
        </Box>
      )}
      {vehicles.length === 0 && (
        <Typography sx={{ textAlign: 'center', my: '48px' }} color="text.secondary">
          Nenhum veiculo cadastrado.
        </Typography>
      )}
      {dialog?.kind === 'schedule' && (
        <ScheduleDialog
          key={`dialog-${dialog.key}`}
          vehicle={dialog.vehicle}
          store={store}
          onClose={closeDialog}
          notify={show}
        />
      )}
      {dialog?.kind === 'complete' && (
        <CompleteDialog
          key={`dialog-${dialog.key}`}
          schedule={dialog.schedule}
          store={store}
          imagePicker={imagePicker}
          onClose={closeDialog}
          notify={show}
        />
      )}
      {snackbar}
    </Box>
  );
}
