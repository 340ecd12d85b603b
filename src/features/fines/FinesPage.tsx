/*
 * Lists the store's fines in two sections, unpaid above paid, and lets the user mark one as paid
 * or open the dialog for a new one. Payments go to the store, and the sections are split again
 * from its list on each render, so a fine changes section without any local bookkeeping. The
 * page's one snackbar carries both payment errors and the dialog's messages, so these can still be
 * shown after the dialog has closed.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import type { FineRecord } from '../../models/FineRecord.ts';
import { formatDate, formatMoney } from '../../shared/formatters.ts';
import { PageTitle } from '../../shared/widgets/PageTitle.tsx';
import { SectionLabel } from '../../shared/widgets/SectionLabel.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { PAID, UNPAID } from './fineColors.ts';
import { FineDialog } from './FineDialog.tsx';

export interface FinesPageProps {
  store: AppStore;
}

/** The organisation's traffic fines, unpaid first, with payment and the recording of a new fine. */
export function FinesPage({ store }: FinesPageProps) {
  // Called for its effect alone; the list is read from the store two steps down.
  useStore(store, (s) => s.fines);
  // The dialog is mounted only while this is true, so each opening starts with blank fields and
  // the current date.
  const [dialogOpen, setDialogOpen] = useState(false);
  const { show, snackbar } = useSnackbar();
  const { fines } = store;
  // Each fine falls into exactly one of the two lists, and filter keeps the store's order within
  // them.
  const unpaid = fines.filter((fine) => !fine.paid);
  const paid = fines.filter((fine) => fine.paid);

  // The failure is caught here because the click handler does not wait for the promise; without
  // the catch it would go unhandled and the user would see nothing.
  const markPaid = (fine: FineRecord) => {
    // No confirmation: the fine moves to "Pagas" once the store has it paid.
    store.records.markFinePaid(fine).catch((error: unknown) => show(`Erro: ${String(error)}`));
  };

  // An empty list gives false, which React draws as nothing, so no heading with a count of 0
  // appears. That check also makes list[0] present, and since a list holds only paid or only
  // unpaid fines, its first entry can pick the colours for all. A fine without an id gets a key
  // from its position, such as "new-0".
  const section = (title: string, list: FineRecord[]) =>
    list.length > 0 && (
      <Box component="section" aria-label={title}>
        <SectionLabel
          title={title}
          count={list.length}
          text={list[0].paid ? PAID.text : UNPAID.text}
          background={list[0].paid ? PAID.background : UNPAID.background}
        />
        <Stack spacing={1}>
          {list.map((fine, i) => (
            <FineTile key={fine.id ?? `new-${i}`} fine={fine} onMarkPaid={() => markPaid(fine)} />
          ))}
        </Stack>
      </Box>
    );

  // The empty notice depends on the whole list, so it shows only when there are neither unpaid nor
  // paid fines.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
      <PageTitle title="Multas" subtitle="Registro de infraçoes por veiculo e motorista." />
      <Button variant="contained" startIcon={<AddIcon />} onClick={() => setDialogOpen(true)}>
        Registrar multa
      </Button>
      {fines.length === 0 ? (
        <Typography align="center" color="text.secondary" sx={{ py: 6 }}>
          Nenhuma multa registrada.
        </Typography>
      ) : (
        <>
          {section('Em aberto', unpaid)}
          {section('Pagas', paid)}
        </>
      )}
      {dialogOpen && <FineDialog store={store} onClose={() => setDialogOpen(false)} showMessage={show} />}
      {snackbar}
    </Box>
  );
}

/**
 * The tile holds no state and leaves payment to its parent through onMarkPaid, whose button is
 * drawn only for an unpaid fine. The place line is dropped when the location is null.
 */
function FineTile({ fine, onMarkPaid }: { fine: FineRecord; onMarkPaid: () => void }) {
  // Sets the icon box's colours only. The pay button uses the paid colour although the fine is
  // still unpaid.
  const colors = fine.paid ? PAID : UNPAID;
  const Icon = fine.paid ? CheckCircleIcon : WarningIcon;
  // Gives "AAA1B11 • Ana Souza" with a driver, and the bare plate without one, so no separator is
  // left hanging.
  const vehicleLine = fine.driverName === null ? fine.plate : `${fine.plate} • ${fine.driverName}`;
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 1.5,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: colors.background,
          color: colors.text,
        }}
      >
        <Icon fontSize="small" aria-label={fine.paid ? 'Paga' : 'Em aberto'} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{fine.infraction}</Typography>
        <Typography variant="bodySmall" color="text.secondary" component="p">
          {vehicleLine}
        </Typography>
        {fine.location !== null && (
          <Typography variant="bodySmall" color="text.secondary" component="p">
            {fine.location}
          </Typography>
        )}
      </Box>
      <Stack sx={{ alignItems: 'flex-end' }}>
        <Typography sx={{ fontWeight: 800 }}>{formatMoney(fine.amount)}</Typography>
        <Typography variant="bodySmall" color="text.secondary">
          {formatDate(fine.fineDate.toLocal())}
        </Typography>
        {!fine.paid && (
          <Button size="small" onClick={onMarkPaid} sx={{ color: PAID.text }}>
            Marcar paga
          </Button>
        )}
      </Stack>
    </Card>
  );
}
