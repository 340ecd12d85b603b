/*
 * Collects the details of a finished service and stores them as the schedule's completion. Inputs
 * are held as typed until saving, when `completionOf` either turns them into a completion or names
 * the problem. The invoice photo takes its own path: it is uploaded as soon as it is taken, and
 * only the resulting URL goes into the completion. Both the camera and the upload may outlast the
 * dialog, so `stillShown` is asked after each wait before state or messages are touched.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Notes from '@mui/icons-material/Notes';
import Speed from '@mui/icons-material/Speed';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { ApiService } from '../../data/ApiService.ts';
import type { MaintenanceSchedule } from '../../models/MaintenanceSchedule.ts';
import { ImagePickerError, type ImagePicker } from '../../platform/imagePicker.ts';
import { useDialogSave } from '../../shared/useDialogSave.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import { RATING_AMBER } from './HistoryTile.tsx';
import { CHECKLIST_LABELS, completionOf, emptyChecklist, type Checklist } from './maintenanceForms.ts';
import { DIALOG_PAPER } from './ScheduleDialog.tsx';

/**
 * Each number is both a star's position and the rating that a click on it sets.
 */
const STARS = [1, 2, 3, 4, 5] as const;

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleSmall" sx={{ fontWeight: 700, pt: 1 }}>
      {children}
    </Typography>
  );
}

export interface CompleteDialogProps {
  schedule: MaintenanceSchedule;
  store: AppStore;
  imagePicker: ImagePicker;
  /**
   * Called by the cancel button and by the dialog's own close gestures, and also handed to the
   * save hook. The parent has to unmount the dialog in response, since `open` is fixed to true.
   */
  onClose: () => void;
  notify: (text: string) => void;
}

