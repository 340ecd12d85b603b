/*
 * Summarises one queued refuelling as plate, odometer, litres and total, and hands its sendState
 * to QueueRefusalNotice together with both callbacks. The card does not check the state or touch
 * the queue itself; retrying and removing are the parent's work.
 */
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { OfflineFuelRecord } from '../../models/OfflineFuelRecord.ts';
import { formatDecimal, formatMoney } from '../../shared/formatters.ts';
import { QueueRefusalNotice } from '../../shared/widgets/QueueRefusalNotice.tsx';

export interface RefusedRefuellingCardProps {
  record: OfflineFuelRecord;
  /**
   * Called without arguments, like onRemove, so the parent must bind each callback to this record.
   */
  onRetry: () => void;
  onRemove: () => void;
}

/** A queued refuelling the backend refused, with its words and the driver's retry and removal. */
export function RefusedRefuellingCard({ record, onRetry, onRemove }: RefusedRefuellingCardProps) {
  // The attribute puts the record's localId in the DOM, which tells apart cards with the same
  // plate and odometer.
  return (
    <Card variant="outlined" sx={{ p: 2 }} data-queued-refuelling={record.localId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalGasStation fontSize="small" />
        <Typography variant="titleSmall">{`${record.plate} | ${record.odometerKm} km`}</Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        {`${formatDecimal(record.liters, 2)} L | ${formatMoney(record.total)}`}
      </Typography>
      <QueueRefusalNotice sendState={record.sendState} onRetry={onRetry} onRemove={onRemove} />
    </Card>
  );
}
