/*
 * Checks how process and CPU counters become a reading of the machine, and how that reading
 * changes the verdict on a missed budget. The first group covers parsing, tick sums, floor
 * movement and the reasons for calling a machine busy; the second feeds the same readings to
 * `judged` and checks verdicts and exit codes. The three readings below are shared by both groups,
 * and variants are made by spreading them, never by changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  busyReason,
  busyTicks,
  floorMoved,
  machineText,
  ownTicksBetween,
  processTicks,
  type MachineReading,
} from './machine';
import { budget, exitCode, info, judged } from './report';

const quiet: MachineReading = { cores: 8, load: 1.5, othersCores: 0.2, seconds: 40 };
/** Another bench beside this one on a machine of many cores: a low load, but two cores taken. */
const beside: MachineReading = { cores: 15, load: 3.6, othersCores: 2.5, seconds: 54 };
const loaded: MachineReading = { cores: 8, load: 6.1, othersCores: 4.8, seconds: 40 };

describe('reading the machine', () => {
  // 100 + 5 + 50 + 7 + 8 + 2 = 172; the `cpu0` line adds nothing, as the first line already sums
  // all CPUs.
  it('counts busy ticks of all CPUs, idle and iowait left out', () => {
    // user nice system idle iowait irq softirq steal guest guest_nice
    expect(busyTicks('cpu  100 5 50 9000 300 7 8 2 0 0\ncpu0 1 2 3\n')).toBe(172);
  });

  // The ticks are 30 + 12 = 42, and the 5 and 3 after them belong to children. In the second line
  // the name holds a blank and a closing parenthesis, so splitting at blanks or at the first
  // parenthesis would shift every later field.
  it.each([
    ['plain', '4242 (node) S 4200 1 1 0 -1 0 0 0 0 0 30 12 5 3 20 0', 4200, 42],
    [
      'a name with blanks and parentheses',
      '77 (Web Content (x)) R 76 1 1 0 -1 0 0 0 0 0 1 2 3 4 20 0',
      76,
      3,
    ],
  ])("reads a process line: %s (its own ticks, not its children's)", (_name, line, ppid, self) => {
    expect(processTicks(line)).toEqual({ ppid, self });
  });

  it('counts what its own processes took, one that ended meanwhile by what it was last seen to take', () => {
    // The bench (1) ran 50 ticks; its browser (2) started after the first reading and was last seen at 300,
    // then ended; a renderer (3) there from the start went from 10 to 40.
    const start = new Map([
      [1, 100],
      [3, 10],
    ]);
    const last = new Map([
      [1, 150],
      [2, 300],
      [3, 40],
    ]);
    // 50 + 300 + 30: process 2 has no entry at the start, so all of its 300 ticks count.
    expect(ownTicksBetween(start, last)).toBe(380);
  });

  // Single outliers do not make a floor move: 420 among values near 300 is ignored, as are three
  // of about 41 among fifteen near 25. In the second row the middle values are spread too. One
  // sample alone shows no movement.
  it.each([
    [[300, 302, 305, 301, 420], false],
    [[300, 330, 340, 360, 500], true],
    [[24, 25, 41, 24, 26, 40, 25, 24, 42, 25, 24, 25, 26, 24, 25], false],
    [[310], false],
  ])('a floor of %j moved by more than a frame: %s', (samples, moved) => {
    expect(floorMoved(samples)).toBe(moved);
  });

  it('calls a machine busy above half its cores, or when the floor moved', () => {
    expect(busyReason(quiet)).toBeUndefined();
    expect(busyReason(loaded)).toBe('load 6.1 above half of 8 cores; other processes took 4.8 cores');
    // A load of 3.6 is below half of 15 cores, so the cores taken by others are a reason by
    // themselves.
    expect(busyReason(beside)).toBe('other processes took 2.5 cores');
    // An unknown share of other processes is no reason to call the machine busy.
    expect(busyReason({ ...quiet, othersCores: undefined })).toBeUndefined();
    expect(busyReason(quiet, [[300, 330, 340, 360, 500]])).toBe(
      'the floor moved by more than a frame between its runs',
    );
    expect(machineText(loaded)).toBe('load 6.1 on 8 cores, others 4.8 cores over 40 s');
    expect(machineText({ ...quiet, othersCores: undefined })).toContain('others unknown');
  });
});

describe('judging the figures by the machine', () => {
  // One figure of each kind: without a budget, kept and missed. Only the missed one may change its
  // verdict with the machine.
  const figures = [
    info('start bare'),
    budget('start a: 1.20', '1.4', true),
    budget('start b: 1.90', '1.7', false),
  ];

  it('a miss on a quiet machine is a miss: exit 1', () => {
    const out = judged(figures, quiet);
    expect(out.map((f) => f.verdict)).toEqual(['info', 'ok', 'missed']);
    expect(exitCode(out)).toBe(1);
  });

  it('a miss on a busy machine is not comparable: exit 2; a kept budget stays kept', () => {
    const out = judged(figures, loaded);
    expect(out.map((f) => f.verdict)).toEqual(['info', 'ok', 'incomparable']);
    expect(out[2]?.text).toBe(
      'start b: 1.90 (budget 1.7) not comparable (load 6.1 above half of 8 cores; other processes took 4.8 cores)',
    );
    expect(exitCode(out)).toBe(2);
  });

  it('a miss against a floor that moved is not comparable, on a quiet machine too', () => {
    // The last argument holds the floor's samples, which travel with the figure, so `judged` can
    // doubt this one figure while the machine itself is quiet.
    const moved = budget('push: 1.60', '1.5', false, [[20, 40, 60, 80, 100]]);
    expect(judged([moved], quiet)[0]?.verdict).toBe('incomparable');
  });

  it('an error fails the run whatever else was not comparable', () => {
    // The incomparable miss alone would exit with 2; the added error takes precedence and gives 1.
    const out = [...judged(figures, loaded), { text: 'lists: error: x', verdict: 'error' as const }];
    expect(exitCode(out)).toBe(1);
    expect(exitCode([info('a')])).toBe(0);
  });
});
