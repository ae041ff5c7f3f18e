import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';

/**
 * How busy the machine was while a figure was taken: its load average and the CPU that processes other than the
 * bench's own (this process, its sample back end and its browser) took. A figure is a ratio to a floor taken in
 * the same run, but another busy process still moves the two apart: a run on a busy machine says so rather than
 * reporting a miss.
 */
export interface MachineReading {
  readonly cores: number;
  /** The one-minute load average, the higher of its values at the start and at the end. */
  readonly load: number;
  /** Cores' worth of CPU that other processes used, on average over the figure; undefined where unreadable. */
  readonly othersCores: number | undefined;
  readonly seconds: number;
}

/** Linux's clock ticks per second for /proc times (USER_HZ, 100 on every architecture it runs on). */
const TICKS = 100;

/** The busy ticks of all CPUs together, from the first line of /proc/stat. */
export function busyTicks(stat: string): number {
  const fields = (stat.split('\n')[0] ?? '').trim().split(/\s+/).slice(1).map(Number);
  const [user = 0, nice = 0, system = 0, , , irq = 0, softirq = 0, steal = 0] = fields;
  return user + nice + system + irq + softirq + steal;
}

/** Parent pid and own CPU ticks (user and system) of one /proc/<pid>/stat line. */
export function processTicks(line: string): { ppid: number; self: number } {
  // The command name may hold blanks and parentheses: the fields start after its last ')'.
  const f = line.slice(line.lastIndexOf(')') + 2).split(' ');
  const at = (n: number) => Number(f[n - 3] ?? 0);
  return { ppid: at(4), self: at(14) + at(15) };
}

/** Own ticks, by pid, of `root` and every process below it now. */
function treeTicks(root: number): Map<number, number> {
  const all = new Map<number, { ppid: number; self: number }>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      all.set(Number(name), processTicks(readFileSync(`/proc/${name}/stat`, 'utf8')));
    } catch {
      // The process ended while we read.
    }
  }
  const inTree = new Set([root]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, p] of all) {
      if (!inTree.has(pid) && inTree.has(p.ppid)) {
        inTree.add(pid);
        grew = true;
      }
    }
  }
  const out = new Map<number, number>();
  for (const pid of inTree) out.set(pid, all.get(pid)?.self ?? 0);
  return out;
}

/**
 * The ticks the bench's own processes took between two readings, from the last ticks seen of each. A process that
 * ended meanwhile keeps what it was last seen to take: the browser's renderers outlive the browser that reaps them,
 * and what an orphan took is added to no process of ours.
 */
export function ownTicksBetween(
  start: ReadonlyMap<number, number>,
  last: ReadonlyMap<number, number>,
): number {
  let ticks = 0;
  for (const [pid, t] of last) ticks += Math.max(0, t - (start.get(pid) ?? 0));
  return ticks;
}

/** How often the bench's own processes are read: a renderer of one cold load lives for a few tenths of a second. */
const SAMPLE_MS = 100;

interface Mark {
  readonly at: number;
  readonly load: number;
  readonly busy: number | undefined;
}

function mark(): Mark {
  let busy: number | undefined;
  try {
    busy = busyTicks(readFileSync('/proc/stat', 'utf8'));
  } catch {
    // No /proc: only the load average is known.
  }
  return { at: performance.now(), load: loadavg()[0] ?? 0, busy };
}

/** Starts watching; the function returned ends the watch and reads what the machine did meanwhile. */
export function watchMachine(): () => MachineReading {
  const start = mark();
  let first: Map<number, number> | undefined;
  const last = new Map<number, number>();
  const sample = () => {
    try {
      const now = treeTicks(process.pid);
      first ??= now;
      for (const [pid, t] of now) last.set(pid, Math.max(last.get(pid) ?? 0, t));
    } catch {
      // No /proc.
    }
  };
  sample();
  const timer = setInterval(sample, SAMPLE_MS);
  timer.unref();
  return () => {
    clearInterval(timer);
    sample();
    const end = mark();
    const seconds = (end.at - start.at) / 1000;
    const others =
      start.busy === undefined || end.busy === undefined || first === undefined
        ? undefined
        : Math.max(0, end.busy - start.busy - ownTicksBetween(first, last)) / TICKS / Math.max(seconds, 1e-3);
    return {
      cores: availableParallelism(),
      load: Math.max(start.load, end.load),
      othersCores: others,
      seconds,
    };
  };
}

/** One 60 Hz frame. */
export const FRAME_MS = 1000 / 60;

/**
 * Whether a floor moved by more than a frame between its runs: the spread of its middle half (so that one
 * stray sample, a collection say, does not decide it).
 */
export function floorMoved(samples: readonly number[]): boolean {
  if (samples.length < 2) return false;
  const sorted = [...samples].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.round(p * (sorted.length - 1))] as number;
  return q(0.75) - q(0.25) > FRAME_MS;
}

/**
 * Cores' worth of CPU that other processes may take while a figure is taken. Another bench beside this one took 1.4 to
 * 2.5 cores of 15 here, far below half of the cores' load, and moved the start's ratios by a tenth; a quiet machine
 * reads 0 to 0.3.
 */
export const OTHERS_CORES_LIMIT = 1;

/** Why a run is not comparable, or undefined when the machine was quiet enough. */
export function busyReason(
  machine: MachineReading,
  floors: readonly (readonly number[])[] = [],
): string | undefined {
  const why: string[] = [];
  if (machine.load > machine.cores / 2)
    why.push(`load ${machine.load.toFixed(1)} above half of ${machine.cores} cores`);
  if (machine.othersCores !== undefined && machine.othersCores > OTHERS_CORES_LIMIT)
    why.push(`other processes took ${machine.othersCores.toFixed(1)} cores`);
  const moved = floors.filter(floorMoved);
  if (moved.length > 0) why.push('the floor moved by more than a frame between its runs');
  return why.length > 0 ? why.join('; ') : undefined;
}

/** The machine beside a figure: "load 1.2 on 15 cores, others 0.3 cores over 42 s". */
export function machineText(machine: MachineReading): string {
  const others =
    machine.othersCores === undefined ? 'others unknown' : `others ${machine.othersCores.toFixed(1)} cores`;
  return `load ${machine.load.toFixed(1)} on ${machine.cores} cores, ${others} over ${machine.seconds.toFixed(0)} s`;
}
