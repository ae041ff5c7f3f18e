import forge from 'node-forge';

export type PrivateKey = forge.pki.rsa.PrivateKey;

export function readPrivateKey(pem: string): PrivateKey {
  return forge.pki.privateKeyFromPem(pem);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function blockBytes(key: PrivateKey): number {
  return Math.ceil(key.n.bitLength() / 8);
}

/** Length of the Base64 text of `blocks` RSA blocks of `key`. */
export function base64Length(key: PrivateKey, blocks: number): number {
  return 4 * Math.ceil((blocks * blockBytes(key)) / 3);
}

/**
 * Reverses the client's encryption: one Base64 text of RSA PKCS#1 v1.5 blocks (one per 117-byte chunk of the
 * UTF-8 text). Returns null for anything that does not decrypt. A text of more than `maxBlocks` blocks is
 * refused before any decryption: each block costs milliseconds of CPU.
 */
export function decryptBlocks(key: PrivateKey, base64: string, maxBlocks: number): string | null {
  if (base64.length === 0 || base64.length > base64Length(key, maxBlocks)) return null;
  if (!BASE64.test(base64)) return null;
  const blockSize = blockBytes(key);
  const bytes = forge.util.decode64(base64);
  if (bytes.length === 0 || bytes.length % blockSize !== 0) return null;
  try {
    let plain = '';
    for (let at = 0; at < bytes.length; at += blockSize) {
      plain += key.decrypt(bytes.slice(at, at + blockSize), 'RSAES-PKCS1-V1_5');
    }
    return forge.util.decodeUtf8(plain);
  } catch {
    return null;
  }
}

/** The client's side, for tests: 117-byte chunks, one block each, one Base64 text. */
export function encryptBlocks(publicKeyPem: string, text: string): string {
  const key = forge.pki.publicKeyFromPem(publicKeyPem);
  const bytes = forge.util.encodeUtf8(text);
  const chunk = Math.ceil(key.n.bitLength() / 8) - 11;
  let out = '';
  for (let at = 0; at < bytes.length; at += chunk)
    out += key.encrypt(bytes.slice(at, at + chunk), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(out);
}
