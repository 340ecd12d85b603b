import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { useAvailableWidth } from '../../dashboard/useAvailableWidth.ts';
import type { PageFormat } from './reportDefinition.ts';

// The parsing runs in pdf.js's own worker, so the screen stays responsive over long documents.
GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

/** Pages are drawn no wider than this on a wide screen. */
const MAX_PAGE_WIDTH = 900;

export interface PdfPagesProps {
  bytes: Uint8Array;
  /** The pages' size, for their place before they are drawn. */
  format: PageFormat;
}

/**
 * The pages of a PDF drawn on canvases, one under the other; each is drawn once it scrolls into
 * view. An Android WebView shows no PDF in a frame, so the preview draws the pages itself.
 */
export default function PdfPages({ bytes, format }: PdfPagesProps) {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [ref, availableWidth] = useAvailableWidth<HTMLDivElement>();
  const pageWidth = Math.min(MAX_PAGE_WIDTH, Math.max(0, availableWidth - 32));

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
    <Box ref={ref} sx={{ height: '100%', overflowY: 'auto', backgroundColor: 'action.hover', py: 2 }}>
      {failure !== null && (
        <Typography color="error" sx={{ textAlign: 'center', px: 2 }}>
          {`Erro ao mostrar o PDF: ${failure}`}
        </Typography>
      )}
      {document !== null &&
        pageWidth > 0 &&
        Array.from({ length: document.numPages }, (_, index) => (
          <PdfPage
            key={index}
            document={document}
            pageNumber={index + 1}
            width={pageWidth}
            height={(pageWidth * format.height) / format.width}
          />
        ))}
    </Box>
  );
}

interface PdfPageProps {
  document: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  height: number;
}

function PdfPage({ document, pageNumber, width, height }: PdfPageProps) {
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
      const scale = (width / page.getViewport({ scale: 1 }).width) * (window.devicePixelRatio || 1);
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
  }, [document, pageNumber, width, visible]);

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
