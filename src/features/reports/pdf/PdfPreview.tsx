import CropLandscapeOutlined from '@mui/icons-material/CropLandscapeOutlined';
import CropPortraitOutlined from '@mui/icons-material/CropPortraitOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { DocumentPrinter } from '../../../platform/print.ts';
import type { FileSharer, SharedFile } from '../../../platform/share.ts';
import { useStillShown } from '../../../shared/useStillShown.ts';
import type { ShowSnackbar } from '../../../shared/useSnackbar.tsx';
import { orientedFormat, type PageFormat, type PaperName } from './reportDefinition.ts';

// pdf.js comes in its own chunk, on the first preview. Without it (no connection when first
// needed) the pages are not drawn, while print and share still work.
const PdfPages = lazy(() => import('./PdfPages.tsx').catch(() => ({ default: PagesUnavailable })));

const PDF_TYPE = 'application/pdf';

export interface PdfPreviewProps {
  /** The file and print-job name. */
  fileName: string;
  /** Makes the document anew for a page format; called for every display, print and share. */
  build: (format: PageFormat) => Promise<Uint8Array>;
  printer: DocumentPrinter;
  sharer: FileSharer;
  show: ShowSnackbar;
}

type Outcome =
  { state: 'ready'; bytes: Uint8Array; format: PageFormat } | { state: 'failed'; message: string };

/** The outcome of one generation, with the choices it was made for. */
interface Generated {
  request: string;
  outcome: Outcome;
}

/**
 * The document's pages with print, share, paper and orientation actions. It starts on A4 portrait
 * and makes the document again on each change of paper or orientation; a later generation
 * replaces the result of an earlier one.
 */
export function PdfPreview({ fileName, build, printer, sharer, show }: PdfPreviewProps) {
  const [paper, setPaper] = useState<PaperName>('A4');
  const [landscape, setLandscape] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [generated, setGenerated] = useState<Generated | null>(null);
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  // The latest builder, read when a generation starts: a change of the lists alone makes none.
  const buildRef = useRef(build);
  useEffect(() => {
    buildRef.current = build;
  });
  const format = orientedFormat(paper, landscape);
  const request = `${paper}|${landscape}|${attempt}`;

  useEffect(() => {
    let current = true;
    const made = orientedFormat(paper, landscape);
    const settle = (outcome: Outcome) => current && setGenerated({ request, outcome });
    buildRef.current(made).then(
      (bytes) => settle({ state: 'ready', bytes, format: made }),
      (error: unknown) => settle({ state: 'failed', message: String(error) }),
    );
    // A later generation replaces this one: its answer is dropped.
    return () => {
      current = false;
    };
  }, [paper, landscape, request]);

  // Until the generation for the current choices ends, the spinner shows.
  const shown = generated?.request === request ? generated.outcome : { state: 'generating' as const };

  const fileFor = async (): Promise<SharedFile> => ({
    name: fileName,
    type: PDF_TYPE,
    bytes: await buildRef.current(format),
  });

  const runAction = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const print = () =>
    runAction(async () => {
      try {
        const file = await fileFor();
        await printer.printPdf(file.bytes, file.name);
      } catch {
        // A print service that fails leaves the preview as it was and says nothing.
      }
    });

  const share = () =>
    runAction(async () => {
      try {
        await sharer.share(await fileFor());
      } catch (error) {
        if (stillShown()) show({ text: `Erro: ${String(error)}` });
      }
    });

  const canShare = sharer.canShare({ name: fileName, type: PDF_TYPE, bytes: new Uint8Array() });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        role="toolbar"
        aria-label="Acoes do PDF"
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, px: 2, py: 1 }}
      >
        {printer.canPrint() && (
          <Tooltip title="Imprimir">
            <span>
              <IconButton aria-label="Imprimir" disabled={busy} onClick={() => void print()}>
                <PrintOutlined />
              </IconButton>
            </span>
          </Tooltip>
        )}
        {canShare && (
          <Tooltip title="Compartilhar">
            <span>
              <IconButton aria-label="Compartilhar" disabled={busy} onClick={() => void share()}>
                <ShareOutlined />
              </IconButton>
            </span>
          </Tooltip>
        )}
        <ToggleButtonGroup
          size="small"
          exclusive
          aria-label="Formato da pagina"
          value={paper}
          onChange={(_event, value: PaperName | null) => value !== null && setPaper(value)}
        >
          <ToggleButton value="A4">A4</ToggleButton>
          <ToggleButton value="Letter">Letter</ToggleButton>
        </ToggleButtonGroup>
        <ToggleButtonGroup
          size="small"
          exclusive
          aria-label="Orientacao"
          value={landscape ? 'landscape' : 'portrait'}
          onChange={(_event, value: string | null) => value !== null && setLandscape(value === 'landscape')}
        >
          <ToggleButton value="portrait" aria-label="Retrato">
            <CropPortraitOutlined fontSize="small" />
          </ToggleButton>
          <ToggleButton value="landscape" aria-label="Paisagem">
            <CropLandscapeOutlined fontSize="small" />
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {shown.state === 'generating' && <CenteredSpinner />}
        {shown.state === 'failed' && (
          <Box
            sx={{
              height: '100%',
              display: 'grid',
              placeContent: 'center',
              gap: 2,
              p: 2,
              textAlign: 'center',
            }}
          >
            <Typography color="error">{`Erro ao gerar o PDF: ${shown.message}`}</Typography>
            <Box>
              <Button variant="contained" onClick={() => setAttempt((count) => count + 1)}>
                Tentar novamente
              </Button>
            </Box>
          </Box>
        )}
        {shown.state === 'ready' && (
          <Suspense fallback={<CenteredSpinner />}>
            <PdfPages bytes={shown.bytes} format={shown.format} />
          </Suspense>
        )}
      </Box>
    </Box>
  );
}

function PagesUnavailable() {
  return (
    <Typography color="error" sx={{ textAlign: 'center', p: 2 }}>
      Nao foi possivel carregar a visualizacao do PDF.
    </Typography>
  );
}

function CenteredSpinner() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Gerando PDF" />
    </Box>
  );
}
