import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { Catalog, readSeedData } from './catalog.ts';
import { decryptBlocks, readPrivateKey } from './crypto.ts';
import { BadRequest, Fields, Refused } from './fields.ts';
import { drawImage } from './images.ts';
import { toJsonText, type JsonOut } from './json-text.ts';
import { BODY_MAX_BYTES, EXT_HEADER_MAX_BLOCKS, TEST_BODY_MAX_BYTES, TEST_TEXT_MAX } from './limits.ts';
import {
  accountClosingPage,
  agreementPage,
  iosStorePage,
  permissionsPage,
  privacyPage,
  sdkListPage,
} from './pages.ts';
import { endpoints, type ApiContext, type Endpoint, type Envelope } from './routes.ts';
import { repoRoot, settingsFromEnv, type SampleServerSettings } from './settings.ts';
import { SampleState } from './state.ts';

/** A test-switch rule: the next answers of one endpoint come late, with a chosen status, or with a raw body. */
export interface OverrideRule {
  /** The endpoint's path, with or without the leading "/". */
  path: string;
  /** HTTP status to answer with; without `body` the answer is an envelope with this code. */
  status?: number;
  /** Milliseconds to wait before answering (normally, when nothing else is set). */
  delayMs?: number;
  /** The raw answer body. */
  body?: string;
  /** Content type of `body`; default "application/json; charset=utf-8". */
  contentType?: string;
  /** How many requests the rule serves; default: until cleared. */
  times?: number;
}

/** One request as it arrived, recorded only while the test switch is on. */
export interface RecordedRequest {
  method: string;
  /**
   * Normalised: without the query, the leading slash or doubled slashes.
   */
  path: string;
  /**
   * Parameters given more than once are left out, since they do not arrive as a single string.
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * The unparsed text, or "" when the request had no body.
   */
  body: string;
}

export interface SampleServerOptions {
  /** Default 8080 (or PORT); 0 takes a free port. */
  port?: number;
  /** Default "localhost". */
  host?: string;
  /** The built app to serve, relative to the current directory or absolute; default dist/. */
  appDir?: string;
  /** Test-only controls: overrides, state reset, request log, /__test/* routes. Off unless asked for. */
  testSwitch?: boolean;
  /**
   * Laid over the settings from the environment field by field, so a test can change one and keep
   * the rest.
   */
  settings?: Partial<SampleServerSettings>;
  /** Where the server's console lines go; default console.log. */
  log?: (line: string) => void;
  /**
   * The clock handed to the state and the endpoints; default is the current time.
   */
  now?: () => Date;
}

export interface SampleServer {
  app: FastifyInstance;
  /** The server's address, ending with "/" (after `listen`). */
  readonly url: string;
  readonly port: number;
  readonly state: SampleState;
  readonly settings: SampleServerSettings;
  /** Seeded data, read-only. */
  readonly catalog: Catalog;
  reset(): void;
  override(rule: OverrideRule): void;
  clearOverrides(): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Makes (or finds) the account of `mobile` and gives it a fresh token. */
  signIn(mobile: string): { token: string; mobile: string };
  /** Test switch only: the server's clock jumps ahead (tokens expire, days move on, limits end); `reset` undoes it. */
  advanceClock(ms: number): void;
  close(): Promise<void>;
}

/**
 * Shared by all servers in the process and kept across resets, so nothing may change the seeded
 * data.
 */
let cachedCatalog: Catalog | undefined;

function catalog(): Catalog {
  cachedCatalog ??= new Catalog(readSeedData());
  return cachedCatalog;
}

/** "/app//v1/x/" and "app/v1/x" both become "app/v1/x". */
export function normalisePath(path: string): string {
  // The query is cut off first, then empty parts are dropped: "/app//v1/x/?a=1" gives "app/v1/x"
  // and "/" gives "".
  return path.split('?')[0]!.split('/').filter(Boolean).join('/');
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The header that every test control needs, with the value "1". A page of another site can make a browser post a
 * form here, but not with this header or a JSON content type without the server's consent (CORS), which it never gives.
 */
export const TEST_CONTROL_HEADER = 'x-kelvora-test';

/**
 * The envelope is turned into text here, not by Fastify, because `toJsonText` can write a whole
 * number in a fractional field as 5.0, which JSON.stringify cannot.
 */
function sendEnvelope(reply: FastifyReply, status: number, envelope: Envelope): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(toJsonText(envelope));
}

