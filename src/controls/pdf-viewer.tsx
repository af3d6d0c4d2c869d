// The PDF viewer: a document from memory or from a URL, every page drawn by
// pdf.js into a scrolling column at the width of the screen. It zooms by pinch,
// by double tap and with its two buttons; a zoomed document scrolls both ways and
// the pages near the view are drawn again at the zoomed size, so the text is sharp.
// The pdf.js worker is bundled with the app; nothing is fetched from elsewhere.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { type TouchEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { controlsTexts } from '../texts/controls';
import { shellTexts } from '../texts/shell';
import { pdfJs } from './pdf-engine';
import { AppColors } from './theme-data';

interface PdfViewerProps {
  /** Address of the document; ignored when `data` is given. */
  url?: string;
  data?: Uint8Array;
}

type ViewState = 'loading' | 'loaded' | 'failed';

/** 1 is the screen's width; the buttons step through these, a pinch goes anywhere between the ends. */
export const ZOOM_STEPS = [1, 1.5, 2, 3, 4] as const;
const MIN_ZOOM = ZOOM_STEPS[0];
const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1];
/** What a double tap zooms to from below it (and, from there or above, back to the screen's width). */
const DOUBLE_TAP_ZOOM = 2;
/**
 * The most device pixels one page's canvas may hold (4 bytes each): a zoomed page is drawn at most this fine,
 * and only the pages near the view are drawn zoomed; the rest stay at the screen's width.
 */
const MAX_CANVAS_PIXELS = 6_000_000;
const PAGE_GAP = 8;
const REDRAW_DELAY_MS = 200;

/** Grey at the end of the scale (the theme's disabled colour is white, which would hide the button). */
const ZOOM_BUTTON = {
  fontSize: 28,
  lineHeight: 1,
  color: AppColors.primary,
  '&.Mui-disabled': { color: AppColors.midGrey },
};

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

interface DrawnPage {
  page: PDFPageProxy;
  canvas: HTMLCanvasElement;
  /** Device pixels per PDF unit the canvas was drawn at. */
  scale: number;
  task?: RenderTask;
}

/** Draws a page into a fresh canvas at `scale`; the caller puts it in place. */
function pageCanvas(page: PDFPageProxy, scale: number, label: string): { canvas: HTMLCanvasElement; task: RenderTask } {
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = '100%';
  canvas.style.display = 'block';
  canvas.style.marginBottom = `${PAGE_GAP}px`;
  canvas.setAttribute('aria-label', label);
  return { canvas, task: page.render({ canvas, viewport }) };
}

/** The finest scale a page may be drawn at, within the canvas budget. */
function scaleLimit(page: PDFPageProxy): number {
  const unit = page.getViewport({ scale: 1 });
  return Math.sqrt(MAX_CANVAS_PIXELS / (unit.width * unit.height));
}

