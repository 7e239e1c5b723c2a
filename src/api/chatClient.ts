/*
 * Builds HTTP clients that turn server envelopes into resolved or rejected promises. A request
 * first passes `prepare`, which fills in a missing operation ID and token; then `onAnswer` judges
 * the answer, or `onTransportFailure` takes the error. Both failure paths log before they reject,
 * so a caller sees either an envelope with errCode 0 or a rejection.
 */
import { toast } from '@/platform/toast';
import { getIMToken } from '@/session/credentials';
import { RN_log } from '@/utils/log';

import {
  type ClientOptions,
  describeError,
  failureDetail,
  hostErrorLog,
  instanceConfig,
  newOperationID,
  requestUrl,
  safeJson,
} from './http';
import { runForcedLogout } from '@/session/forcedLogout';
import {
  createHttpClient,
  headerOf,
  type HttpClient,
  type HttpResponse,
  isHttpError,
  type RequestConfig,
  withHeader,
} from './transport';

/** What the chat/account server and the IM server answer. */
export interface ChatEnvelope<T = unknown> {
  errCode: number;
  errMsg: string;
  data: T;
}

/** A client whose calls answer the envelope of a successful answer. */
export interface ChatApiClient {
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<ChatEnvelope<T>>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<ChatEnvelope<T>>;
  readonly instance: HttpClient;
}

/** The chat token is dead: the session ends. */
export const FORCED_LOGOUT_CODES: ReadonlySet<number> = new Set([1501, 1502, 1503, 1504, 1505, 1506, 1507]);
export const FORCED_LOGOUT_DELAY_MS = 2000;

function isEnvelope(body: unknown): body is Partial<ChatEnvelope> {
  return typeof body === 'object' && body !== null;
}

function onAnswer(response: HttpResponse): Promise<never> | Partial<ChatEnvelope> {
  const body: unknown = response.data;
  // The comparison is strict: a body without errCode, or with the text "0", counts as a failure.
  if (isEnvelope(body) && body.errCode === 0) return body;

  const url = requestUrl(response.config);
  RN_log('接口请求失败！详情如下:', { url, status: response.status, data: body });
  hostErrorLog(`Error at ${url}, ${safeJson(body)}, ${response.status}`);

  const code = isEnvelope(body) ? body.errCode : undefined;
  if (typeof code === 'number' && FORCED_LOGOUT_CODES.has(code)) {
    toast.info(`chattoken异常 ${code}`);
    // The timer is not awaited: the caller gets its rejection at once, about two seconds before
    // the logout runs.
    setTimeout(runForcedLogout, FORCED_LOGOUT_DELAY_MS);
    return Promise.reject(new Error(`User logged out due to errCode: ${code}`));
  }
  // the caller reads errCode and errMsg from the envelope itself
  if (isEnvelope(body)) return Promise.reject(body);
  return Promise.reject(new Error(`Malformed answer from ${url}`));
}

/**
 * The error need not come from HTTP; then there is neither config nor body, and the error alone is
 * described. It is passed on unchanged so that callers can still test it with `isHttpError`.
 */
function onTransportFailure(error: unknown): Promise<never> {
  const config = isHttpError(error) ? error.config : undefined;
  const body: unknown = isHttpError(error) ? error.response?.data : undefined;
  const url = requestUrl(config);
  hostErrorLog(`Error at ${url}: ${safeJson(failureDetail(body, error))}`);
  RN_log('接口请求失败！详情如下:', describeError(error), `url: ${url}`, body);
  return Promise.reject(error);
}

/**
 * The client of the chat/account server and the IM server. Requests without a `token` header carry
 * the stored IM token; nothing is ever sent twice.
 */
export function createChatApiClient(options: ClientOptions = {}): ChatApiClient {
  const instance = createHttpClient(instanceConfig(options), {
    prepare: async (config) => {
      let { headers } = config;
      if (headerOf(headers, 'operationID') === undefined)
        headers = withHeader(headers, 'operationID', newOperationID());
      // The token is read for each request, so a renewed one is used without a new client. When
      // none is stored, the headers stay as they are.
      if (headerOf(headers, 'token') === undefined) {
        const imToken = await getIMToken();
        if (imToken) headers = withHeader(headers, 'token', imToken);
      }
      return { ...config, headers };
    },
    onAnswer,
    onFailure: onTransportFailure,
  });

  return {
    instance,
    // `onAnswer` puts the envelope in place of the HTTP response, which the type of
    // `instance.post` does not show. `Promise<never>` fits every `ChatEnvelope<T>`, so the cast
    // bridges the two.
    post: (url, data, config) => instance.post(url, data, config) as Promise<never>,
    get: (url, config) => instance.get(url, config) as Promise<never>,
  };
}
