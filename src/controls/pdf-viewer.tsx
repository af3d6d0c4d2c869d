// The PDF viewer: a document from memory or from a URL, every page drawn by
// pdf.js into a scrolling column at the width of the screen. The pdf.js worker
// is bundled with the app; nothing is fetched from elsewhere.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { controlsTexts } from '../texts/controls';
import { shellTexts } from '../texts/shell';
import { pdfJs } from './pdf-engine';

interface PdfViewerProps {
  /** Address of the document; ignored when `data` is given. */
  url?: string;
  data?: Uint8Array;
}

type ViewState = 'loading' | 'loaded' | 'failed';

async function drawPages(doc: PDFDocumentProxy, host: HTMLElement, isLive: () => boolean): Promise<void> {
  const width = host.clientWidth || 360;
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    if (!isLive()) return;
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = '100%';
    canvas.style.display = 'block';
    canvas.style.marginBottom = '8px';
    canvas.setAttribute('aria-label', `${n} / ${doc.numPages}`);
    host.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
}

export function PdfViewer({ url, data }: PdfViewerProps) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<ViewState>('loading');

  useEffect(() => {
    const host = pagesRef.current;
    if (!host) return;
    let live = true;
    setState('loading');
    host.replaceChildren();
    // pdf.js takes ownership of the bytes it is given: hand it a copy.
    // No eval: the app's content security policy forbids it.
    const source = data ? { data: data.slice() } : { url: url ?? '' };
    let task: ReturnType<Awaited<ReturnType<typeof pdfJs>>['getDocument']> | undefined;
    // The build of pdf.js this engine runs (with its worker) comes first.
    pdfJs()
      .then((lib) => {
        if (!live) return;
        task = lib.getDocument({ ...source, isEvalSupported: false });
        return task.promise.then(async (doc) => {
          await drawPages(doc, host, () => live);
          if (live) setState('loaded');
        });
      })
      .catch(() => {
        // A document that cannot be loaded leaves the page empty; the app does not report it.
        if (live) setState('failed');
      });
    return () => {
      live = false;
      void task?.destroy();
    };
  }, [url, data]);

  return (
    // The pages scroll: the region takes the keyboard's focus, so they can be read without a pointer.
    <Box
      data-pdf-state={state}
      role="region"
      aria-label={controlsTexts.document}
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: '#F2F4F3', p: 1 }}
    >
      {state === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress aria-label={shellTexts.loading} />
        </Box>
      )}
      <div ref={pagesRef} />
    </Box>
  );
}

export default PdfViewer;
