/*
 * Lists the fleet's documents in sections by expiry and opens the dialog that records a new one.
 * The page subscribes to the store's documents, has them split into non-empty groups, and draws a
 * section for each with one tile per document. The dialog writes to the store itself, so a saved
 * document comes back through the same list; its messages appear in the page's snackbar.
 */
import AddIcon from '@mui/icons-material/Add';
import DescriptionIcon from '@mui/icons-material/Description';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import type { VehicleDocument } from '../../models/VehicleDocument.ts';
import { formatDate } from '../../shared/formatters.ts';
import { PageTitle } from '../../shared/widgets/PageTitle.tsx';
import { StatusBadge } from '../../shared/widgets/StatusBadge.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { DocumentDialog } from './DocumentDialog.tsx';
import { documentSections, expiryGroupOf, type DocumentSection } from './documentGroups.ts';

export interface DocumentsPageProps {
  store: AppStore;
}

/** The fleet's documents by how soon they expire, and the recording of a new one. */
export function DocumentsPage({ store }: DocumentsPageProps) {
  // Called for the subscription alone; the list itself is read from the store below. Without it
  // the page would redraw only with its parent or its own state.
  useStore(store, (s) => s.documents);
  // The dialog is mounted only while this is true, so each opening starts with fresh fields.
  const [dialogOpen, setDialogOpen] = useState(false);
  // The snackbar belongs to the page, not the dialog, so a message doesn't depend on the dialog
  // staying mounted.
  const { show, snackbar } = useSnackbar();
  const { documents } = store;
  // The title and button sit outside the empty check, so the first document can be added from an
  // empty page. Group titles serve as keys, which requires them to be distinct.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
      <PageTitle title="Documentos" subtitle="CRLV, seguro, licencas e vencimentos da frota." />
      <Button variant="contained" startIcon={<AddIcon />} onClick={() => setDialogOpen(true)}>
        Novo documento
      </Button>
      {documents.length === 0 ? (
        <Typography align="center" color="text.secondary" sx={{ py: 6 }}>
          Nenhum documento cadastrado.
        </Typography>
      ) : (
        documentSections(documents).map((section) => <Section key={section.group.title} section={section} />)
      )}
      {dialogOpen && <DocumentDialog store={store} onClose={() => setDialogOpen(false)} showMessage={show} />}
      {snackbar}
    </Box>
  );
}

/**
 * The label turns the section element into a named region, which the page's tests look up by
 * title. A document with no id yet gets a key from its position in this section.
 */
function Section({ section: { group, documents } }: { section: DocumentSection }) {
  return (
    <Box component="section" aria-label={group.title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1 }}>
        <StatusBadge status={group.title} level={group.level} />
        <Typography component="span" sx={{ fontWeight: 700 }}>
          {documents.length}
        </Typography>
      </Box>
      <Stack spacing={1}>
        {documents.map((document, i) => (
          <DocumentTile key={document.id ?? `new-${i}`} document={document} />
        ))}
      </Stack>
    </Box>
  );
}

function DocumentTile({ document }: { document: VehicleDocument }) {
  const { scheme } = useTheme().palette;
  // Read from the clock again here rather than passed down by the section.
  const group = expiryGroupOf(document);
  // Only a null description drops the bullet: plate AAA1B11 with "Apolice 123" reads "AAA1B11 •
  // Apolice 123".
  const subtitle =
    document.description === null ? document.plate : `${document.plate} • ${document.description}`;
  // The icon box may not shrink, while the text column may go below its content width (minWidth
  // 0), so long text wraps instead of pushing the badge out. The expiry is converted to local time
  // before its date is printed.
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
          backgroundColor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
        }}
      >
        <DescriptionIcon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{document.documentType}</Typography>
        <Typography variant="bodySmall" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      <Stack spacing={0.5} sx={{ alignItems: 'flex-end' }}>
        <StatusBadge status={group.badge} level={group.level} />
        <Typography variant="bodySmall" color="text.secondary">
          {`Vence ${formatDate(document.expiryDate.toLocal())}`}
        </Typography>
      </Stack>
    </Card>
  );
}
