/** The browser's task scheduler, where it has one (Chromium's web views do; Safari's do not). */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Runs `fn` in a task of its own ahead of the timers already queued, where the browser can tell tasks apart by
 * priority; otherwise as a timer. A failure is reported as a timer's would be.
 */
function postAhead(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  scheduler.postTask(fn, { priority: 'user-blocking' }).catch((e: unknown) => {
    setTimeout(() => {
      throw e;
    }, 0);
  });
}

const postQueued = (fn: () => void): void => void setTimeout(fn, 0);

/**
 * The callbacks asked for by the task that runs now, which share one animation frame callback: start-up's first
 * render asks for a dozen (every controller's ready hook, the requests, the history entry), and each animation
 * frame callback costs that frame. Closed once the task's microtasks have run.
 */
let batch: (() => void)[] | undefined;

/**
 * Runs `fn` once the next frame has been drawn (after the paint, not before it), in a task of its own, in the order
 * asked for. `ahead`: before the other work that callbacks of the same frame queue (what the user waits to see
 * next, as the first screen's content, whose frame would otherwise follow the controllers' ready hooks and the
 * requests that the first frame lets go).
 */
export function afterNextFrame(fn: () => void, order: 'queued' | 'ahead' = 'queued'): void {
  const post = order === 'ahead' ? postAhead : postQueued;
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    post(fn);
    return;
  }
  const task = () => post(fn);
  if (batch) {
    batch.push(task);
    return;
  }
  const tasks = [task];
  batch = tasks;
  queueMicrotask(() => {
    if (batch === tasks) batch = undefined;
  });
  requestAnimationFrame(() => {
    if (batch === tasks) batch = undefined;
    for (const t of tasks) t();
  });
}
