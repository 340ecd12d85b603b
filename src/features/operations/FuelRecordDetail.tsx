/*
 * Renders one fuel record from local state seeded by its props, and lets a pending one be marked
 * as entered. The status alone picks the chip colour, the notice text and whether the button is
 * there, so replacing the state's record redraws them together. The marking goes through the
 * store, and the updated record is then read back from it by id. Photo addresses are resolved when
 * their button is clicked, and the viewer opens outside this tree.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Image from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ApiService } from '../../data/ApiService.ts';
import type { AppStore } from '../../data/AppStore.ts';
import type { FuelRecord } from '../../models/FuelRecord.ts';
import { formatDecimal, formatInteger, formatMoney } from '../../shared/formatters.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { FullScreenPhoto } from '../../shared/widgets/FullScreenPhoto.tsx';
import { DetailMetric } from './DetailMetric.tsx';
import { NoticeBox } from './NoticeBox.tsx';
import { AMBER, GREEN } from './reviewColors.ts';
import { StatusChip } from './StatusChip.tsx';

export interface FuelRecordDetailProps {
  store: AppStore;
  record: FuelRecord;
}

/**
 * The content of a fuel record's sheet: its figures, its photos and the marking as entered. It
 * shows the record as it was when opened; only its own marking changes what it shows.
 */
export function FuelRecordDetail({ store, record: opened }: FuelRecordDetailProps) {
  // The prop is read on the first render only, so another record needs a fresh mount;
  // FuelRecordsPage forces one with a key that goes with each opening.
  const [record, setRecord] = useState(opened);
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  // A rejected record matches neither flag: it gets the amber colour and the notice of a missing
  // entry, but no button.
  const registered = record.status === 'Cadastrado';
  const pending = record.status === 'Pendente';
  // Unlike the list, the sheet only tells entered from not yet entered.
  const color = registered ? GREEN : AMBER;

  const markRegistered = async () => {
    const { id } = record;
    // Without an id the record could not be found again in the store, so the click ends before the
    // button is disabled.
    if (id === null) return;
    setBusy(true);
    try {
      await store.tripsAndFuel.setFuelStatus(record);
      // The sheet may have been closed while the request ran; the store keeps its result, and only
      // the local update is skipped.
      if (!stillShown()) return;
      // The store's copy is preferred because it holds what the marking left there; if the list no
      // longer has the id, a local copy with the new status still turns the sheet green.
      setRecord(
        store.fuelRecords.find((candidate) => candidate.id === id) ??
          record.copyWith({ status: 'Cadastrado' }),
      );
    } catch {
      // The button comes back for another try; a refused session is handled on the request road.
    } finally {
      // Runs after success and failure alike, and also after the early return above, hence its own
      // check.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, fontWeight: 800 }}>
          Abastecimento
        </Typography>
        <StatusChip label={record.status} color={color} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        <DetailMetric label="Veiculo" value={record.plate} />
        <DetailMetric label="Motorista" value={record.driver} />
        <DetailMetric label="Km" value={formatInteger(record.odometerKm)} />
        <DetailMetric label="Litros" value={formatDecimal(record.liters, 2)} />
        <DetailMetric label="Valor" value={formatMoney(record.total)} />
      </Box>
      <Typography variant="titleMedium" component="h3">
        Imagens enviadas
      </Typography>
      <ImageLink label="Nota fiscal" url={record.invoiceFileUrl} emptyText="Nenhuma foto da nota enviada." />
      <ImageLink label="Odometro" url={record.odometerPhotoUrl} emptyText="Nenhuma foto do km enviada." />
      <NoticeBox
        color={color}
        text={
          registered
            ? 'Este abastecimento ja foi cadastrado no sistema da prefeitura.'
            : 'Ainda falta cadastrar este abastecimento no sistema da prefeitura.'
        }
      />
      {pending && (
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <CheckCircle />}
          onClick={() => void markRegistered()}
        >
          Marcar como cadastrado
        </Button>
      )}
    </>
  );
}

interface ImageLinkProps {
  label: string;
  url: string | null;
  emptyText: string;
}

/** Opens a stored photo full screen, or says that none was sent. */
function ImageLink({ label, url, emptyText }: ImageLinkProps) {
  // An empty address counts as no photo, just like null, so no button is offered that would open
  // nothing.
  if (url === null || url === '') return <NoticeBox text={emptyText} />;
  return (
    <Button
      variant="outlined"
      startIcon={<Image />}
      onClick={() => FullScreenPhoto.show(ApiService.resolveFileUrl(url), label)}
      sx={{ alignSelf: 'flex-start' }}
    >
      {`Ver ${label}`}
    </Button>
  );
}
