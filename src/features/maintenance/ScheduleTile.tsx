/*
 * Draws one schedule as an outlined card: an icon, the service with its plate, date and estimated
 * cost, and two buttons. The tile keeps no state. A click hands the same `schedule` back through
 * `onComplete` or `onCancel`, and the parent reports a running cancellation through `cancelling`,
 * which disables the cancel button.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Loop from '@mui/icons-material/Loop';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { MaintenanceSchedule } from '../../models/MaintenanceSchedule.ts';
import { formatDate, formatMoney } from '../../shared/formatters.ts';
import { DEFAULT_SERVICE_TYPE } from './maintenanceForms.ts';
import { colours } from '../../app_theme/colours.ts';

export interface ScheduleTileProps {
  /**
   * The service name falls back to `DEFAULT_SERVICE_TYPE` only when `serviceType` is null or
   * undefined; an empty text would be shown as it is.
   */
  schedule: MaintenanceSchedule;
  /** Its cancellation is under way. */
  cancelling: boolean;
  /**
   * Called straight from the click with no confirmation in between, so a caller that wants one has
   * to ask for it itself.
   */
  onComplete: (schedule: MaintenanceSchedule) => void;
  /**
   * The parent must set `cancelling` once it starts the work; until that prop arrives, further
   * clicks call this again.
   */
  onCancel: (schedule: MaintenanceSchedule) => void;
}

/** A pending schedule, with its complete and cancel actions. */
export function ScheduleTile({ schedule, cancelling, onComplete, onCancel }: ScheduleTileProps) {
  const { scheme } = useTheme().palette;
  // The component is held under a capitalised name because JSX reads a lowercase tag as an HTML
  // element.
  const Leading = schedule.isRecurring ? Loop : CalendarMonth;
  // The icon box refuses to shrink, while the text column has `minWidth: 0` so that it can become
  // narrower than its content. Long text then gives way before the icon and the buttons do.
  return (
    <Card variant="outlined" sx={{ p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
        }}
      >
        <Leading />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{schedule.serviceType ?? DEFAULT_SERVICE_TYPE}</Typography>
          {schedule.isRecurring && (
            <Box
              component="span"
              sx={{
                px: 0.75,
                borderRadius: '6px',
                fontSize: 11,
                fontWeight: 600,
                backgroundColor: scheme.secondaryContainer,
                color: scheme.onSecondaryContainer,
              }}
            >
              Recorrente
            </Box>
          )}
        </Box>
        <Typography variant="bodySmall" color="text.secondary">
          {`${schedule.plate} • ${formatDate(schedule.scheduledDate)} • ${formatMoney(schedule.estimatedCost)}`}
        </Typography>
      </Box>
      <Tooltip title="Concluir revisao">
        <IconButton
          aria-label="Concluir revisao"
          sx={{ color: colours.green700 }}
          onClick={() => onComplete(schedule)}
        >
          <CheckCircle />
        </IconButton>
      </Tooltip>
      <Tooltip title="Cancelar">
        {/* A span keeps the tooltip working on a disabled button. */}
        <span>
          <IconButton aria-label="Cancelar" disabled={cancelling} onClick={() => onCancel(schedule)}>
            <Cancel />
          </IconButton>
        </span>
      </Tooltip>
    </Card>
  );
}