/** Completes a pending service with its cost, odometer, checklist, rating, notes and invoice photo. */
export function CompleteDialog({ schedule, store, imagePicker, onClose, notify }: CompleteDialogProps) {
  const { scheme } = useTheme().palette;
  // Cost and odometer stay raw text, so half-typed numbers are possible while editing;
  // `completionOf` interprets them on save.
  const [actualCost, setActualCost] = useState('');
  const [completedKm, setCompletedKm] = useState('');
  const [notes, setNotes] = useState('');
  const [checklist, setChecklist] = useState<Checklist>(emptyChecklist);
  // Zero means that no star has been clicked. The stars set 1 to 5, so once a rating is chosen it
  // can be changed but not taken back.
  const [rating, setRating] = useState(0);
  // Null until an upload succeeds. A later photo replaces the URL, while a failed upload leaves
  // the earlier one in place.
  const [invoiceUrl, setInvoiceUrl] = useState<string | null>(null);
  // Uploads are not guarded, so the ring stays while any of them runs.
  const [uploads, setUploads] = useState(0);
  const { saving, run: runSave } = useDialogSave(onClose, notify);
  const stillShown = useStillShown();

  // Takes a photo, uploads it and keeps its URL. Picking and uploading have separate `try` blocks
  // because they fail differently: a failed pick ends here before the upload count changes, and a
  // failed upload still has to lower it.
  const pickInvoice = async () => {
    let photo;
    try {
      photo = await imagePicker.pickImage({ source: 'camera', imageQuality: 70 });
    } catch (error) {
      // An ImagePickerError carries a message fit for the user, so it is shown as it is.
      if (stillShown() && error instanceof ImagePickerError) notify(error.message);
      return;
    }
    // Null means that the picker returned no photo, so there is nothing to upload or report. If
    // the dialog closed in the meantime, the photo is dropped before any upload starts.
    if (photo === null || !stillShown()) return;
    // The updater form matters because overlapping calls each hold the count from their own
    // render. With two uploads it goes from 0 to 1 to 2; the first to finish brings it to 1 and
    // the ring stays, the second brings it to 0.
    setUploads((count) => count + 1);
    try {
      // The millisecond timestamp gives photos taken at different moments different file names.
      const url = await store.tripsAndFuel.uploadPhoto(photo.bytes, `invoice_${Date.now()}.jpg`);
      if (stillShown()) setInvoiceUrl(url);
    } catch (error) {
      if (stillShown()) notify(`Erro ao enviar a foto da nota: ${String(error)}`);
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave the ring
      // spinning for good.
      if (stillShown()) setUploads((count) => count - 1);
    }
  };

  // Checks the inputs before `runSave`, so a problem is reported with the dialog open and the
  // inputs kept, and no request is sent. From then on `saving` disables the confirm button, which
  // keeps a second click from completing the schedule twice.
  const save = async () => {
    const completion = completionOf({ actualCost, completedKm, notes, checklist, rating, invoiceUrl });
    if (!completion.ok) {
      notify(completion.problem);
      return;
    }
    await runSave(async () => {
      await store.records.completeSchedule(schedule, completion.value);
    });
  };

  // A running upload takes precedence over a stored photo, so retaking the picture shows the ring
  // instead of the old image. Once the count is back at 0, the tile shows the held photo, or the
  // prompt if there is none.
  let invoiceTile;
  if (uploads > 0) {
    invoiceTile = <CircularProgress size={24} aria-label="Enviando nota" />;
  } else if (invoiceUrl !== null) {
    invoiceTile = (
      <Box
        component="img"
        src={ApiService.resolveFileUrl(invoiceUrl)}
        alt="Nota fiscal"
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  } else {
    invoiceTile = (
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: scheme.onSurfaceVariant }}>
        <CameraAlt />
        <Typography>Fotografar nota (opcional)</Typography>
      </Stack>
    );
  }

  // The checklist handler copies the held record and replaces one label, so the other ticks
  // survive. The stars fill up to the rating: at 3, stars 1 to 3 are filled and marked as pressed
  // while 4 and 5 are outlined. Clicking the photo tile again starts another pick, even when a
  // photo is already held.
  return (
    <Dialog open onClose={onClose} slotProps={DIALOG_PAPER}>
      <DialogTitle>{`Concluir — ${schedule.plate}`}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          <AppTextField
            label="Custo real (R$)"
            icon={AttachMoney}
            value={actualCost}
            onChange={setActualCost}
            keyboardType="decimal"
          />
          <AppTextField
            label="Km na conclusao"
            icon={Speed}
            value={completedKm}
            onChange={setCompletedKm}
            keyboardType="number"
          />
          <Heading>Checklist tecnico</Heading>
          <Box>
            {CHECKLIST_LABELS.map((label) => (
              <FormControlLabel
                key={label}
                sx={{ display: 'flex', my: -0.5 }}
                control={
                  <Checkbox
                    size="small"
                    checked={checklist[label]}
                    onChange={(event) => setChecklist((held) => ({ ...held, [label]: event.target.checked }))}
                  />
                }
                label={<Typography sx={{ fontSize: 13 }}>{label}</Typography>}
              />
            ))}
          </Box>
          <TextField
            label="Observacoes da oficina"
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
            multiline
            minRows={2}
            maxRows={3}
            fullWidth
            slotProps={{ input: { startAdornment: <Notes sx={{ mr: 1, alignSelf: 'flex-start' }} /> } }}
          />
          <Heading>Avaliacao da oficina</Heading>
          <Box sx={{ display: 'flex' }}>
            {STARS.map((star) => (
              <IconButton
                key={star}
                size="small"
                aria-label={`${star} estrela${star > 1 ? 's' : ''}`}
                aria-pressed={rating >= star}
                onClick={() => setRating(star)}
              >
                {rating >= star ? (
                  <Star sx={{ fontSize: 28, color: RATING_AMBER }} />
                ) : (
                  <StarBorder sx={{ fontSize: 28, color: scheme.onSurfaceVariant }} />
                )}
              </IconButton>
            ))}
          </Box>
          <Heading>Nota fiscal da oficina</Heading>
          <ButtonBase
            aria-label="Nota fiscal da oficina"
            onClick={() => void pickInvoice()}
            sx={{
              height: 80,
              width: '100%',
              overflow: 'hidden',
              borderRadius: '10px',
              border: `1px solid ${scheme.outlineVariant}`,
              backgroundColor: scheme.surfaceContainerHighest,
            }}
          >
            {invoiceTile}
          </ButtonBase>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button
          variant="contained"
          aria-label="Concluir revisao"
          disabled={saving}
          onClick={() => void save()}
        >
          {saving ? <CircularProgress size={16} /> : 'Concluir revisao'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
