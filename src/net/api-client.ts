import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { stringify } from 'lossless-json';
import { parseJsonText } from '@/model/json-read';
import type { UserProfile } from '@/model/user';
import { encryptWithServerKey } from '@/net/encrypt-with-server-key';
import { Settings } from '@/net/settings';
import type { AndroidDeviceInfo, IosDeviceInfo, PackageInfo } from '@/platform/device-info';

/**
 * The app-wide state that the client reads at the moment of each request. The app's globals satisfy it
 * structurally; a device record stays undefined until start-up has read it.
 */
export interface ClientContext {
  readonly isIOS: boolean;
  readonly phoneStateGranted: boolean;
  readonly currentUser: UserProfile;
  readonly androidInfo?: AndroidDeviceInfo | undefined;
  readonly iosInfo?: IosDeviceInfo | undefined;
  readonly packageInfo?: PackageInfo | undefined;
  /** The current city name. */
  readonly city: string;
  /** The current address text, sent as `loc`. */
  readonly address: string;
}

export interface ApiClientConfig {
  context: ClientContext;
  /** Called on every HTTP 401, before the failure reaches the caller. */
  onUnauthorized: () => void;
}

/** The reading of a failed request: the HTTP status of an answer outside 200-299, else -1. */
export interface ApiError {
  code: number;
  message: string;
}

function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * A failed request as its caller, and any log it reaches, gets it: the HTTP library's kind of failure (`name`,
 * `code`, `message`) and the answer's status. The library's own error carries the request with it (the headers with
 * the token, the body with a mobile or an ID number), and a caller that logs the error would log those.
 */
export class RequestFailure extends Error {
  readonly code: string | undefined;
  /** The status of an answer outside 200-299; absent when no answer came. */
  readonly response: { readonly status: number } | undefined;

  constructor(error: AxiosError) {
    super(error.message);
    this.name = error.name;
    this.code = error.code;
    this.response = error.response ? { status: error.response.status } : undefined;
  }
}

export function toApiError(error: unknown): ApiError {
  if (isAxiosError(error) || error instanceof RequestFailure) {
    return { code: error.response?.status ?? -1, message: error.message };
  }
  return { code: -1, message: error instanceof Error ? error.message : String(error) };
}

/** Request options: extra headers, and a signal that abandons the request (superseded, or its page closed). */
export interface RequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** A request body: a string-keyed map. The common fields are written into the caller's map object. */
export type RequestData = Record<string, unknown>;

export type QueryMap = Record<string, string | number | boolean | null | undefined>;

export interface ApiClientOptions {
  /** Defaults to the `apiBase` setting. */
  baseUrl?: string;
  /** PEM text; defaults to the `serverPublicKey` setting. */
  serverPublicKey?: string;
  /** Defaults to the `clientToken` setting. */
  clientToken?: string;
  /** A fake transport for tests; the browser's by default. */
  adapter?: AxiosAdapter;
  /** How long a request may take, connection and answer together; default 5 s. */
  timeoutMs?: number;
  /** Time-outs of their own, by path with or without its leading "/" (builds for tests shorten one call's). */
  timeoutsByPath?: Readonly<Record<string, number>>;
}

