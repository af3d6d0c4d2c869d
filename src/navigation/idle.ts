// Work that must not hold up a paint: after the current frame, in a task of its
// own, or one step at a time while the main thread has nothing else to do.

type Cancel = () => void;

/** Runs the task once the current frame has painted, in a task of its own; yields its canceller. */
export function afterPaint(task: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  // A timer set from a frame callback fires after that frame has been drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) task();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function idle(task: () => void): void {
  const request = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (request) request(task, { timeout: 2000 });
  else setTimeout(task, 50);
}

/** How long to wait, past the load event, for the largest paint of a screen that may never become it. */
export const LCP_WAIT_MS = 1500;

type EntryObserver = new (
  callback: (list: { getEntries(): Array<{ startTime: number }> }) => void,
) => { observe(options: { type: string; buffered: boolean }): void; disconnect(): void };

let pageLoaded: Promise<void> | undefined;
/** Set when the first screen took over one the page itself had painted: its largest paint came before it. */
let paintedBefore = false;
let paintedNow: (() => void) | undefined;

/** The first screen is the one index.html drew (its largest paint is the page's, from before the app ran). */
export function firstScreenPaintedByPage(): void {
  paintedBefore = true;
  paintedNow?.();
}

/**
 * Resolves once the page's load is over: the load event has fired and the largest paint since `since` (the
 * screen that asked) has been reported, or `LCP_WAIT_MS` after the load event when none comes. Once that has
 * happened the first time, at once: later screens only wait for their own frame.
 */
export function afterPageLoad(since: number): Promise<void> {
  pageLoaded ??= new Promise<void>((resolve) => {
    const g = globalThis as {
      document?: { readyState: string };
      addEventListener?: (type: string, cb: () => void, o?: { once: boolean }) => void;
      PerformanceObserver?: EntryObserver & { supportedEntryTypes?: readonly string[] };
    };
    if (!g.document || !g.addEventListener) {
      resolve();
      return;
    }
    let loaded = g.document.readyState === 'complete';
    const Observer = g.PerformanceObserver;
    let painted = paintedBefore || !Observer?.supportedEntryTypes?.includes('largest-contentful-paint');
    let observer: InstanceType<EntryObserver> | undefined;
    const settle = () => {
      if (!loaded || !painted) return;
      observer?.disconnect();
      resolve();
    };
    if (!painted && Observer) {
      observer = new Observer((list) => {
        if (list.getEntries().some((e) => e.startTime >= since)) {
          painted = true;
          settle();
        }
      });
      paintedNow = () => {
        painted = true;
        settle();
      };
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    }
    const onLoad = () => {
      loaded = true;
      setTimeout(() => {
        painted = true;
        settle();
      }, LCP_WAIT_MS);
      settle();
    };
    if (loaded) onLoad();
    else g.addEventListener('load', onLoad, { once: true });
  });
  return pageLoaded;
}

/** Forgets that the page has loaded (tests). */
export function resetPageLoad(): void {
  pageLoaded = undefined;
  paintedBefore = false;
  paintedNow = undefined;
}

/**
 * After the current frame has painted and the page's load is over (`afterPageLoad`: the first screen's
 * prefetches must not compete with it), runs the steps one by one, each in an idle period of its
 * own and after the previous one has settled (a step may yield a promise, say a chunk's fetch).
 */
export function whenIdle(steps: ReadonlyArray<() => unknown>): Cancel {
  let cancelled = false;
  const run = (i: number) => {
    if (cancelled || i >= steps.length) return;
    idle(() => {
      if (cancelled) return;
      let result: unknown;
      try {
        result = steps[i]();
      } catch {
        result = undefined;
      }
      void Promise.resolve(result)
        .catch(() => undefined)
        .then(() => run(i + 1));
    });
  };
  const since = typeof performance === 'undefined' ? 0 : performance.now();
  const cancel = afterPaint(() => void afterPageLoad(since).then(() => run(0)));
  return () => {
    cancelled = true;
    cancel();
  };
}
