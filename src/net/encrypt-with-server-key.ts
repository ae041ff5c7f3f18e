import type * as RsaModule from '@/net/rsa-pkcs1';
import { Settings } from '@/net/settings';

type Rsa = typeof RsaModule;

// The RSA code is loaded on first use, so the first screen paints without it.
let rsa: Promise<Rsa> | undefined;

function loadRsa(): Promise<Rsa> {
  rsa ??= import('@/net/rsa-pkcs1').catch((e: unknown) => {
    rsa = undefined;
    throw e;
  });
  return rsa;
}

/**
 * While the page shows, resolves once the next frame has been drawn: an encryption takes tens of milliseconds on a
 * slow phone, and what a tap or the start has just rendered paints before it. A hidden page goes on at once.
 */
function afterPendingFrame(): Promise<void> {
  if (typeof document === 'undefined' || document.hidden) return Promise.resolve();
  if (typeof requestAnimationFrame !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  // The frame's callback runs before its paint: the task after it, after the paint.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Encrypts a text for the back end: UTF-8 bytes cut into 117-byte chunks, each encrypted by itself with RSA and
 * PKCS#1 v1.5 padding, the blocks joined and Base64-encoded. The padding is random, so every call gives a
 * different result. The key is read afresh on every call.
 */
export async function encryptWithServerKey(
  text: string,
  publicKeyPem: string = Settings.serverPublicKey,
): Promise<string> {
  // The code is asked for once the frame is drawn too: starting its fetch costs the main thread as well, and a
  // request made at start-up would start it in front of the first screen's frame.
  await afterPendingFrame();
  const module = await loadRsa();
  return module.encryptChunks(text, publicKeyPem);
}
