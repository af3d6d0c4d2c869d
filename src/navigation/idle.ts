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

/**
 * After the current frame has painted, runs the steps one by one, each in an idle period of its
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
  const cancel = afterPaint(() => run(0));
  return () => {
    cancelled = true;
    cancel();
  };
}
