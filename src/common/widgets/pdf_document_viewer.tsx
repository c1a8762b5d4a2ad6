import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';
import { useEffect, useRef } from 'react';
import './pdf_document_viewer.css';

type PinchOrigin = [number, number];

/** The parts of pdf.js's own pinch handling used here (its published types leave the callbacks untyped). */
interface PinchManagerClass {
  new (options: {
    container: HTMLElement;
    signal: AbortSignal;
    onPinching: (origin: PinchOrigin, previousDistance: number, distance: number) => void;
  }): { destroy(): void };
}

// How long a pinch waits before the pages are drawn again at the new size, as pdf.js's own viewer does.
const ZOOM_DRAW_DELAY_MS = 400;
// pdf.js's value for links: open in a new window, so a link in a document never replaces the app.
const LINK_TARGET_BLANK = 2;

export interface PdfDocumentViewerProps {
  readonly url: string;
}

/**
 * A PDF document from its address, page after page, scrolled through and zoomed with a pinch. Loaded with the
 * page that shows it, as pdf.js is large. A document that fails to load leaves the viewer empty.
 */
export function PdfDocumentViewer({ url }: PdfDocumentViewerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    const pages = pagesRef.current;
    if (container === null || pages === null) return;
    const closed = new AbortController();
    let loading: pdfjs.PDFDocumentLoadingTask | null = null;

    const open = async () => {
      // The viewer reads the library from the global object when it loads, so it comes after the library.
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs');
      if (closed.signal.aborted) return;
      const eventBus = new EventBus();
      const linkService = new PDFLinkService({
        eventBus,
        externalLinkTarget: LINK_TARGET_BLANK,
        externalLinkRel: 'noopener noreferrer nofollow',
      });
      const viewer = new PDFViewer({ container, viewer: pages, eventBus, linkService });
      linkService.setViewer(viewer);
      eventBus.on('pagesinit', () => {
        viewer.currentScaleValue = 'page-width';
      });
      const PinchManager = pdfjs.TouchManager as unknown as PinchManagerClass;
      new PinchManager({
        container,
        signal: closed.signal,
        onPinching: (origin, previousDistance, distance) =>
          viewer.updateScale({ drawingDelay: ZOOM_DRAW_DELAY_MS, scaleFactor: distance / previousDistance, origin }),
      });
      closed.signal.addEventListener('abort', () => viewer.cleanup());

      loading = pdfjs.getDocument({ url, isEvalSupported: false });
      const document = await loading.promise;
      if (closed.signal.aborted) return;
      viewer.setDocument(document);
      linkService.setDocument(document, null);
    };
    open().catch(() => undefined);

    return () => {
      closed.abort();
      void loading?.destroy();
    };
  }, [url]);

  return (
    <div ref={containerRef} className="pdf-document-viewer">
      <div ref={pagesRef} className="pdfViewer" />
    </div>
  );
}
