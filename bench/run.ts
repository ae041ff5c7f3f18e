/*
 * Runs the selected benchmarks one after another, prints each one's figures as it finishes and
 * turns them all into the process's exit code. A machine watch spans each runner, builds included,
 * and its reading decides whether a missed time budget counts as not comparable.
 */
import { buildApp } from './build';
import { ROOT } from './build';
import { bundleFigures } from './bundle-analysis';
import { selectFigures, TIMED, type FigureName } from './cli-args';
import { machineText, watchMachine } from './machine';
import { exitCode, failed, info, judged, skipped, type Figure } from './report';

type Runner = () => Promise<Figure[]>;

async function bundle(): Promise<Figure[]> {
  const app = await buildApp('production');
  return bundleFigures(app.chunks, app.html, ROOT);
}

const RUNNERS: Record<FigureName, Runner> = {
  bundle,
  // Imported on demand, so a bundle-only run loads no browser code, and a failing import is caught
  // as this benchmark's error.
  start: async () => (await import('./start-figure')).startFigures(),
  push: async () => (await import('./push-figure')).pushFigures(),
  memory: async () => (await import('./memory-figure')).memoryFigures(),
  lists: async () => (await import('./list-figure')).listFigures(),
  interaction: async () => (await import('./interaction-figure')).interactionFigures(),
};

async function main(): Promise<number> {
  let selection;
  try {
    selection = selectFigures(process.argv.slice(2), Boolean(process.env.CI));
  } catch (e) {
    console.error(`bench: ${e instanceof Error ? e.message : String(e)}`);
    console.error('usage: npm run bench [-- --only bundle,start,push,memory,lists,interaction]');
    // Not 1 (a budget missed) nor 2 (a busy machine): the run did not start.
    return 64;
  }
  const all: Figure[] = [];
  // Whatever is printed is also collected, since the exit code is worked out from `all`.
  const print = (figures: readonly Figure[]): void => {
    for (const f of figures) console.log(f.text);
    all.push(...figures);
  };
  print(selection.skip.map((s) => skipped(s.name, s.why)));
  for (const name of selection.run) {
    const done = watchMachine();
    try {
      const figures = await RUNNERS[name]();
      const machine = done();
      // Sizes and heaps do not follow the machine's load; times do.
      print(TIMED.has(name) && name !== 'memory' ? judged(figures, machine) : figures);
      if (TIMED.has(name)) print([info(`${name} machine: ${machineText(machine)}`)]);
    } catch (e) {
      // A throw becomes an error figure: the remaining benchmarks still run, and the exit code is
      // 1.
      print([failed(name, e instanceof Error ? (e.stack ?? e.message) : String(e))]);
    }
  }
  return exitCode(all);
}

// Setting the code instead of calling process.exit lets pending output drain first.
process.exitCode = await main();