function parseBody(raw: unknown): Record<string, unknown> {
  const text = typeof raw === 'string' ? raw : '';
  // An empty body counts as an empty object, so endpoints without required fields can be called
  // with no body at all.
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('请求体不是有效的 JSON');
  }
  // null and arrays also have the type "object", so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('请求体必须是 JSON 对象');
  }
  return value as Record<string, unknown>;
}

function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    // A repeated parameter such as ?a=1&a=2 arrives as an array and is left out.
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/**
 * Node gives header names in lower case, so `name` must be lower case as well.
 */
function headerText(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  return typeof v === 'string' ? v : undefined;
}

function makeServer(options: SampleServerOptions): {
  server: SampleServer;
  setAddress: (port: number, host: string) => void;
} {
  const settings: SampleServerSettings = { ...settingsFromEnv(), ...options.settings };
  const privateKey = readPrivateKey(settings.privateKeyPem);
  const clock = options.now ?? (() => new Date());
  // Moved on only by the test switch's `advanceClock`.
  let clockShiftMs = 0;
  const now = (): Date => new Date(clock().getTime() + clockShiftMs);
  const log = options.log ?? ((line: string) => console.log(`[sample back end] ${line}`));
  const testSwitch = options.testSwitch === true;
  const data = catalog();
  const newState = (): SampleState =>
    new SampleState(data, now, { tokenLifetimeMs: settings.tokenLifetimeDays * 86400_000 });
  let state = newState();
  let overrides: (OverrideRule & { key: string })[] = [];
  let recorded: RecordedRequest[] = [];
  let publicUrl = 'http://localhost/';
  let port = 0;

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_MAX_BYTES,
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
  });
  // The agreement pages are shown in the app's frame, each as an opaque origin; nothing else of the app's origin
  // shows in a frame at all, the app least (a framed copy would share its storage).
  app.addHook('onSend', (request, reply, payload, done) => {
    const framed = normalisePath(request.url).startsWith('pages/');
    reply.header('content-security-policy', framed ? 'sandbox allow-scripts' : "frame-ancestors 'none'");
    done(null, payload);
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // Errors that Fastify finds before a handler runs (a body over the limit) get the envelope too.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 413) {
      const kb = Math.floor(request.routeOptions.bodyLimit / 1024);
      return sendEnvelope(reply, 413, { code: 413, msg: `请求体过大，最多 ${kb} KB` });
    }
    if (status < 500) return sendEnvelope(reply, status, { code: status, msg: '请求无法读取' });
    log(`error in ${normalisePath(request.url)}: ${error.message}`);
    return sendEnvelope(reply, 500, { code: 500, msg: '服务器内部错误' });
  });

  const context = (): ApiContext => ({
    catalog: data,
    state,
    settings,
    privateKey,
    publicUrl,
    log,
    now,
    testSwitch,
  });

  function record(request: FastifyRequest): void {
    if (!testSwitch) return;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) if (typeof v === 'string') headers[k] = v;
    recorded.push({
      method: request.method,
      path: normalisePath(request.url),
      query: queryOf(request),
      headers,
      body: typeof request.body === 'string' ? request.body : '',
    });
    if (recorded.length > 500) recorded = recorded.slice(-500);
  }

  function takeOverride(path: string): OverrideRule | undefined {
    const rule = overrides.find((r) => r.key === path);
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) overrides = overrides.filter((r) => r !== rule);
    }
    return rule;
  }

  function extValid(request: FastifyRequest): boolean {
    const ext = headerText(request, 'ext');
    return (
      ext !== undefined && decryptBlocks(privateKey, ext, EXT_HEADER_MAX_BLOCKS) === settings.clientToken
    );
  }

  async function handleApi(
    endpoint: Endpoint,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    record(request);
    const rule = testSwitch ? takeOverride(endpoint.path) : undefined;
    if (rule?.delayMs) await sleep(rule.delayMs);
    if (rule?.body !== undefined) {
      return reply
        .code(rule.status ?? 200)
        .type(rule.contentType ?? JSON_TYPE)
        .send(rule.body);
    }
    if (rule?.status !== undefined) {
      return sendEnvelope(reply, rule.status, { code: rule.status, msg: `测试设定的状态 ${rule.status}` });
    }
    if (!extValid(request)) {
      return sendEnvelope(reply, 403, { code: 403, msg: '请求校验失败：ext 请求头无法解密为客户端令牌' });
    }
    const bearer = /^Bearer (\S+)$/.exec(headerText(request, 'authorization') ?? '');
    const user = bearer?.[1] ? state.userForToken(bearer[1]) : undefined;
    if (endpoint.auth && !user) return sendEnvelope(reply, 401, { code: 401, msg: '请先登录' });
    try {
      const fields = new Fields(parseBody(request.body));
      // The socket's address: a proxy's forwarding headers are the sender's to write (no proxy is trusted).
      const client = request.ip;
      return sendEnvelope(
        reply,
        200,
        endpoint.handle({ fields, query: queryOf(request), user, client }, context()),
      );
    } catch (e) {
      if (e instanceof BadRequest) return sendEnvelope(reply, 400, { code: 400, msg: e.message });
      if (e instanceof Refused) return sendEnvelope(reply, 200, e.refusal);
      log(`error in ${endpoint.path}: ${e instanceof Error ? e.message : String(e)}`);
      return sendEnvelope(reply, 500, { code: 500, msg: '服务器内部错误' });
    }
  }

  for (const endpoint of endpoints) {
    app.post(`/${endpoint.path}`, (request, reply) => handleApi(endpoint, request, reply));
  }

  app.get('/images/*', (request, reply) => {
    const path = normalisePath(request.url).replace(/^images\//, '');
    const image = drawImage(data, path);
    if (image === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('没有这张图片');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(image);
  });

  app.get('/pages/agreement.html', (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(agreementPage),
  );
  app.get('/pages/privacy.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(privacyPage));
  const documents = {
    'sdk-list': sdkListPage,
    permissions: permissionsPage,
    'account-closing': accountClosingPage,
    'ios-store': iosStorePage,
  };
  for (const [name, html] of Object.entries(documents)) {
    app.get(`/pages/${name}.html`, (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  const appDir = resolve(options.appDir ?? `${repoRoot}dist`);
  const hasApp = existsSync(`${appDir}/index.html`);
  if (hasApp) void app.register(fastifyStatic, { root: appDir, wildcard: true, index: ['index.html'] });

  app.setNotFoundHandler((request, reply) => {
    const path = normalisePath(request.url);
    if (path.startsWith('app/') || path.startsWith('__test/')) {
      return sendEnvelope(reply, 404, { code: 404, msg: `接口不存在：${path}` });
    }
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !/\.[a-z0-9]+$/i.test(path);
    if (isPage && hasApp) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(hasApp ? '未找到' : `未找到：应用尚未构建（${appDir}）`);
  });

  const server: SampleServer = {
    app,
    get url() {
      return publicUrl;
    },
    get port() {
      return port;
    },
    get state() {
      return state;
    },
    settings,
    catalog: data,
    reset() {
      clockShiftMs = 0;
      state = newState();
      overrides = [];
      recorded = [];
    },
    override(rule) {
      overrides = overrides.filter((r) => r.key !== normalisePath(rule.path));
      overrides.push({ ...rule, key: normalisePath(rule.path) });
    },
    clearOverrides() {
      overrides = [];
    },
    requests: () => [...recorded],
    clearRequests() {
      recorded = [];
    },
    signIn: (mobile) => state.signIn(mobile),
    advanceClock(ms) {
      if (!testSwitch) throw new Error('the clock moves only with the test switch on');
      clockShiftMs += ms;
    },
    close: () => app.close(),
  };

  if (testSwitch) registerTestRoutes(app, server, extValid);
  const setAddress = (boundPort: number, host: string): void => {
    port = boundPort;
    publicUrl = `http://${host}:${boundPort}/`;
  };
  return { server, setAddress };
}

/** Makes the server without listening (tests use `app.inject`); `createSampleServer` also listens. */
export function buildSampleServer(options: SampleServerOptions = {}): SampleServer {
  return makeServer(options).server;
}

function testBody(request: FastifyRequest): Record<string, unknown> {
  return parseBody(request.body);
}

/** Refuses, before the body is read, a test-control request without the control header or a JSON body. */
function checkTestControl(request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  if (headerText(request, TEST_CONTROL_HEADER) !== '1') {
    void sendEnvelope(reply, 403, { code: 403, msg: `测试控制需要请求头 ${TEST_CONTROL_HEADER}: 1` });
    return;
  }
  const mime = (headerText(request, 'content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (request.method !== 'GET' && mime !== 'application/json') {
    void sendEnvelope(reply, 415, { code: 415, msg: '测试控制只接受 JSON 请求体（application/json）' });
    return;
  }
  done();
}

function registerTestRoutes(
  app: FastifyInstance,
  server: SampleServer,
  extValid: (request: FastifyRequest) => boolean,
): void {
  const answer = (reply: FastifyReply, data?: JsonOut): FastifyReply =>
    sendEnvelope(reply, 200, data === undefined ? { code: 200, msg: 'ok' } : { code: 200, msg: 'ok', data });
  type Handler = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;
  const guarded =
    (handler: Handler): Handler =>
    (request, reply) => {
      try {
        return handler(request, reply);
      } catch (e) {
        if (e instanceof BadRequest) return sendEnvelope(reply, 400, { code: 400, msg: e.message });
        if (e instanceof Refused) return sendEnvelope(reply, 200, e.refusal);
        throw e;
      }
    };
  const control = { onRequest: checkTestControl, bodyLimit: TEST_BODY_MAX_BYTES };
  const post = (path: string, handler: Handler): void => {
    app.post(path, control, guarded(handler));
  };

  post('/__test/reset', (_req, reply) => {
    server.reset();
    return answer(reply);
  });
  post('/__test/override', (request, reply) => {
    const f = new Fields(testBody(request));
    const rule: OverrideRule = { path: f.requiredText('path') };
    const status = f.optInt('status');
    const delayMs = f.optInt('delayMs');
    const times = f.optInt('times');
    if (status !== undefined) rule.status = status;
    if (delayMs !== undefined) rule.delayMs = delayMs;
    if (times !== undefined) rule.times = times;
    if (f.has('body')) rule.body = f.text('body', TEST_TEXT_MAX);
    if (f.has('contentType')) rule.contentType = f.text('contentType');
    server.override(rule);
    return answer(reply);
  });
  post('/__test/overrides/clear', (_req, reply) => {
    server.clearOverrides();
    return answer(reply);
  });
  post('/__test/sign-in', (request, reply) =>
    answer(reply, server.signIn(new Fields(testBody(request)).requiredText('mobile'))),
  );
  post('/__test/order-status', (request, reply) => {
    const f = new Fields(testBody(request));
    if (!server.state.setOrderStatus(f.requiredText('orderId'), f.int('status'))) {
      return sendEnvelope(reply, 404, { code: 404, msg: '预约不存在' });
    }
    return answer(reply);
  });
  app.get('/__test/requests', control, (_req, reply) =>
    answer(reply, server.requests() as unknown as JsonOut),
  );
  post('/__test/requests/clear', (_req, reply) => {
    server.clearRequests();
    return answer(reply);
  });
  // Shows a request as it arrived: headers, the raw body and whether `ext` decrypts to the client token.
  post('/__test/echo', (request, reply) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) if (typeof v === 'string') headers[k] = v;
    return answer(reply, {
      headers,
      query: queryOf(request),
      body: typeof request.body === 'string' ? request.body : '',
      extValid: extValid(request),
    });
  });
}

/** Makes the server and listens; `url` then holds its address. */
export async function createSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const { server, setAddress } = makeServer(options);
  const host = options.host ?? 'localhost';
  // `??` keeps an explicit port of 0, which lets the system choose a free one.
  await server.app.listen({ port: options.port ?? Number(process.env.PORT ?? 8080), host });
  const address = server.app.server.address();
  // Takes the port that was really bound, which matters when 0 was asked for. The address can also
  // be a string or null, and then the port is set to 0.
  setAddress(typeof address === 'object' && address ? address.port : 0, host);
  return server;
}
