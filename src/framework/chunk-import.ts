/**
 * The name under which the build's code reaches `importChunk`: the build rewrites every dynamic import of one of
 * its own chunks into a call of it (scripts/vite-chunk-imports.ts writes the same name).
 */
export const CHUNK_IMPORT_GLOBAL = '__kelvoraImportChunk';

export type ChunkImporter = (specifier: string, base: string) => Promise<unknown>;

declare global {
  var __kelvoraImportChunk: ChunkImporter | undefined;
}

/**
 * Makes the importer of the build's chunks. A chunk whose load failed is asked for again at the next import: a
 * web view that keeps a failed module address failed for the document's life would refuse that at once, so the
 * chunk is then asked for under a fresh address (the same file with a query), which no failure is kept for. Its
 * address is tried first all the same: where the browser asks again (newer ones do), the chunk loads once, under
 * the address its static importers name.
 */
export function chunkImporter(
  load: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
) {
  const failedTries = new Map<string, number>();
  // A chunk that loaded under a fresh address is imported there from then on: its first address stays failed.
  const loadedAt = new Map<string, string>();

  return (specifier: string, base: string): Promise<unknown> => {
    const url = new URL(specifier, base).href;
    const moved = loadedAt.get(url);
    if (moved !== undefined) return load(moved);
    const tries = failedTries.get(url) ?? 0;
    let loading = load(url);
    if (tries > 0) {
      const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${tries}`;
      loading = loading.catch(() =>
        load(fresh).then((module) => {
          loadedAt.set(url, fresh);
          return module;
        }),
      );
    }
    return loading.then(
      (module) => {
        failedTries.delete(url);
        return module;
      },
      (error: unknown) => {
        failedTries.set(url, tries + 1);
        throw error;
      },
    );
  };
}

/** Installs the importer that the build's dynamic imports call; once, before the app's first import. */
export function installChunkImport(): void {
  globalThis[CHUNK_IMPORT_GLOBAL] ??= chunkImporter();
}
