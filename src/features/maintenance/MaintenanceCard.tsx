/*
 * Shows one vehicle of the maintenance board with its odometer, next service and status, plus an
 * action chosen by its group. The group is decided by the caller and selects the icon, colours,
 * badge and status line together. Vehicles outside the workshop can be scheduled, which is passed
 * on to the parent. One in the workshop can be reactivated, which the card handles itself:
 * confirm, save through the store, and report a failure through `notify`.
 */
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CarRepair from '@mui/icons-material/CarRepair';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { formatInteger } from '../../shared/formatters.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { StatusBadge } from '../../shared/widgets/StatusBadge.tsx';
import { GROUP_STYLES, groupLine, remainingKm, type GroupKey } from './maintenanceBoard.ts';
import { colours } from '../../app_theme/colours.ts';

/** The distance to the next service that a vehicle back from the workshop starts with. */
export const REACTIVATION_INTERVAL_KM = 10000;
const REACTIVATE_GREEN = colours.green700;

/**
 * Keyed by the full set of groups, so adding a group without an icon fails to compile. The three
 * groups that share an icon are told apart by their colours and badge.
 */
const GROUP_ICONS: Readonly<Record<GroupKey, typeof SvgIcon>> = {
  inMaintenance: CarRepair,
  overdue: PriorityHigh,
  critical: BuildCircleOutlined,
  warning: BuildCircleOutlined,
  upToDate: BuildCircleOutlined,
};

/**
 * A small rounded label for one odometer figure. It takes its colours from the theme, not from the
 * group, so it looks the same on every card.
 */
function Pill({ text }: { text: string }) {
  const { scheme } = useTheme().palette;
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: '2px',
        borderRadius: '6px',
        backgroundColor: scheme.surfaceContainerHighest,
        color: scheme.onSurfaceVariant,
        fontSize: 11,
        fontWeight: 500,
      }}
    >
      {text}
    </Box>
  );
}

export interface MaintenanceCardProps {
  vehicle: Vehicle;
  /**
   * Taken as given and not recomputed here, so it has to match the vehicle that is passed along
   * with it.
   */
  group: GroupKey;
  store: AppStore;
  /**
   * Opens no dialog here; the card hands its vehicle to the parent, which decides what follows.
   */
  onSchedule: (vehicle: Vehicle) => void;
  notify: (text: string) => void;
}

/** One vehicle on the board, with its group's badge and the action that group allows. */
export function MaintenanceCard({ vehicle, group, store, onSchedule, notify }: MaintenanceCardProps) {
  // Two separate flags, because the question closes before the save begins: `confirming` keeps the
  // dialog open, and `reactivating` then disables the button and shows its spinner.
  const [confirming, setConfirming] = useState(false);
  const [reactivating, setReactivating] = useState(false);
  const stillShown = useStillShown();
  const style = GROUP_STYLES[group];
  const Icon = GROUP_ICONS[group];
  // Computed once per render and used both in the question and in the save, so the user confirms
  // the figure that is stored. With 48,000 km on the odometer it gives 58,000.
  const nextServiceKm = vehicle.currentKm + REACTIVATION_INTERVAL_KM;

  // Closes the question, then saves a copy of the vehicle with the new status and next service.
  // The vehicle passed in is not edited; the card shows the change once the parent passes an
  // updated one.
  const reactivate = async () => {
    setConfirming(false);
    if (!stillShown()) return;
    setReactivating(true);
    try {
      // A new next service: the vehicle's count starts again from its odometer.
      await store.records.saveVehicle(
        vehicle.copyWith({ status: 'Ativo', nextMaintenanceKm: nextServiceKm }),
      );
    } catch (error) {
      // The save may finish after the card has left the board, for instance because the vehicle
      // changed group. Neither a message nor a state change is wanted then, hence the check here
      // and in `finally`.
      if (stillShown()) notify(`Erro ao reativar: ${String(error)}`);
    } finally {
      // Also reached after a failure, so the button becomes usable again for another attempt.
      if (stillShown()) setReactivating(false);
    }
  };

  // Stays null in one case: the group says in maintenance but the vehicle itself does not. The
  // card then shows no button, since there is nothing to reactivate.
  let action = null;
  // The group is tested first, so a vehicle listed under any other group gets the scheduling
  // button whatever its own status says.
  if (group !== 'inMaintenance') {
    action = (
      <Button size="small" startIcon={<CalendarMonth />} onClick={() => onSchedule(vehicle)}>
        Agendar
      </Button>
    );
  } else if (vehicle.isInMaintenance) {
    action = (
      <Button
        size="small"
        sx={{ color: REACTIVATE_GREEN }}
        data-fixed-colour="reactivate"
        disabled={reactivating}
        startIcon={reactivating ? <CircularProgress size={12} /> : <CheckCircle />}
        onClick={() => setConfirming(true)}
      >
        Reativar
      </Button>
    );
  }

  // The coloured line under the badge is built from the group and the kilometres remaining. In the
  // question, `pre-line` turns the `\n` in the text into a visible line break, which HTML would
  // otherwise collapse into a space. Cancelling or dismissing the dialog just clears `confirming`;
  // the save starts from its confirm button alone.
  return (
    <Card variant="outlined" data-plate={vehicle.plate} sx={{ p: 1.5, mb: 1, display: 'flex', gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: style.background,
          color: style.text,
        }}
      >
        <Icon sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: 15, fontWeight: 700 }}
        >{`${vehicle.plate} — ${vehicle.fullName}`}</Typography>
        <Typography sx={{ fontSize: 12 }} color="text.secondary">
          {vehicle.department}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>
          <Pill text={`Atual: ${formatInteger(vehicle.currentKm)} km`} />
          <Pill text={`Revisao: ${formatInteger(vehicle.nextMaintenanceKm)} km`} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <StatusBadge status={style.badge} level={style.level} />
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: style.text }}>
          {groupLine(group, remainingKm(vehicle))}
        </Typography>
        {action}
      </Box>
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>Reativar veiculo?</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
            {`${vehicle.plate} voltou da manutencao?\nA proxima revisao sera agendada para ${formatInteger(nextServiceKm)} km.`}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Cancelar</Button>
          <Button onClick={() => void reactivate()}>Reativar</Button>
        </DialogActions>
      </Dialog>
    </Card>
  );
}
