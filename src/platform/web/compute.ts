// Background work of the browser build: a task in a module worker of its own.
// Fetched with the first task (the settlement grouping), not with the app.
import type { ComputeTask } from '../types';
import type { ComputeAnswer } from './compute-worker';

/** Posts a structured copy of the input to a worker that answers once, then ends the worker. */
function runInWorker<I, O>(worker: Worker, input: I, done: () => void = () => {}): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    const end = () => {
      worker.terminate();
      done();
    };
    worker.onmessage = (e: MessageEvent<ComputeAnswer<O>>) => {
      end();
      if (e.data.ok) resolve(e.data.value as O);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      end();
      reject(new Error(e.message));
    };
    try {
      worker.postMessage(input);
    } catch (err) {
      // An input that cannot be copied never reaches the worker.
      end();
      reject(err);
    }
  });
}

/**
 * Runs a task in its own module worker (bundled with the task, so it may import what it needs), or a
 * self-contained function in a throw-away worker made from its source text.
 */
export function webCompute<I, O>(task: ComputeTask<I, O> | ((input: I) => O), input: I): Promise<O> {
  if (typeof task !== 'function') return runInWorker<I, O>(task.startWorker(), input);
  const source = `onmessage = (e) => { try { postMessage({ ok: true, value: (${task.toString()})(e.data) }); } catch (err) { postMessage({ ok: false, error: String(err) }); } };`;
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  return runInWorker<I, O>(new Worker(url, { type: 'module' }), input, () => URL.revokeObjectURL(url));
}
