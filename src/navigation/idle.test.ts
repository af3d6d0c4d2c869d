/*
 * Steps afterPaint and whenIdle through hand-driven queues of frame and idle callbacks, with fake
 * timers between them. The order matters: a frame arms a zero timer, running that timer queues the
 * first idle request, and an idle period runs one step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, whenIdle } from './idle';

// Frames and idle periods as the browser gives them, driven by hand.
let frames: Array<() => void> = [];
let idles: Array<() => void> = [];
const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  idles = [];
  // push returns the new length, so ids start at 1 and cancelling blanks slot id - 1 without
  // shifting the others.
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
  const due = frames;
  frames = [];
  for (const f of due) f();
};
const idle = async () => {
  // Swapped out first, so a request made by a running step waits for the next idle period.
  const due = idles;
  idles = [];
  for (const f of due) f();
  // Also lets promise callbacks run, so a settled step has queued its successor on return.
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
    // The frame has already run, so cancelling must stop the armed timer.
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
    // Step 2 is already queued here, so the check inside the idle callback has to stop it.
    cancel();
    await idle();
    expect(ran).toEqual(['1']);
  });
});
