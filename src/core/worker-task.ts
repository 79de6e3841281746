/**
 * One piece of work done in a worker of its own, so that input which takes
 * long to read (a hostile document) never freezes the page: the worker says
 * it is ready, does the work once, answers, and the page ends it. The page
 * ends it too when it takes longer than its limits allow.
 */

/** What the page hears from the worker. */
export type WorkerAnswer<O> = { kind: 'ready' } | { kind: 'done'; value: O } | { kind: 'refused'; reason: string };

/** The part of a worker that a task uses. */
export interface TaskWorker<I, O> {
  postMessage(input: I): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<WorkerAnswer<O>>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export interface WorkerLimits {
  /** Until the worker is ready: its script may still be downloading. */
  startMs: number;
  /** From ready to the answer. */
  runMs: number;
}

/**
 * Hands `input` to `worker` and resolves with its answer; rejects when it
 * refuses the input, fails, is aborted or passes a limit. The worker is ended
 * in every case.
 */
export function runInWorker<I, O>(
  name: string,
  worker: TaskWorker<I, O>,
  input: I,
  limits: WorkerLimits,
  signal?: AbortSignal,
): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    let timer = setTimeout(() => finish(new Error(`${name} worker did not start`)), limits.startMs);
    const finish = (error: Error | null, value?: O) => {
      clearTimeout(timer);
      worker.terminate();
      signal?.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve(value as O);
    };
    const onAbort = () => finish(new Error(`${name} cancelled`));
    if (signal?.aborted) return finish(new Error(`${name} cancelled`));
    signal?.addEventListener('abort', onAbort);
    worker.onerror = () => finish(new Error(`${name} worker failed`));
    worker.onmessage = ({ data }) => {
      if (data.kind === 'ready') {
        clearTimeout(timer);
        timer = setTimeout(() => finish(new Error(`${name} took too long`)), limits.runMs);
      } else if (data.kind === 'done') finish(null, data.value);
      else finish(new Error(data.reason));
    };
    worker.postMessage(input);
  });
}

/** The worker's side: answers each message with `work`'s result, or its failure as a refusal. */
export function serveInWorker<I, O>(work: (input: I) => O): void {
  const scope = self as unknown as {
    postMessage(message: WorkerAnswer<O>): void;
    onmessage: ((event: MessageEvent<I>) => void) | null;
  };
  scope.onmessage = (event) => {
    try {
      scope.postMessage({ kind: 'done', value: work(event.data) });
    } catch (e) {
      scope.postMessage({ kind: 'refused', reason: e instanceof Error ? e.message : String(e) });
    }
  };
  scope.postMessage({ kind: 'ready' });
}
