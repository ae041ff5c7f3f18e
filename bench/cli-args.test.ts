/*
 * Checks which figures a command line selects, with and without CI, and then the helpers that
 * compute medians and decide whether a run passes. The CI flag is an argument of selectFigures, so
 * the tests need not touch the environment.
 */
import { describe, expect, it } from 'vitest';
import { selectFigures } from './cli-args';
import { allKept, budget, info, median, skipped } from './report';

describe('selectFigures', () => {
  // Results follow the suite's order, not the order asked: "lists,start" runs start first. Naming
  // any figure leaves the skip list empty, even under CI.
  it.each([
    [[], false, ['bundle', 'start', 'push', 'memory', 'lists', 'interaction'], []],
    [[], true, ['bundle'], ['start', 'push', 'memory', 'lists', 'interaction']],
    [['--only', 'bundle'], true, ['bundle'], []],
    [['--only', 'lists,start'], false, ['start', 'lists'], []],
    [['--only=memory', '--only', 'start'], true, ['start', 'memory'], []],
    [['--only', 'interaction,lists,push'], true, ['push', 'lists', 'interaction'], []],
  ])('%j (CI %s) runs %j and skips %j', (argv, ci, run, skip) => {
    const s = selectFigures(argv, ci);
    expect(s.run).toEqual(run);
    expect(s.skip.map((x) => x.name)).toEqual(skip);
  });

  it('says how to ask for a timed figure that CI leaves out', () => {
    expect(selectFigures([], true).skip[0]?.why).toBe(
      'timed figures do not run in CI (ask with --only start)',
    );
  });

  // A bare --only at the end reads past the last argument and gets undefined. Messages are matched
  // as substrings, so the list of known figures that follows "speed" is not pinned.
  it.each([
    [['--only', 'speed'], 'unknown figure "speed"'],
    [['--only'], '--only needs a figure name'],
    [['bundle'], 'unknown argument bundle'],
  ])('refuses %j', (argv, message) => {
    expect(() => selectFigures(argv, false)).toThrow(message);
  });
});

describe('figures and statistics', () => {
  // Unsorted input must work, and an even count averages the middle two: 2 and 3 give 2.5.
  it.each([
    [[3], 3],
    [[5, 1, 4], 4],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('has no median of nothing', () => {
    expect(() => median([])).toThrow();
  });

  it('fails the run on a missed budget or an error, never on a skip or a size', () => {
    expect(allKept([info('a'), skipped('lists', 'x'), budget('b', '1', true)])).toBe(true);
    expect(allKept([budget('b', '1', false)])).toBe(false);
    expect(allKept([{ text: 'start: error: x', verdict: 'error' }])).toBe(false);
  });
});
