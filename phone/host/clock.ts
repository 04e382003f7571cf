// Virtual time for the phone host: every timer, frame and idle callback of the app is a task on
// this clock, run one per turn of the VM's own queue so that the promise jobs of one task are
// drained before the next, as React Native's event loop does.

type Task = { at: number; seq: number; run: () => void; every?: number };

const vmSetTimeout = (globalThis as unknown as { setTimeout: (fn: () => void) => void }).setTimeout;

/** Real milliseconds since the epoch, taken before the host puts dates on virtual time. */
export const realNow: () => number = Date.now.bind(Date);
export const hostStartedAt = realNow();

const tasks = new Map<number, Task>();
let seq = 0;
let now = 0;
let stopped = false;

/** Virtual milliseconds since the app was started. */
export function virtualNow(): number {
  return now;
}

export function schedule(delayMs: number, run: () => void, every?: number): number {
  const id = ++seq;
  const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
  tasks.set(id, { at: now + delay, seq: id, run, every });
  return id;
}

export function cancel(id: unknown): void {
  if (typeof id === 'number') tasks.delete(id);
}

function nextTask(): [number, Task] | undefined {
  let best: [number, Task] | undefined;
  for (const entry of tasks) {
    const task = entry[1];
    if (!best || task.at < best[1].at || (task.at === best[1].at && task.seq < best[1].seq)) {
      best = entry;
    }
  }
  return best;
}

export interface Loop {
  /** Called after every task, with the promise jobs it queued already run. */
  afterTask: () => void;
  /** The run has nothing more to do (no task left, or past its virtual end). */
  idle: () => void;
  /** An error escaped a task, as it would escape a native callback. */
  uncaught: (error: unknown) => void;
  endAtMs: number;
}

/** Runs the tasks in order of their virtual time until none is left or the end is reached. */
export function runLoop(loop: Loop): void {
  const turn = (): void => {
    if (stopped) return;
    loop.afterTask();
    const next = nextTask();
    if (stopped) return;
    if (!next || next[1].at > loop.endAtMs) {
      stopped = true;
      loop.idle();
      return;
    }
    const [id, task] = next;
    now = Math.max(now, task.at);
    if (task.every === undefined) tasks.delete(id);
    else task.at = now + Math.max(1, task.every);
    try {
      task.run();
    } catch (error) {
      loop.uncaught(error);
    }
    vmSetTimeout(turn);
  };
  vmSetTimeout(turn);
}

/** Ends the run at the end of the current task. */
export function stopLoop(): void {
  stopped = true;
}
