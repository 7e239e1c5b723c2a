/**
 * The HTTP transport of the three clients, over the platform's `fetch`: JSON bodies, query
 * parameters, a time-out per request, and answers other than 2xx failed with their status. A client
 * hooks in three steps: `prepare` (headers read at the time of the request), `onAnswer` (what a
 * good HTTP answer resolves with) and `onFailure` (a failed request: it may answer in its place, by
 * sending it again, or fail).
 *
 * Failures keep the texts and codes users and logs have always seen: "timeout of 30000ms exceeded"
 * (`ECONNABORTED`), "Network Error" (`ERR_NETWORK`), "Request failed with status code 500"
 * (`ERR_BAD_RESPONSE`, 4xx `ERR_BAD_REQUEST`).
 */

export type Method = 'get' | 'post' | 'put' | 'delete';

/** Header values left out (undefined or null) count as absent. */
export type Headers = Record<string, string | number | boolean | undefined | null>;

export interface RequestConfig {
  url?: string;
  method?: Method;
  baseURL?: string;
  headers?: Headers;
  /** query parameters; undefined and null values are left out */
  params?: Record<string, unknown>;
  /** the body: anything but a text is sent as JSON */
  data?: unknown;
  /** ms; 0 waits for ever */
  timeout?: number;
  /** re-logins already made for this request (back-office client) */
  retryCount?: number;
  /** the answer's `data` is itself a secret and is masked in every log line */
  secretData?: boolean;
}

export interface HttpResponse<T = unknown> {
  /** the body: parsed JSON, or the text when it is not JSON ("" when there is none) */
  data: T;
  status: number;
  headers: Record<string, string>;
  config: RequestConfig;
}

export class HttpError extends Error {
  readonly isHttpError = true;
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly config: RequestConfig,
    readonly response?: HttpResponse,
    /** what the platform threw, for a transport failure */
    readonly reason?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return (
    typeof error === 'object' && error !== null && (error as { isHttpError?: unknown }).isHttpError === true
  );
}

/** A header's value whatever the letter case of its name; absent when left out. */
export function headerOf(headers: Headers | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted && value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

/** Sets a header, replacing one of the same name in any letter case. */
export function withHeader(headers: Headers | undefined, name: string, value: string): Headers {
  const wanted = name.toLowerCase();
  const kept = Object.entries(headers ?? {}).filter(([key]) => key.toLowerCase() !== wanted);
  return { ...Object.fromEntries(kept), [name]: value };
}

/** Encoded as query values always were: `:`, `$`, `,`, `[`, `]` kept, a blank as "+". */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function queryText(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(params)) {
    if (raw === undefined || raw === null) continue;
    const values = Array.isArray(raw) ? raw : [raw];
    const name = Array.isArray(raw) ? `${key}[]` : key;
    for (const value of values) {
      const text =
        value instanceof Date
          ? value.toISOString()
          : typeof value === 'object' && value !== null
            ? JSON.stringify(value)
            : String(value);
      parts.push(`${encodeQueryValue(name)}=${encodeQueryValue(text)}`);
    }
  }
  return parts.join('&');
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The full address of a request, query included. */
export function requestUri(config: RequestConfig): string {
  const url = config.url ?? '';
  let full =
    config.baseURL && !ABSOLUTE.test(url)
      ? url
        ? `${config.baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
        : config.baseURL
      : url;
  const query = config.params ? queryText(config.params) : '';
  if (query) {
    const hash = full.indexOf('#');
    if (hash !== -1) full = full.slice(0, hash);
    full += (full.includes('?') ? '&' : '?') + query;
  }
  return full;
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function sentHeaders(config: RequestConfig): Record<string, string> {
  let headers: Headers = { Accept: 'application/json, text/plain, */*', ...config.headers };
  if (config.data !== undefined && typeof config.data !== 'string' && !headerOf(headers, 'Content-Type'))
    headers = withHeader(headers, 'Content-Type', 'application/json');
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

/** Sends one request; fails with an HttpError on a transport failure, a time-out or a status not 2xx. */
export async function send(config: RequestConfig): Promise<HttpResponse> {
  const controller = new AbortController();
  const timeout = config.timeout ?? 0;
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  try {
    let answer: Response;
    let text: string;
    try {
      answer = await fetch(requestUri(config), {
        method: (config.method ?? 'get').toUpperCase(),
        headers: sentHeaders(config),
        body:
          config.data === undefined
            ? undefined
            : typeof config.data === 'string'
              ? config.data
              : JSON.stringify(config.data),
        signal: controller.signal,
      });
      text = await answer.text();
    } catch (error) {
      if (timedOut) throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config);
      throw new HttpError('Network Error', 'ERR_NETWORK', config, undefined, error);
    }
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, key) => (headers[key] = value));
    const response: HttpResponse = { data: parseBody(text), status: answer.status, headers, config };
    if (answer.status >= 200 && answer.status < 300) return response;
    const code = answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
    throw new HttpError(`Request failed with status code ${answer.status}`, code, config, response);
  } finally {
    clearTimeout(timer);
  }
}

export interface ClientHooks {
  /** the request as it goes out: headers read at call time */
  prepare?: (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;
  /** what a good HTTP answer resolves with (or a failure) */
  onAnswer?: (response: HttpResponse) => unknown;
  /** a failed request (also a failing `prepare`): answer in its place, or fail */
  onFailure?: (error: unknown) => unknown;
}

export interface HttpClient {
  readonly defaults: RequestConfig;
  request<T = unknown>(config: RequestConfig): Promise<T>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<T>;
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<T>;
}

/** A client with its defaults (time-out, base address) and its hooks. */
export function createHttpClient(defaults: RequestConfig, hooks: ClientHooks = {}): HttpClient {
  const request = <T>(config: RequestConfig): Promise<T> => {
    const merged: RequestConfig = {
      ...defaults,
      ...config,
      headers: { ...defaults.headers, ...config.headers },
    };
    return Promise.resolve(merged)
      .then((c) => (hooks.prepare ? hooks.prepare(c) : c))
      .then(send)
      .then(
        (response) => (hooks.onAnswer ? hooks.onAnswer(response) : response),
        (error: unknown) => {
          if (hooks.onFailure) return hooks.onFailure(error);
          throw error;
        },
      ) as Promise<T>;
  };
  return {
    defaults,
    request,
    get: (url, config = {}) => request({ ...config, url, method: 'get' }),
    post: (url, data, config = {}) => request({ ...config, url, method: 'post', data }),
  };
}
