import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

// PKCS#1 v1.5 padding takes 11 bytes of a 1024-bit key's 128-byte block.
const CHUNK_BYTES = 117;

/** What is used of the library's public key. */
interface PublicKey {
  readonly n: { bitLength(): number };
  encrypt(block: string, scheme: 'RAW'): string;
}

function publicKeyFromPem(pem: string): PublicKey {
  try {
    const block = forge.pem.decode(pem).find((b) => b.type === 'PUBLIC KEY');
    if (block) return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body));
  } catch {
    // Reported below as one clear configuration error.
  }
  throw new Error('The server key is not a valid PEM public key block');
}

// Parsing the key costs as much as an encryption: the last key is kept for as long as its text is the one asked for.
let lastKey: { readonly pem: string; readonly key: PublicKey } | undefined;

function keyFor(pem: string): PublicKey {
  if (lastKey?.pem !== pem) lastKey = { pem, key: publicKeyFromPem(pem) };
  return lastKey.key;
}

/** `count` random bytes, none of them zero, from the platform's cryptographic generator, as a byte string. */
function nonZeroRandomBytes(count: number): string {
  let out = '';
  while (out.length < count) {
    const bytes = crypto.getRandomValues(new Uint8Array(count - out.length));
    for (const b of bytes) if (b !== 0) out += String.fromCharCode(b);
  }
  return out;
}

/**
 * The PKCS#1 v1.5 encryption block (type 2): 00 02, random non-zero padding, 00, the message. The padding comes from
 * the platform's generator, which needs no seeding in the page (seeding the library's own generator took tens of
 * milliseconds on a slow phone at the first request).
 */
const PKCS1_TYPE_2 = {
  encode(message: string, key: PublicKey): string {
    const size = Math.ceil(key.n.bitLength() / 8);
    if (message.length > size - 11) throw new Error('Message is too long for PKCS#1 v1.5 padding.');
    return `\x00\x02${nonZeroRandomBytes(size - 3 - message.length)}\x00${message}`;
  },
};

/** UTF-8 bytes in 117-byte chunks, each RSA-encrypted with PKCS#1 v1.5 padding; the blocks in one Base64. */
export function encryptChunks(text: string, publicKeyPem: string): string {
  const key = keyFor(publicKeyPem);
  const bytes = forge.util.encodeUtf8(text);
  let blocks = '';
  for (let i = 0; i < bytes.length; i += CHUNK_BYTES) {
    // Padded here; the library only raises the block to the key's power.
    blocks += key.encrypt(PKCS1_TYPE_2.encode(bytes.slice(i, i + CHUNK_BYTES), key), 'RAW');
  }
  return forge.util.encode64(blocks);
}