export const DEFAULT_TIMEOUT_MS = 5000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function isJsonMediaType(contentType: string): boolean {
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** Decodes a JSON answer with its numbers' written form kept; any other answer stays text. */
function decodeBody(response: AxiosResponse<unknown>): unknown {
  const contentType: unknown = response.headers['content-type'];
  const raw = response.data;
  if (typeof raw === 'string' && typeof contentType === 'string' && isJsonMediaType(contentType)) {
    return parseJsonText(raw);
  }
  return raw;
}

/** Base address + path, with every "//" after the scheme's "://" made one "/". */
export function joinUrl(base: string, path: string, query?: QueryMap): string {
  const joined = base + path;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd < 0 ? '' : joined.slice(0, schemeEnd + 3);
  const rest = joined.slice(head.length).replace(/\/{2,}/g, '/');
  return head + rest + queryString(query);
}

function queryString(query: QueryMap | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * The app's only way to the back end: POSTs a JSON object with the common headers and body fields and hands
 * back the decoded answer body. It does not retry, log or show anything; a 401 calls `onUnauthorized`. A failure
 * reaches the caller as a `RequestFailure`.
 */
export class ApiClient {
  private static current: ApiClient | undefined;
  private static config: ApiClientConfig | undefined;

  /** The one client, made on first use. */
  static get instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  /** Replaces the one client (tests give one with a fake transport). */
  static replaceWith(client: ApiClient): ApiClient {
    ApiClient.current = client;
    return client;
  }

  /** Hands the client the app-wide state it reads and the app's reaction to a 401. */
  static configure(config: ApiClientConfig): void {
    ApiClient.config = config;
  }

  static post(
    path: string,
    data?: RequestData,
    options?: RequestOptions,
    query?: QueryMap,
  ): Promise<unknown> {
    return ApiClient.instance.post(path, data, options, query);
  }

  static buildHeaders(): Promise<Record<string, string>> {
    return ApiClient.instance.buildHeaders();
  }

  private http: Promise<AxiosInstance> | undefined;
  private readonly adapter: AxiosAdapter | undefined;
  private readonly baseUrl: string;
  private readonly serverPublicKey: string;
  private readonly clientToken: string;
  private readonly timeoutMs: number;
  private readonly timeoutsByPath: ReadonlyMap<string, number>;

  constructor(options: ApiClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.timeoutsByPath = new Map(
      Object.entries(options.timeoutsByPath ?? {}).map(([path, ms]) => [path.replace(/^\/+/, ''), ms]),
    );
    this.baseUrl = options.baseUrl ?? Settings.apiBase;
    this.serverPublicKey = options.serverPublicKey ?? Settings.serverPublicKey;
    this.clientToken = options.clientToken ?? Settings.clientToken;
    this.adapter = options.adapter;
  }

  /** Loads the HTTP library ahead of the first request; a failed load is tried again by that request. */
  preload(): void {
    this.httpClient().catch(() => undefined);
  }

  /** The HTTP library's client; a failed load is tried again by the next request. */
  private httpClient(): Promise<AxiosInstance> {
    this.http ??= import('axios').then(({ default: axios }) => {
      const http = axios.create({
        // A web view cannot time the connection apart from the answer, so one time-out covers both.
        timeout: this.timeoutMs,
        // Cookies live in the web view's own store (a script cannot keep an in-memory jar there);
        // credentials are sent so that a back end on another origin gets its cookies back.
        withCredentials: true,
        // The body is encoded and the answer decoded here, with numbers kept as written.
        responseType: 'text',
        transformRequest: [],
        transformResponse: [],
        validateStatus: (status) => status >= 200 && status < 300,
        ...(this.adapter ? { adapter: this.adapter } : {}),
      });
      http.interceptors.response.use(undefined, (error: unknown) => {
        if (toApiError(error).code === 401) {
          try {
            this.context().onUnauthorized();
          } catch (e) {
            console.error('onUnauthorized failed', e);
          }
        }
        throw error;
      });
      return http;
    });
    this.http.catch(() => {
      this.http = undefined;
    });
    return this.http;
  }

  private context(): ApiClientConfig {
    if (!ApiClient.config) throw new Error('ApiClient.configure must run before the first request');
    return ApiClient.config;
  }

  /** The common headers of one request, made afresh: `Authorization`, `ext`, `token`. */
  async buildHeaders(): Promise<Record<string, string>> {
    const token = this.context().context.currentUser.token;
    const ext = await encryptWithServerKey(this.clientToken, this.serverPublicKey);
    const headers: Record<string, string> = {};
    // A header without a value is never sent: an empty token sends neither auth header.
    if (token) headers.Authorization = `Bearer ${token}`;
    headers.ext = ext;
    if (token) headers.token = token;
    return headers;
  }

  /**
   * POSTs `data` (or a new map) with the common fields written into it. A key the caller already set keeps its
   * place and takes the common value; new keys follow in order. Resolves with the decoded answer body.
   */
  async post(path: string, data?: RequestData, options?: RequestOptions, query?: QueryMap): Promise<unknown> {
    const signal = options?.signal;
    signal?.throwIfAborted();
    // Everything read from the app-wide state is read now, before the encryption is awaited.
    const pendingHeaders = this.buildHeaders();
    // Awaited below; marked handled so a failure of the body fields does not leave it unhandled.
    pendingHeaders.catch(() => undefined);
    const body = data ?? {};
    this.writeCommonFields(body);
    const headers = mergeHeaders(options?.headers ?? {}, await pendingHeaders);
    const http = await this.httpClient();
    // Abandoned while the headers were made: nothing is sent.
    signal?.throwIfAborted();
    const timeout = this.timeoutsByPath.get(path.replace(/^\/+/, ''));
    const response = await http
      .post<unknown>(joinUrl(this.baseUrl, path, query), encodeBody(body), {
        headers: { 'Content-Type': JSON_CONTENT_TYPE, ...headers },
        ...(timeout !== undefined ? { timeout } : {}),
        ...(signal ? { signal } : {}),
      })
      .catch((e: unknown) => {
        throw isAxiosError(e) ? new RequestFailure(e) : e;
      });
    // An answer that arrives after its request was abandoned is not handed on.
    signal?.throwIfAborted();
    return decodeBody(response);
  }

  private writeCommonFields(body: RequestData): void {
    const ctx = this.context().context;
    if (ctx.isIOS) {
      const ios = required(ctx.iosInfo, 'iosInfo');
      body.deviceInfo = [
        ios.identifierForVendor,
        ios.name,
        ios.model,
        ios.systemName,
        ios.systemVersion,
      ].join(' ');
      body.appVersion = required(ctx.packageInfo, 'packageInfo').version;
      body.platform = 'iOS';
      body.deviceVendor = 'Apple';
    } else {
      if (ctx.phoneStateGranted) {
        const android = required(ctx.androidInfo, 'androidInfo');
        body.deviceInfo = [android.baseOS, android.id, android.model, android.device, android.release].join(
          ' ',
        );
        body.deviceVendor = android.brand;
        body.appVersion = required(ctx.packageInfo, 'packageInfo').version;
      }
      body.platform = 'android';
    }
    body.token = ctx.currentUser.token ?? '';
    body.loc = ctx.address;
    body.appName = 'Kelvora';
    body.channel = 'PELTRA';
    body.city = ctx.city;
    body.cityId = 110000;
  }
}

function required<T>(value: T | undefined, name: string): T {
  // Start-up sets the device records before the first request; reading one earlier is a programming error.
  if (value === undefined) throw new Error(`${name} was read before start-up set it`);
  return value;
}

/** Caller's headers, then the common ones; a common header replaces a caller's of the same name. */
function mergeHeaders(
  caller: Record<string, string>,
  common: Record<string, string>,
): Record<string, string> {
  const names = new Set(Object.keys(common).map((k) => k.toLowerCase()));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(caller)) if (!names.has(k.toLowerCase())) out[k] = v;
  return { ...out, ...common };
}

/** JSON text of the body; a value without a value goes out as a real null. */
function encodeBody(body: RequestData): string {
  return stringify(body, (_key, value: unknown) => (value === undefined ? null : value)) ?? '{}';
}
