import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

// PKCS#1 v1.5 padding takes 11 bytes of a 1024-bit key's 128-byte block.
const CHUNK_BYTES = 117;

function publicKeyFromPem(pem: string) {
  try {
    const block = forge.pem.decode(pem).find((b) => b.type === 'PUBLIC KEY');
    if (block) return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body));
  } catch {
    // Reported below as one clear configuration error.
  }
  throw new Error('The server key is not a valid PEM public key block');
}

/** UTF-8 bytes in 117-byte chunks, each RSA-encrypted with PKCS#1 v1.5 padding; the blocks in one Base64. */
export function encryptChunks(text: string, publicKeyPem: string): string {
  const key = publicKeyFromPem(publicKeyPem);
  const bytes = forge.util.encodeUtf8(text);
  let blocks = '';
  for (let i = 0; i < bytes.length; i += CHUNK_BYTES) {
    blocks += key.encrypt(bytes.slice(i, i + CHUNK_BYTES), 'RSAES-PKCS1-V1_5');
  }
  return forge.util.encode64(blocks);
}
