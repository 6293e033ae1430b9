// Long jobs on the main thread (reading thousands of records) run in slices, giving the browser
// its turn between them so that a frame or a tap never waits more than one slice.

/** How long one slice may run, in milliseconds: well under the 50 ms of a long task. */
export const SLICE_MS = 8;

interface SchedulerWithYield {
  yield(): Promise<void>;
}

let channel: { port: MessagePort; queue: (() => void)[] } | null = null;

/** A macrotask without the clamping of nested timers: a message to ourselves. */
function viaMessage(): Promise<void> {
  if (!channel) {
    const mc = new MessageChannel();
    const queue: (() => void)[] = [];
    mc.port1.onmessage = () => queue.shift()?.();
    // In Node an open port keeps the process alive.
    (mc.port1 as { unref?: () => void }).unref?.();
    (mc.port2 as { unref?: () => void }).unref?.();
    channel = { port: mc.port2, queue };
  }
  const c = channel;
  return new Promise((resolve) => {
    c.queue.push(resolve);
    c.port.postMessage(null);
  });
}

/** Resolves in a plain task after those already queued (a timer): replies that came in run first. */
export function afterQueuedTasks(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a later task, after the browser has had the chance to draw and to handle input.
 * `scheduler.yield` where there is one (its continuation keeps its place ahead of other tasks),
 * else a message, else a timer.
 */
export function yieldToMain(): Promise<void> {
  const s = (globalThis as { scheduler?: Partial<SchedulerWithYield> }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  if (typeof MessageChannel === 'function') return viaMessage();
  return afterQueuedTasks();
}

/** Tells, at each call, whether the current slice has used its time. */
export function sliceClock(budgetMs = SLICE_MS): { spent(): boolean; restart(): void } {
  let start = performance.now();
  return {
    spent: () => performance.now() - start >= budgetMs,
    restart: () => {
      start = performance.now();
    },
  };
}

/**
 * `fn` applied to every element in order, in slices of at most about `budgetMs`, yielding to the
 * main thread between slices. A throw stops the work and rejects with it.
 */
export async function mapInSlices<A, B>(
  items: readonly A[],
  fn: (item: A, index: number) => B,
  budgetMs = SLICE_MS,
): Promise<B[]> {
  const out: B[] = new Array<B>(items.length);
  const clock = sliceClock(budgetMs);
  for (let i = 0; i < items.length; i++) {
    out[i] = fn(items[i], i);
    // Reading the clock costs too: look at it every few elements.
    if ((i & 15) === 15 && clock.spent()) {
      await yieldToMain();
      clock.restart();
    }
  }
  return out;
}

/**
 * Resolves once the browser has drawn the next frame (what was just rendered is on screen);
 * where there are no frames, in a later task.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return yieldToMain();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
