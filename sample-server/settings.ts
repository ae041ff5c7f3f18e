import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { TOKEN_LIFETIME_DAYS } from './limits.ts';

export const repoRoot = fileURLToPath(new URL('../', import.meta.url));

/** The sample back end's settings; every value has a development default. */
export interface SampleServerSettings {
  /** The SMS code that every "sent" message carries. */
  smsCode: string;
  /** The text that the `ext` header must decrypt to. */
  clientToken: string;
  /** PEM of the development private key that decrypts `ext`. */
  privateKeyPem: string;
  /** `versionCode` of the published version in the base information. */
  versionCode: string;
  versionName: string;
  /** Days after its sign-in that a token is refused (HTTP 401). */
  tokenLifetimeDays: number;
}

export const defaultPrivateKeyFile = `${repoRoot}dev-keys/sample-server-dev-private.pem`;

/**
 * Settings from the environment:
 * KELVORA_SMS_CODE (default "123456"), KELVORA_CLIENT_TOKEN ("7391"),
 * KELVORA_SERVER_PRIVATE_KEY (PEM text) or KELVORA_SERVER_PRIVATE_KEY_FILE (default the development key file),
 * KELVORA_VERSION_CODE ("13"), KELVORA_VERSION_NAME ("1.3.0"), KELVORA_TOKEN_LIFETIME_DAYS (30).
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SampleServerSettings {
  const pem =
    env.KELVORA_SERVER_PRIVATE_KEY ||
    readFileSync(env.KELVORA_SERVER_PRIVATE_KEY_FILE || defaultPrivateKeyFile, 'utf8');
  return {
    smsCode: env.KELVORA_SMS_CODE || '123456',
    clientToken: env.KELVORA_CLIENT_TOKEN || '7391',
    privateKeyPem: pem,
    versionCode: env.KELVORA_VERSION_CODE || '13',
    versionName: env.KELVORA_VERSION_NAME || '1.3.0',
    tokenLifetimeDays: positiveNumber(env, 'KELVORA_TOKEN_LIFETIME_DAYS', TOKEN_LIFETIME_DAYS),
  };
}

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}"`);
  return value;
}
