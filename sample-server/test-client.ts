// Requests as the app sends them, for the server's own tests.
import { readFileSync } from 'node:fs';
import { encryptBlocks } from './crypto.ts';
import { TEST_CONTROL_HEADER, type SampleServer } from './server.ts';
import { repoRoot } from './settings.ts';

export const devPublicKey = readFileSync(`${repoRoot}dev-keys/sample-server-dev-public.pem`, 'utf8');

export interface Answer {
  status: number;
  text: string;
  json: { code: number; msg: string; data?: unknown };
}

export interface PostOptions {
  /** The `ext` header; default: the client token, encrypted. null sends none. */
  ext?: string | null;
  token?: string;
  query?: string;
  /** A raw body instead of `body` as JSON. */
  raw?: string;
  /** More headers; they replace the defaults of the same name. */
  headers?: Record<string, string>;
  /** The connection's address; default 127.0.0.1. */
  remoteAddress?: string;
}

export function ext(text = '7391'): string {
  return encryptBlocks(devPublicKey, text);
}

export async function post(
  server: SampleServer,
  path: string,
  body: Record<string, unknown> = {},
  options: PostOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  const extHeader = options.ext === undefined ? ext() : options.ext;
  if (extHeader !== null) headers.ext = extHeader;
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  Object.assign(headers, options.headers);
  const res = await server.app.inject({
    method: 'POST',
    url: path + (options.query ? `?${options.query}` : ''),
    headers,
    payload: options.raw ?? JSON.stringify(body),
    ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
  });
  let json: Answer['json'];
  try {
    json = JSON.parse(res.body) as Answer['json'];
  } catch {
    json = { code: -1, msg: res.body };
  }
  return { status: res.statusCode, text: res.body, json };
}

/** A test control, called as the tests' own tools call it: JSON with the control header. */
export function control(
  server: SampleServer,
  path: string,
  body: Record<string, unknown> = {},
): Promise<Answer> {
  return post(server, path, body, { ext: null, headers: { [TEST_CONTROL_HEADER]: '1' } });
}

/** Data of a 200 answer as a list of records. */
export function list(answer: Answer): Record<string, unknown>[] {
  if (!Array.isArray(answer.json.data)) throw new Error(`no list in ${answer.text.slice(0, 200)}`);
  return answer.json.data as Record<string, unknown>[];
}
