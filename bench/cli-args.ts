export const FIGURES = ['bundle', 'start', 'push', 'memory', 'lists', 'interaction'] as const;
export type FigureName = (typeof FIGURES)[number];

/** Figures that drive a browser and vary from run to run; CI runs them only when asked by name. */
export const TIMED: ReadonlySet<FigureName> = new Set(['start', 'push', 'memory', 'lists', 'interaction']);

export interface Selection {
  /** Figures to take, in the suite's order. */
  readonly run: readonly FigureName[];
  /** Figures left out, with the reason to print. */
  readonly skip: readonly { name: FigureName; why: string }[];
}

function isFigure(name: string): name is FigureName {
  return (FIGURES as readonly string[]).includes(name);
}

/**
 * Reads `--only a,b` (or `--only=a,b`, repeatable). Without it every figure runs, except the timed ones under CI.
 * Throws on an unknown argument or figure name.
 */
export function selectFigures(argv: readonly string[], ci: boolean): Selection {
  const asked: FigureName[] = [];
  let only = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    let value: string | undefined;
    if (arg === '--only') {
      value = argv[++i];
      if (value === undefined) throw new Error('--only needs a figure name');
    } else if (arg.startsWith('--only=')) {
      value = arg.slice('--only='.length);
    } else {
      throw new Error(`unknown argument ${arg}`);
    }
    only = true;
    for (const name of value.split(',').map((s) => s.trim())) {
      if (!isFigure(name)) throw new Error(`unknown figure "${name}" (figures: ${FIGURES.join(', ')})`);
      if (!asked.includes(name)) asked.push(name);
    }
  }
  if (only) return { run: FIGURES.filter((f) => asked.includes(f)), skip: [] };
  if (!ci) return { run: [...FIGURES], skip: [] };
  return {
    run: FIGURES.filter((f) => !TIMED.has(f)),
    skip: FIGURES.filter((f) => TIMED.has(f)).map((name) => ({
      name,
      why: `timed figures do not run in CI (ask with --only ${name})`,
    })),
  };
}
