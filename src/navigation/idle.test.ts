/*
 * Drives the frame, timer and idle stages of `whenIdle` by hand, so that a test can look at what
 * has run between them. Frame and idle callbacks land in plain arrays and timers run on vitest's
 * fake clock: `frame()` runs the queued frame callbacks, advancing the clock runs the task they
 * scheduled, and `idle()` then runs a step. The second group puts a document, a load listener and
 * a paint observer on the global object, which hold back the page-load promise before the first
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, firstScreenPaintedByPage, resetPageLoad, whenIdle } from './idle';

// Frames and idle periods as the browser gives them, driven by hand.
let frames: Array<() => void> = [];
let idles: Array<() => void> = [];
const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  // The page-load promise is module state made only once; without this a test would inherit the
  // wait an earlier one had already resolved.
  resetPageLoad();
  vi.useFakeTimers();
  frames = [];
  idles = [];
  // `push` returns the new length, so the first callback gets handle 1 and sits at index 0, hence
  // `id - 1` in the canceller.
  g.requestAnimationFrame = (cb: () => void) => frames.push(cb);
  g.cancelAnimationFrame = (id: number) => {
    frames[id - 1] = () => {};
  };
  g.requestIdleCallback = (cb: () => void) => idles.push(cb);
});

afterEach(() => {
  vi.useRealTimers();
  delete g.requestAnimationFrame;
  delete g.cancelAnimationFrame;
  delete g.requestIdleCallback;
});

const frame = () => {
  // Swapped out before running, so a callback requested during this frame waits for the next one.
  const due = frames;
  frames = [];
  for (const f of due) f();
};
const idle = async () => {
  const due = idles;
  idles = [];
  for (const f of due) f();
  // Also flushes the promise chain behind the step, so the next step's idle request is queued on
  // return but not yet run.
  await vi.runAllTimersAsync();
};

describe('work kept out of a frame', () => {
  it('runs after the frame has painted, in a task of its own, and not once cancelled', async () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('a'));
    const cancel = afterPaint(() => ran.push('b'));
    expect(ran).toEqual([]);
    frame();
    // Still inside the frame: the timer fires after it.
    expect(ran).toEqual([]);
    // The frame callback has already run, so it is the pending timer that has to be stopped here.
    cancel();
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['a']);
  });

  it('runs the steps one per idle period, each after the previous has settled, a failure included', async () => {
    const ran: string[] = [];
    let finish!: () => void;
    whenIdle([
      () => {
        ran.push('fetch 1');
        return new Promise<void>((r) => {
          finish = r;
        });
      },
      () => {
        ran.push('fetch 2');
        throw new Error('chunk failed');
      },
      () => ran.push('fetch 3'),
    ]);
    await idle();
    expect(ran).toEqual([]);
    frame();
    await vi.runAllTimersAsync();
    await idle();
    expect(ran).toEqual(['fetch 1']);
    // The next step waits for the first to settle.
    await idle();
    expect(ran).toEqual(['fetch 1']);
    // Settling step 1 only queues step 2. The first `idle()` below runs it and swallows its throw,
    // the second runs step 3.
    finish();
    await vi.runAllTimersAsync();
    await idle();
    await idle();
    expect(ran).toEqual(['fetch 1', 'fetch 2', 'fetch 3']);
  });

  it('stops between steps once cancelled', async () => {
    const ran: string[] = [];
    const cancel = whenIdle([() => ran.push('1'), () => ran.push('2')]);
    frame();
    await vi.runAllTimersAsync();
    await idle();
    // Step 2 is already queued as an idle callback, which is not withdrawn; it runs below and
    // returns on the `cancelled` flag.
    cancel();
    await idle();
    expect(ran).toEqual(['1']);
  });
});

describe('the first prefetches wait for the page to load and for its largest paint', () => {
  let onLoad: (() => void) | undefined;
  let lcp: ((list: { getEntries(): Array<{ startTime: number }> }) => void) | undefined;
  let now = 0;

  beforeEach(() => {
    onLoad = undefined;
    lcp = undefined;
    // `whenIdle` takes its `since` from this clock, so a paint at 400 counts as older than the
    // screen.
    now = 1000;
    g.document = { readyState: 'loading' };
    g.addEventListener = (type: string, cb: () => void) => {
      if (type === 'load') onLoad = cb;
    };
    g.PerformanceObserver = Object.assign(
      class {
        constructor(cb: typeof lcp) {
          lcp = cb;
        }
        observe() {}
        disconnect() {
          lcp = undefined;
        }
      },
      { supportedEntryTypes: ['largest-contentful-paint'] },
    );
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });

  afterEach(() => {
    delete g.document;
    delete g.addEventListener;
    delete g.PerformanceObserver;
    vi.restoreAllMocks();
  });

  const paint = (startTime: number) => lcp?.({ getEntries: () => [{ startTime }] });

  it("runs nothing before the load event and the screen's own largest paint, then runs", async () => {
    const ran: string[] = [];
    whenIdle([() => ran.push('prefetch')]);
    frame();
    await vi.runOnlyPendingTimersAsync();
    await idle();
    // The splash's paint, before the screen asked, is not the screen's.
    paint(400);
    onLoad?.();
    await vi.advanceTimersByTimeAsync(100);
    await idle();
    expect(ran).toEqual([]);
    paint(1200);
    await vi.advanceTimersByTimeAsync(0);
    await idle();
    expect(ran).toEqual(['prefetch']);
  });

  it('a screen that never becomes the largest paint waits 1.5 s past the load event; later screens do not wait', async () => {
    const ran: string[] = [];
    whenIdle([() => ran.push('first')]);
    frame();
    await vi.advanceTimersByTimeAsync(0);
    onLoad?.();
    await vi.advanceTimersByTimeAsync(1400);
    await idle();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await idle();
    expect(ran).toEqual(['first']);
    // The resolved page-load promise is reused, so this later `since` plays no part and no new
    // load or paint is needed.
    now = 9000;
    whenIdle([() => ran.push('later')]);
    frame();
    await vi.advanceTimersByTimeAsync(0);
    await idle();
    expect(ran).toEqual(['first', 'later']);
  });

  it('a first screen that took over the one the page painted waits for the load event only', async () => {
    const ran: string[] = [];
    whenIdle([() => ran.push('prefetch')]);
    frame();
    await vi.advanceTimersByTimeAsync(0);
    // The page's own paint, from before the app: the redrawn screen brings no larger one.
    paint(400);
    firstScreenPaintedByPage();
    await idle();
    expect(ran).toEqual([]);
    // The paint is already accounted for, so this settles the wait at once, without the
    // `LCP_WAIT_MS` timer.
    onLoad?.();
    await vi.advanceTimersByTimeAsync(0);
    await idle();
    expect(ran).toEqual(['prefetch']);
  });
});
