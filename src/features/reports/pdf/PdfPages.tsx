import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useAvailableWidth } from '../../../shared/useAvailableWidth.ts';
import type { PageFormat } from './reportDefinition.ts';

// The parsing runs in pdf.js's own worker, so the screen stays responsive over long documents.
GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

/** Pages are drawn no wider than this on a wide screen. */
const MAX_PAGE_WIDTH = 900;

const MAX_ZOOM = 4;
const ZOOM_STEP = 0.5;
/** A canvas is never drawn wider than this, however far it is zoomed: memory stays bounded. */
const MAX_CANVAS_PIXELS_WIDE = 4096;

/** The zoom a page is drawn for, in steps, so that a pinch redraws only now and then. */
const drawingZoom = (scale: number) => Math.max(1, Math.ceil(scale / ZOOM_STEP) * ZOOM_STEP);

export interface PdfPagesProps {
  bytes: Uint8Array;
  /** The pages' size, for their place before they are drawn. */
  format: PageFormat;
}

/**
 * The pages of a PDF drawn on canvases, one under the other; each is drawn once it scrolls into
 * view. An Android WebView shows no PDF in a frame, so the preview draws the pages itself. A pinch,
 * a double tap, Ctrl with the wheel or the zoom buttons enlarge them (a phone shows an A4 page
 * too small to read); unzoomed, a drag or the wheel scrolls the pages as usual.
 */
export default function PdfPages({ bytes, format }: PdfPagesProps) {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [ref, availableWidth] = useAvailableWidth<HTMLDivElement>();
  const pageWidth = Math.min(MAX_PAGE_WIDTH, Math.max(0, availableWidth - 32));
  const [zoom, setZoom] = useState(1);

  useEffect(() => {
    // pdf.js hands the bytes to its worker, which leaves the array empty: it gets a copy.
    const task = getDocument({ data: bytes.slice() });
    let current = true;
    task.promise.then(
      (loaded) => current && setDocument(loaded),
      (error: unknown) => current && setFailure(String(error)),
    );
    return () => {
      current = false;
      void task.destroy();
    };
  }, [bytes]);

  return (
    <TransformWrapper
      minScale={1}
      maxScale={MAX_ZOOM}
      wheel={{ activationKeys: ['Control'], step: 0.2 }}
      panning={{ releaseAtBounds: true }}
      doubleClick={{ mode: 'toggle' }}
      onTransform={(_ref, state) => setZoom(drawingZoom(state.scale))}
    >
      {({ instance, zoomToPoint }) => {
        // The buttons zoom about the middle of what is in view, not of the whole document.
        const zoomBy = (step: number) => {
          const viewport = ref.current;
          if (viewport === null) return;
          const box = viewport.getBoundingClientRect();
          const scale = Math.min(MAX_ZOOM, Math.max(1, instance.state.scale + step));
          void zoomToPoint(scale, box.left + box.width / 2, box.top + box.height / 2);
        };
        return (
          <Box sx={{ position: 'relative', height: '100%' }}>
            <Box ref={ref} sx={{ height: '100%', overflowY: 'auto', backgroundColor: 'action.hover', py: 2 }}>
              {failure !== null && (
                <Typography color="error" sx={{ textAlign: 'center', px: 2 }}>
                  {`Erro ao mostrar o PDF: ${failure}`}
                </Typography>
              )}
              <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
                <Box sx={{ width: '100%' }}>
                  {document !== null &&
                    pageWidth > 0 &&
                    Array.from({ length: document.numPages }, (_, index) => (
                      <PdfPage
                        key={index}
                        document={document}
                        pageNumber={index + 1}
                        width={pageWidth}
                        height={(pageWidth * format.height) / format.width}
                        zoom={zoom}
                      />
                    ))}
                </Box>
              </TransformComponent>
            </Box>
            <Paper
              role="group"
              aria-label="Zoom"
              elevation={3}
              sx={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', borderRadius: 6 }}
            >
              <IconButton aria-label="Diminuir zoom" disabled={zoom <= 1} onClick={() => zoomBy(-ZOOM_STEP)}>
                <ZoomOut />
              </IconButton>
              <IconButton
                aria-label="Aumentar zoom"
                disabled={zoom >= MAX_ZOOM}
                onClick={() => zoomBy(ZOOM_STEP)}
              >
                <ZoomIn />
              </IconButton>
            </Paper>
          </Box>
        );
      }}
    </TransformWrapper>
  );
}

interface PdfPageProps {
  document: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  height: number;
  /** How far the page is enlarged: it is drawn that much finer, so that it stays sharp. */
  zoom: number;
}

function PdfPage({ document, pageNumber, width, height, zoom }: PdfPageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || visible) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setVisible(true);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [visible]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || !visible) return;
    let task: RenderTask | null = null;
    let current = true;
    void document.getPage(pageNumber).then((page) => {
      if (!current) return;
      const pixelsWide = Math.min(MAX_CANVAS_PIXELS_WIDE, width * zoom * (window.devicePixelRatio || 1));
      const scale = pixelsWide / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      task = page.render({ canvas, viewport });
      // A draw cut short by a newer one, or by leaving, is no failure.
      task.promise.catch(() => undefined);
    });
    return () => {
      current = false;
      task?.cancel();
    };
  }, [document, pageNumber, width, zoom, visible]);

  return (
    <Box
      component="canvas"
      ref={canvasRef}
      aria-label={`Pagina ${pageNumber}`}
      sx={{
        display: 'block',
        mx: 'auto',
        mb: 2,
        width,
        height,
        backgroundColor: 'white',
        boxShadow: 2,
      }}
    />
  );
}
