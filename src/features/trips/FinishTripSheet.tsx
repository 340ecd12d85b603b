import Flag from '@mui/icons-material/Flag';
import Notes from '@mui/icons-material/Notes';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useStillShown } from '../../shared/useStillShown.ts';
import { INVALID_KM_MESSAGE, parseKm } from '../../shared/odometerText.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import { notice, type Notice } from './tripRules.ts';

export interface FinishTripSheetProps {
  title: string;
  routeLine: string;
  /** The odometer line under the route; none for a queued trip. */
  kmLine: string | null;
  /** Whether to remind the driver of the end odometer photo. */
  photoHint: boolean;
  startKm: number;
  initialKmText: string;
  /** "Erro ao finalizar: " or "Erro ao finalizar offline: ", put before an error's text. */
  errorPrefix: string;
  /**
   * The finish itself: what to tell the driver once the sheet has closed, or null to keep it open
   * (a refusal, already shown).
   */
  onSubmit: (endKm: number, observations: string | null) => Promise<Notice | null>;
  onNotice: (notice: Notice) => void;
  /** The notice of a finish; null when the driver dismissed the sheet. */
  onClose: (outcome: Notice | null) => void;
}

/** The bottom sheet that asks for the end odometer and notes, and runs one finish at a time. */
export function FinishTripSheet(props: FinishTripSheetProps) {
  const { title, routeLine, kmLine, photoHint, startKm, errorPrefix, onSubmit, onNotice, onClose } = props;
  const [kmText, setKmText] = useState(props.initialKmText);
  const [observations, setObservations] = useState('');
  const [busy, setBusy] = useState(false);
  const stillOpen = useStillShown();

  async function submit() {
    const endKm = parseKm(kmText);
    // "48.340" is a reading the driver meant, not one below the start: say what is wrong with it.
    if (endKm === null && kmText.trim() !== '') {
      onNotice(notice(INVALID_KM_MESSAGE));
      return;
    }
    if (endKm === null || endKm <= startKm) {
      onNotice(notice(`Informe um km final maior que ${startKm}.`));
      return;
    }
    setBusy(true);
    try {
      // Notes go as typed; an empty field sends none.
      const outcome = await onSubmit(endKm, observations === '' ? null : observations);
      if (outcome !== null && stillOpen()) onClose(outcome);
    } catch (error) {
      onNotice(notice(`${errorPrefix}${String(error)}`));
    } finally {
      if (stillOpen()) setBusy(false);
    }
  }

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': title,
          sx: { maxHeight: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <Box
        sx={{
          p: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          overflowY: 'auto',
        }}
      >
        <Box>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            {routeLine}
          </Typography>
          {kmLine !== null && (
            <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
              {kmLine}
            </Typography>
          )}
        </Box>
        <AppTextField
          label="Km final do odometro"
          icon={Flag}
          value={kmText}
          onChange={setKmText}
          keyboardType="number"
        />
        {photoHint && (
          <Typography variant="bodySmall">Tire a foto do odometro antes de finalizar.</Typography>
        )}
        <AppTextField
          label="Observacoes (opcional)"
          icon={Notes}
          value={observations}
          onChange={setObservations}
        />
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          startIcon={busy ? <CircularProgress size={18} sx={{ color: 'common.white' }} /> : <Flag />}
          onClick={() => void submit()}
          sx={{ minHeight: 48 }}
        >
          {busy ? 'Finalizando...' : 'Finalizar viagem'}
        </Button>
      </Box>
    </Drawer>
  );
}
