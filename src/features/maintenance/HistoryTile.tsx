import Checklist from '@mui/icons-material/Checklist';
import Star from '@mui/icons-material/Star';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { MaintenanceSchedule } from '../../models/MaintenanceSchedule.ts';
import { formatDate, formatInteger, formatMoney } from '../../shared/formatters.ts';
import { completedChecklistItems } from './maintenanceForms.ts';
import { colours } from '../../app_theme/colours.ts';

/**
 * Exported because the completion dialog paints its rating stars with it, so a rating looks the
 * same when given and when read back.
 */
export const RATING_AMBER = colours.amber600;

/** A completed service in the board's history. */
export function HistoryTile({ schedule }: { schedule: MaintenanceSchedule }) {
  // The number of ticked items taken from the stored checklist JSON; at 0 the checklist line is
  // left out.
  const ticked = completedChecklistItems(schedule.checklistJson);
  // A detail that is absent evaluates to `false`, and the filter then keeps the strings. The tests
  // compare with null instead of relying on truthiness, so a cost of 0 still gets its line. The
  // type predicate tells TypeScript that what remains is `string[]`.
  const lines = [
    schedule.workshopName ?? 'Oficina nao informada',
    schedule.actualCost !== null && `Custo real: ${formatMoney(schedule.actualCost)}`,
    schedule.completedKm !== null && `Concluida em ${formatInteger(schedule.completedKm)} km`,
    schedule.completedAt !== null && `Data: ${formatDate(schedule.completedAt)}`,
    ticked > 0 && `${ticked} itens de checklist conferidos`,
  ].filter((line): line is string => typeof line === 'string');
  // May be null or empty; both leave out the italic paragraph, so no blank line appears.
  const notes = schedule.mechanicNotes;
  return (
    <Card variant="outlined" sx={{ p: 1.5, mb: 1, display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <Avatar>
        <Checklist />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 700 }}
        >{`${schedule.plate} - ${schedule.serviceType ?? 'Revisao'}`}</Typography>
        {lines.map((line) => (
          <Typography key={line} variant="bodySmall" component="div" color="text.secondary">
            {line}
          </Typography>
        ))}
        {notes !== null && notes !== '' && (
          <Typography variant="bodySmall" component="div" color="text.secondary" sx={{ fontStyle: 'italic' }}>
            {notes}
          </Typography>
        )}
      </Box>
      {schedule.workshopRating !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }} aria-label="Avaliacao">
          <Star sx={{ fontSize: 16, color: RATING_AMBER }} />
          <Typography variant="bodySmall">{schedule.workshopRating}</Typography>
        </Box>
      )}
    </Card>
  );
}
