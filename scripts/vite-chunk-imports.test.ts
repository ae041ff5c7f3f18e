import { describe, expect, it } from 'vitest';
import { rewriteChunkImports } from './vite-chunk-imports';

const CALL = 'globalThis.__kelvoraImportChunk';

describe('rewriteChunkImports', () => {
  it.each([
    ['import(`./list-Ab1_c.js`)', `${CALL}(\`./list-Ab1_c.js\`,import.meta.url)`],
    ['import("./list.js").then(m=>m.t)', `${CALL}("./list.js",import.meta.url).then(m=>m.t)`],
    ["await import('../assets/x.js')", `await ${CALL}('../assets/x.js',import.meta.url)`],
    [
      'k(()=>import(`./a.js`),d([1]));b=import(`./b.js`)',
      `k(()=>${CALL}(\`./a.js\`,import.meta.url),d([1]));b=${CALL}(\`./b.js\`,import.meta.url)`,
    ],
  ])('sends the chunk import %s through the importer', (code, rewritten) => {
    expect(rewriteChunkImports(code)).toBe(rewritten);
  });

  it.each([
    // Not a chunk of ours: a package, an address, an import made of values, a style sheet.
    'import("react")',
    'import("https://cdn.test/x.js")',
    'import(`./x-${name}.js`)',
    'import(url)',
    'import("./x.css")',
    // Not an import at all.
    'reimport("./x.js")',
  ])('leaves %s alone', (code) => {
    expect(rewriteChunkImports(code)).toBe(code);
  });
});
