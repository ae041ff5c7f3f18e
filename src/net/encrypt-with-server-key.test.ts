/*
 * Checks the encryption by undoing it with node-forge and throwaway key pairs: block lengths,
 * padding, choice of key and refusal of bad keys. A second group replaces the frame callback and
 * the timers to check when the work starts on a shown and on a hidden page.
 */
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encryptWithServerKey } from '@/net/encrypt-with-server-key';

/**
 * A 1024-bit key gives 128-byte blocks; PKCS#1 v1.5 padding takes at least 11 of them, which
 * leaves the 117 bytes of a chunk.
 */
const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
const publicPem = forge.pki.publicKeyToPem(pair.publicKey);

/**
 * Decrypts block by block and decodes UTF-8 only after joining, because a chunk boundary may fall
 * inside a multi-byte character.
 */
function decrypt(base64: string, key: forge.pki.rsa.PrivateKey = pair.privateKey): string {
  const bytes = forge.util.decode64(base64);
  let plain = '';
  for (let i = 0; i < bytes.length; i += 128)
    plain += key.decrypt(bytes.slice(i, i + 128), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(plain);
}

describe('encryptWithServerKey', () => {
  // Base64 turns every started group of 3 bytes into 4 characters: one block of 128 bytes gives
  // 172, two give 344. The 235 bytes split into 117 + 117 + 1, so three blocks, 384 bytes and 512
  // characters.
  it.each([
    ['1 byte', 'a', 172],
    ['the four-digit client token', '7391', 172],
    ['117 bytes', 'x'.repeat(117), 172],
    ['118 bytes', 'x'.repeat(118), 344],
    ['39 three-byte characters (117 bytes)', '挂'.repeat(39), 172],
    ['40 three-byte characters (120 bytes)', '挂'.repeat(40), 344],
    ['235 bytes', 'y'.repeat(235), 512],
  ])(
    '%s: one 128-byte block per 117-byte chunk, Base64, and decrypts to the input',
    async (_name, text, length) => {
      const out = await encryptWithServerKey(text, publicPem);
      expect(out).toHaveLength(length);
      expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(decrypt(out)).toBe(text);
    },
  );

  it('gives an empty text for an empty text', async () => {
    expect(await encryptWithServerKey('', publicPem)).toBe('');
  });

  // The outputs have to differ while both still decrypt to the same text.
  it('gives a different result on every call (random padding)', async () => {
    const a = await encryptWithServerKey('7391', publicPem);
    const b = await encryptWithServerKey('7391', publicPem);
    expect(a).not.toBe(b);
    expect(decrypt(a)).toBe(decrypt(b));
  });

  it('pads every block as PKCS#1 v1.5 type 2: 00 02, non-zero random bytes, 00, the chunk', async () => {
    const out = forge.util.decode64(await encryptWithServerKey('x'.repeat(118), publicPem));
    // RAW returns the whole block with its padding left on. The 118 bytes split into chunks of 117
    // and 1, so both the shortest padding, 8 bytes, and a long one of 124 are looked at.
    for (const [block, chunk] of [
      [pair.privateKey.decrypt(out.slice(0, 128), 'RAW'), 'x'.repeat(117)],
      [pair.privateKey.decrypt(out.slice(128), 'RAW'), 'x'],
    ] as const) {
      expect(block).toHaveLength(128);
      expect(block.slice(0, 2)).toBe('\x00\x02');
      const padding = block.slice(2, 128 - chunk.length - 1);
      // Of the 128 bytes, three are the fixed 00, 02 and the closing 00; the chunk and the padding
      // share the other 125.
      expect(padding).toHaveLength(125 - chunk.length);
      expect(padding).not.toContain('\x00');
      expect(block.slice(128 - chunk.length - 1)).toBe(`\x00${chunk}`);
    }
  });

  // Returning to the first key after the second would expose a key remembered from an earlier
  // call.
  it('encrypts with the key it is given each time, also when keys take turns', async () => {
    const other = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
    const otherPem = forge.pki.publicKeyToPem(other.publicKey);
    for (const [pem, key] of [
      [publicPem, pair.privateKey],
      [otherPem, other.privateKey],
      [publicPem, pair.privateKey],
    ] as const) {
      expect(decrypt(await encryptWithServerKey('7391', pem), key)).toBe('7391');
    }
  });

  it('uses the sample back end development key by default', async () => {
    // The path is relative, so the tests have to run from the directory that holds dev-keys.
    const privatePem = readFileSync('dev-keys/sample-server-dev-private.pem', 'utf8');
    const key = forge.pki.privateKeyFromPem(privatePem);
    expect(decrypt(await encryptWithServerKey('7391'), key)).toBe('7391');
  });

  it.each([
    ['not PEM at all', 'hello'],
    ['a PEM block of another type', '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n'],
  ])('fails clearly on a key that is %s', async (_name, pem) => {
    await expect(encryptWithServerKey('7391', pem)).rejects.toThrow(/PEM public key/);
  });
});

describe('encryptWithServerKey and the frames', () => {
  // The stubbed frame is undone before the fake clock that it replaced.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['a shown page encrypts only after the next frame has been drawn', false, false],
    ['a hidden page, whose frames and timers are slowed, encrypts at once', true, true],
  ])('%s', async (_name, hidden, doneBeforeFrame) => {
    // The module is loaded first, so that only the wait for the frame is left.
    await encryptWithServerKey('7391', publicPem);
    // The fake clock starts only now, because the warm-up call above waits on real frames and
    // timers and would otherwise hang.
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are only collected, so the test decides when one is drawn.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(hidden);
    let out: string | undefined;
    const pending = encryptWithServerKey('7391', publicPem).then((v) => (out = v));
    // Advancing by 0 runs the timers already due and lets promises settle. The hidden page
    // finishes here; the shown one still waits for its frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(out !== undefined).toBe(doneBeforeFrame);
    // The frame callback itself only sets a zero timer, so the clock has to be advanced once more
    // before the encryption runs.
    for (const cb of frames.splice(0)) cb(0);
    await vi.advanceTimersByTimeAsync(0);
    await pending;
    expect(decrypt(out ?? '')).toBe('7391');
  });
});