export function PdfViewer({ url, data }: PdfViewerProps) {
  const regionRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const drawn = useRef<DrawnPage[]>([]);
  /** The pages' width in CSS px at zoom 1. */
  const fitWidth = useRef(360);
  const [state, setState] = useState<ViewState>('loading');
  const [zoom, setZoom] = useState<number>(MIN_ZOOM);
  const zoomRef = useRef(zoom);
  /** Where the zoom was asked for (in the region's own px), so that point stays put. */
  const anchor = useRef<{ x: number; y: number; from: number; left: number; top: number } | null>(null);

  useEffect(() => {
    const host = pagesRef.current;
    const region = regionRef.current;
    if (!host || !region) return;
    let live = true;
    setState('loading');
    host.replaceChildren();
    drawn.current = [];
    zoomRef.current = MIN_ZOOM;
    setZoom(MIN_ZOOM);
    // The region's width from its observer's first notice, once the frame has been laid out: reading it
    // here would force the layout of the dialog that has just been put up, inside this effect's task.
    let observer: ResizeObserver | undefined;
    const measured = new Promise<void>((resolve) => {
      const fitTo = (width: number) => {
        fitWidth.current = width || 360;
        resolve();
      };
      if (typeof ResizeObserver === 'undefined') {
        const padding = Number.parseFloat(getComputedStyle(region).paddingLeft) || 0;
        fitTo(region.clientWidth - 2 * padding);
        return;
      }
      observer = new ResizeObserver((entries) => {
        observer?.disconnect();
        fitTo(entries[0]?.contentRect.width ?? 0);
      });
      observer.observe(region);
    });
    // pdf.js takes ownership of the bytes it is given: hand it a copy.
    // No eval: the app's content security policy forbids it.
    const source = data ? { data: data.slice() } : { url: url ?? '' };
    let task: ReturnType<Awaited<ReturnType<typeof pdfJs>>['getDocument']> | undefined;
    const drawAll = async (doc: PDFDocumentProxy) => {
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (!live) return;
        const scale = Math.min((fitWidth.current / page.getViewport({ scale: 1 }).width) * ratio, scaleLimit(page));
        const { canvas, task: render } = pageCanvas(page, scale, `${n} / ${doc.numPages}`);
        host.appendChild(canvas);
        drawn.current.push({ page, canvas, scale });
        await render.promise;
      }
    };
    // The build of pdf.js this engine runs (with its worker) comes first.
    Promise.all([pdfJs(), measured])
      .then(([lib]) => {
        if (!live) return;
        task = lib.getDocument({ ...source, isEvalSupported: false });
        return task.promise.then(async (doc) => {
          await drawAll(doc);
          if (live) setState('loaded');
        });
      })
      .catch(() => {
        // A document that cannot be loaded leaves the page empty; the app does not report it.
        if (live) setState('failed');
      });
    return () => {
      live = false;
      observer?.disconnect();
      for (const d of drawn.current) d.task?.cancel();
      drawn.current = [];
      void task?.destroy();
    };
  }, [url, data]);

  const zoomTo = useCallback((next: number, at?: { x: number; y: number }) => {
    const region = regionRef.current;
    const target = clampZoom(next);
    if (!region || Math.abs(target - zoomRef.current) < 0.001) return;
    anchor.current = {
      x: at?.x ?? region.clientWidth / 2,
      y: at?.y ?? region.clientHeight / 2,
      from: zoomRef.current,
      left: region.scrollLeft,
      top: region.scrollTop,
    };
    zoomRef.current = target;
    setZoom(target);
  }, []);

  // Keeps the point the zoom was asked at under the fingers (or the view's centre, for the buttons).
  useLayoutEffect(() => {
    const a = anchor.current;
    const region = regionRef.current;
    if (!a || !region) return;
    anchor.current = null;
    const ratio = zoom / a.from;
    region.scrollLeft = (a.left + a.x) * ratio - a.x;
    region.scrollTop = (a.top + a.y) * ratio - a.y;
  }, [zoom]);

  // Once the zoom and the scrolling settle, the pages within a screen of the view are drawn at the zoomed size
  // (within the canvas budget); those further away go back to the screen's width, so memory stays bounded.
  const redraw = useCallback(() => {
    const region = regionRef.current;
    if (!region) return;
    const view = region.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    for (const d of drawn.current) {
      const box = d.canvas.getBoundingClientRect();
      const near = box.bottom > view.top - view.height && box.top < view.bottom + view.height;
      const fit = (fitWidth.current / d.page.getViewport({ scale: 1 }).width) * ratio;
      const wanted = Math.min(fit * (near ? zoomRef.current : 1), scaleLimit(d.page));
      if (Math.abs(wanted - d.scale) / d.scale < 0.05) continue;
      d.task?.cancel();
      const { canvas, task } = pageCanvas(d.page, wanted, d.canvas.getAttribute('aria-label') ?? '');
      d.task = task;
      task.promise.then(
        () => {
          if (d.task !== task || !d.canvas.isConnected) return;
          const old = d.canvas;
          old.replaceWith(canvas);
          // Frees the old bitmap now rather than at the next collection.
          old.width = 0;
          old.height = 0;
          d.canvas = canvas;
          d.scale = wanted;
          d.task = undefined;
        },
        () => undefined,
      );
    }
  }, []);

  const redrawTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const redrawSoon = useCallback(() => {
    clearTimeout(redrawTimer.current);
    redrawTimer.current = setTimeout(redraw, REDRAW_DELAY_MS);
  }, [redraw]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new zoom is what asks for the redraw
  useEffect(() => {
    if (state === 'loaded') redrawSoon();
  }, [zoom, state, redrawSoon]);
  useEffect(() => () => clearTimeout(redrawTimer.current), []);

  // Two fingers set the zoom by their distance; one finger tapping twice zooms in, or back out.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const tap = useRef<{ x: number; y: number; at: number; moved: boolean } | null>(null);
  const lastTap = useRef<{ x: number; y: number; at: number } | null>(null);
  const local = (clientX: number, clientY: number) => {
    const rect = regionRef.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };
  const spread = (e: TouchEvent) => {
    const [a, b] = [e.touches[0], e.touches[1]];
    return {
      distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
      middle: local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
    };
  };
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 2) {
      pinch.current = { distance: spread(e).distance || 1, zoom: zoomRef.current };
      tap.current = null;
      lastTap.current = null;
    } else if (e.touches.length === 1) {
      const t = e.touches[0];
      tap.current = { x: t.clientX, y: t.clientY, at: e.timeStamp, moved: false };
    }
  };
  const onTouchMove = (e: TouchEvent) => {
    if (pinch.current && e.touches.length === 2) {
      const { distance, middle } = spread(e);
      zoomTo(pinch.current.zoom * (distance / pinch.current.distance), middle);
      return;
    }
    const t = e.touches[0];
    if (tap.current && t && Math.hypot(t.clientX - tap.current.x, t.clientY - tap.current.y) > 10) {
      tap.current.moved = true;
    }
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length < 2) pinch.current = null;
    const t = tap.current;
    if (e.touches.length > 0 || !t) return;
    tap.current = null;
    if (t.moved || e.timeStamp - t.at > 300) {
      lastTap.current = null;
      return;
    }
    const previous = lastTap.current;
    if (previous && e.timeStamp - previous.at < 350 && Math.hypot(t.x - previous.x, t.y - previous.y) < 40) {
      lastTap.current = null;
      zoomTo(zoomRef.current < DOUBLE_TAP_ZOOM ? DOUBLE_TAP_ZOOM : MIN_ZOOM, local(t.x, t.y));
    } else {
      lastTap.current = { x: t.x, y: t.y, at: e.timeStamp };
    }
  };

  const step = (direction: 1 | -1) => {
    const current = zoomRef.current;
    const next =
      direction > 0
        ? (ZOOM_STEPS.find((z) => z > current + 0.01) ?? MAX_ZOOM)
        : ([...ZOOM_STEPS].reverse().find((z) => z < current - 0.01) ?? MIN_ZOOM);
    zoomTo(next);
  };

  const loaded = state === 'loaded';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 1,
          px: 1,
          borderBottom: `1px solid ${AppColors.lightGrey}`,
        }}
      >
        <IconButton
          aria-label={controlsTexts.zoomOut}
          disabled={!loaded || zoom <= MIN_ZOOM}
          onClick={() => step(-1)}
          sx={ZOOM_BUTTON}
        >
          <span aria-hidden>−</span>
        </IconButton>
        <Typography data-testid="pdf-zoom" sx={{ minWidth: 56, textAlign: 'center', fontSize: 14 }}>
          {`${Math.round(zoom * 100)} %`}
        </Typography>
        <IconButton
          aria-label={controlsTexts.zoomIn}
          disabled={!loaded || zoom >= MAX_ZOOM}
          onClick={() => step(1)}
          sx={ZOOM_BUTTON}
        >
          <span aria-hidden>+</span>
        </IconButton>
      </Box>
      {/* The pages scroll both ways: the region takes the keyboard's focus, so they can be read without a pointer.
          Inside it, pinches and double taps zoom the document, not the app (touch-action). */}
      <Box
        ref={regionRef}
        data-pdf-state={state}
        role="region"
        aria-label={controlsTexts.document}
        tabIndex={0}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
          pinch.current = null;
          tap.current = null;
        }}
        onScroll={loaded && zoom > MIN_ZOOM ? redrawSoon : undefined}
        sx={{ flex: 1, minHeight: 0, overflow: 'auto', touchAction: 'pan-x pan-y', backgroundColor: '#F2F4F3', p: 1 }}
      >
        {state === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label={shellTexts.loading} />
          </Box>
        )}
        <Box ref={pagesRef} sx={{ width: `${zoom * 100}%` }} />
      </Box>
    </Box>
  );
}

export default PdfViewer;
