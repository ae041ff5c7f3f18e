import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { parseJsonText, toJsonText } from '@/model/json-read';

/** A request as the fake transport saw it. */
export interface FakeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body text as sent. */
  bodyText: string;
  /** The body decoded with numbers kept as written (see `parseJsonText`). */
  body: unknown;
}

/** The answer a fake transport gives. */
export interface FakeAnswer {
  /** 200 by default. */
  status?: number;
  /** A text is sent as it is; any other value is encoded as JSON. */
  body?: unknown;
  /** "application/json" by default. */
  contentType?: string;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * An axios adapter that answers from a function, for tests where the network is not the point. Statuses are
 * checked as the real transport checks them; a handler that throws makes a failure without an answer.
 */
export function fakeTransport(handler: FakeHandler): AxiosAdapter & { requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const bodyText = typeof config.data === 'string' ? config.data : '';
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof v === 'string') headers[k] = v;
    }
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      bodyText,
      body: bodyText === '' ? undefined : parseJsonText(bodyText),
    };
    requests.push(request);
    let answer: FakeAnswer;
    try {
      answer = await handler(request);
    } catch (e) {
      throw new AxiosError(e instanceof Error ? e.message : String(e), AxiosError.ERR_NETWORK, config);
    }
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: typeof answer.body === 'string' ? answer.body : toJsonText(answer.body),
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': answer.contentType ?? 'application/json' }),
      config,
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
  return Object.assign(adapter, { requests });
}

/** An envelope answer: {code, msg, data}. */
export function envelope(data?: unknown, code = 200, msg = 'ok'): FakeAnswer {
  return { body: data === undefined ? { code, msg } : { code, msg, data } };
}
