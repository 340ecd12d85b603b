import Delete from '@mui/icons-material/Delete';
import Refresh from '@mui/icons-material/Refresh';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { isHeldByRefusal, type QueueSendState } from '../../models/queueSendState.ts';

export interface QueueRefusalNoticeProps {
  sendState: QueueSendState;
  onRetry: () => void;
  onRemove: () => void;
}

/** The text the banner and the cards give a queued entry the backend refused. */
export const refusalText = (message: string | null) =>
  `Recusado pelo servidor: ${message ?? 'sem motivo informado'}`;

/**
 * On the card of a queued entry the backend refused: its words, and the driver's two ways out.
 * Nothing for an entry that is still sent by itself (never refused, or refused by a failure that
 * may pass, as a 5xx or a time-out).
 */
export function QueueRefusalNotice({ sendState, onRetry, onRemove }: QueueRefusalNoticeProps) {
  if (!isHeldByRefusal(sendState)) return null;
  return (
    <Box sx={{ mt: 1.5, display: 'grid', gap: 1 }}>
      <Alert severity="error" sx={{ wordBreak: 'break-word' }}>
        {refusalText(sendState.refusalMessage)}
      </Alert>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button size="small" variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
          Tentar novamente
        </Button>
        <Button size="small" color="error" startIcon={<Delete />} onClick={onRemove}>
          Remover
        </Button>
      </Box>
    </Box>
  );
}
