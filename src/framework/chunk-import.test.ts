import { describe, expect, it } from 'vitest';
import { chunkImporter } from './chunk-import';

const BASE = 'https://app.test/assets/index-abc.js';
const CHUNK = 'https://app.test/assets/list-def.js';

/**
 * A network of addresses that answer or fail, and a web view in front of it that either asks again for an
 * address that failed (as newer ones do) or keeps the failure for the document's life (as older ones do).
 */
function webView(keepsFailures: boolean) {
  const down = new Set<string>();
  const failed = new Set<string>();
  const asked: string[] = [];
  const load = (url: string): Promise<unknown> => {
    if (keepsFailures && failed.has(url)) return Promise.reject(new Error(`kept failure of ${url}`));
    asked.push(url);
    const path = url.replace(/\?.*$/, '');
    if (down.has(path)) {
      failed.add(url);
      return Promise.reject(new Error(`offline: ${url}`));
    }
    return Promise.resolve({ url });
  };
  return { down, asked, importChunk: chunkImporter(load) };
}

describe('chunkImporter', () => {
  it('resolves the address against the importing chunk and loads it once it is there', async () => {
    const view = webView(false);
    await expect(view.importChunk('./list-def.js', BASE)).resolves.toEqual({ url: CHUNK });
    expect(view.asked).toEqual([CHUNK]);
  });

  it.each([
    // A web view that asks again: the chunk loads under its own address, where its static importers find it.
    { keepsFailures: false, loadedFrom: CHUNK, askedAfter: [CHUNK] },
    // One that keeps the failure: its own address fails at once, so the chunk is asked for under a fresh one.
    { keepsFailures: true, loadedFrom: `${CHUNK}?retry=1`, askedAfter: [`${CHUNK}?retry=1`] },
  ])(
    'loads a chunk again after a failed load (web view keeps failures: $keepsFailures)',
    async ({ keepsFailures, loadedFrom, askedAfter }) => {
      const view = webView(keepsFailures);
      view.down.add(CHUNK);
      await expect(view.importChunk('./list-def.js', BASE)).rejects.toThrow(/offline/);
      view.down.clear();
      view.asked.length = 0;
      await expect(view.importChunk('./list-def.js', BASE)).resolves.toEqual({ url: loadedFrom });
      expect(view.asked).toEqual(askedAfter);
      // Later imports find it where it loaded, without asking the failed address again.
      view.asked.length = 0;
      await expect(view.importChunk('./list-def.js', BASE)).resolves.toEqual({ url: loadedFrom });
      if (keepsFailures) expect(view.asked).toEqual([`${CHUNK}?retry=1`]);
    },
  );

  it('takes a new fresh address for every failed try, in a web view that keeps failures', async () => {
    const view = webView(true);
    view.down.add(CHUNK);
    await expect(view.importChunk('./list-def.js', BASE)).rejects.toThrow();
    await expect(view.importChunk('./list-def.js', BASE)).rejects.toThrow();
    view.down.clear();
    await expect(view.importChunk('./list-def.js', BASE)).resolves.toEqual({ url: `${CHUNK}?retry=2` });
    expect(view.asked).toEqual([CHUNK, `${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });
});
