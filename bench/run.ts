import { buildApp } from './build';
import { bundleFigures } from './bundle-analysis';
import { selectFigures, type FigureName } from './cli-args';
import { allKept, failed, skipped, type Figure } from './report';
import { ROOT } from './build';

type Runner = () => Promise<Figure[]>;

async function bundle(): Promise<Figure[]> {
  const app = await buildApp('production');
  return bundleFigures(app.chunks, app.html, ROOT);
}

const RUNNERS: Record<FigureName, Runner> = {
  bundle,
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
    return 2;
  }
  const all: Figure[] = [];
  const print = (figures: readonly Figure[]): void => {
    for (const f of figures) console.log(f.text);
    all.push(...figures);
  };
  print(selection.skip.map((s) => skipped(s.name, s.why)));
  for (const name of selection.run) {
    try {
      print(await RUNNERS[name]());
    } catch (e) {
      print([failed(name, e instanceof Error ? (e.stack ?? e.message) : String(e))]);
    }
  }
  return allKept(all) ? 0 : 1;
}

process.exitCode = await main();
