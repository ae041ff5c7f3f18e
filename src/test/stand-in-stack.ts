import { navigator, type Binding, type StackEntry } from '@/framework';

/**
 * A fresh stack of stand-in pages that draw nothing: the shell ("/application") first, then one page per name,
 * each with the binding and the arguments given for it. Returns the entries, bottom first.
 */
export function standInStack(
  names: readonly string[],
  bindings: Record<string, Binding> = {},
  args: Record<string, unknown> = {},
): StackEntry[] {
  navigator.reset();
  navigator.configure({
    routes: [{ name: '/application', route: { page: () => null } }],
    initialRoute: '/application',
    transitionMs: 0,
  });
  for (const name of names) {
    const binding = bindings[name];
    void navigator.push(() => null, { name, arguments: args[name], ...(binding ? { binding } : {}) });
  }
  return [...navigator.getSnapshot()];
}
