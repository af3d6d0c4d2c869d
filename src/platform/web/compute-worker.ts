// The inside of a compute worker: answers each posted input with the task's
// result, or with the error that stopped it. Imported by the worker modules
// of the tasks that run through `compute`.

interface WorkerScope {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(value: unknown): void;
}

export interface ComputeAnswer<O> {
  ok: boolean;
  value?: O;
  error?: string;
}

export function answerComputeMessages<I, O>(run: (input: I) => O): void {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (e: MessageEvent<I>) => {
    let answer: ComputeAnswer<O>;
    try {
      answer = { ok: true, value: run(e.data) };
    } catch (err) {
      answer = { ok: false, error: String(err) };
    }
    scope.postMessage(answer);
  };
}
