/** Lets the page draw before the next step of background work. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The chunks of `source`, each handed on in a task of its own. The renderer's
 * text layer reads its stream in one run of promise callbacks: the chunks of a
 * page's words that were waiting (a hundred words each) were all laid in one
 * long task; read through this, one chunk a task.
 */
export function chunkPerTask<T>(source: ReadableStream<T>, yieldToPage = nextTask): ReadableStream<T> {
  const reader = source.getReader();
  return new ReadableStream<T>(
    {
      async pull(controller) {
        await yieldToPage();
        const { value, done } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      cancel: (reason) => reader.cancel(reason),
    },
    // Nothing read ahead: a chunk is asked for when the reader wants it.
    { highWaterMark: 0 },
  );
}
