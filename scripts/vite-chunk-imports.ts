import type { Plugin } from 'vite';

/** What the rewritten imports call: installed by the app at start (src/framework/chunk-import.ts). */
const IMPORTER = 'globalThis.__kelvoraImportChunk';

/** A dynamic import of one of the build's own chunks, by its address relative to the importing chunk. */
const CHUNK_IMPORT = /\bimport\((["'`])(\.\.?\/[^"'`$\\]+\.js)\1\)/g;

/**
 * Every dynamic import of a chunk becomes a call of the app's chunk importer, given the chunk's address and the
 * importing chunk's own: a failed load can then be asked for again, under a fresh address where the web view
 * keeps the failure.
 */
export function rewriteChunkImports(code: string): string {
  return code.replace(CHUNK_IMPORT, (_all, quote: string, path: string) => {
    return `${IMPORTER}(${quote}${path}${quote},import.meta.url)`;
  });
}

/**
 * The build's chunk imports go through the app's importer. Done once the chunks are final: the preload helper's
 * lists of each import's scripts and style sheets are filled in from the imports as written.
 */
export function chunkImports(): Plugin {
  return {
    name: 'kelvora-chunk-imports',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.code = rewriteChunkImports(output.code);
        }
      },
    },
  };
}
