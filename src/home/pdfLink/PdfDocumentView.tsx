import { Box, CircularProgress } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { appLogger } from '../../platform/logger';

// The worker ships with the app's own files: nothing is fetched from elsewhere.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfDocumentViewProps {
  bytes: Uint8Array;
  onError: (error: unknown) => void;
}

/** The downloaded PDF, every page fitted to the width of the screen, from the first page on. */
export function PdfDocumentView({ bytes, onError }: PdfDocumentViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [pages, setPages] = useState(0);
  // pdf.js takes the buffer over; it gets its own copy so the caller's stays readable.
  const file = useMemo(() => ({ data: bytes.slice() }), [bytes]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth || undefined);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={box} data-testid="pdfDocument" sx={{ width: '100%' }}>
      <Document
        file={file}
        loading={<CircularProgress aria-label="PDF" sx={{ display: 'block', mx: 'auto', my: 4 }} />}
        onLoadSuccess={(document) => setPages(document.numPages)}
        onLoadError={(error) => {
          appLogger.error(`PDF link page: the file does not open: ${error.message}`);
          onError(error);
        }}
        error=""
      >
        {Array.from({ length: pages }, (_, index) => (
          <Box key={index} data-testid="pdfPage" sx={{ mb: 1, boxShadow: 1 }}>
            <Page pageNumber={index + 1} width={width} renderTextLayer={false} renderAnnotationLayer={false} />
          </Box>
        ))}
      </Document>
    </Box>
  );
}
