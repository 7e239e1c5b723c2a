import { RN_log } from '@/utils/log';
import { registerSecret } from '@/utils/redact';

import { tryDelvarAccess } from './directory';
import {
  type ClientOptions,
  describeError,
  failureDetail,
  hostErrorLog,
  instanceConfig,
  requestUrl,
  safeJson,
} from './http';
import { runForcedLogout } from '@/session/forcedLogout';
import {
  createHttpClient,
  type HttpClient,
  type HttpResponse,
  isHttpError,
  type RequestConfig,
} from './transport';

/** What the back-office answers; callers judge the content themselves. */
export interface DelvarBody<T = unknown> {
  response?: unknown;
  success?: boolean;
  error?: unknown;
  code?: number | string;
  msg?: string;
  data?: T;
  [key: string]: unknown;
}

/** A client whose calls answer the back-office body. */
export interface DelvarApiClient {
  get<T = unknown>(url: string, config?: RequestConfig): Promise<DelvarBody<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<DelvarBody<T>>;
  readonly instance: HttpClient;
}

/** Re-logins per request before the session is ended; a request is sent at most one time more. */
export const MAX_RELOGINS = 3;

export function isGoodBody(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const b = body as DelvarBody;
  return Boolean(b.response) || (Boolean(b.success) && !b.error);
}

/**
 * The client of the enterprise back-office. A good HTTP answer always succeeds with its body (a body
 * that is not good is only logged); HTTP 401 re-logins through the chat server and sends the same
 * request again, three times at most, then ends the session.
 */
export function createDelvarApiClient(baseURL?: string, options: ClientOptions = {}): DelvarApiClient {
  function onAnswer(response: HttpResponse): unknown {
    const body: unknown = response.data;
    if (response.config.secretData && typeof body === 'object' && body !== null) {
      registerSecret((body as DelvarBody).data);
    }
    if (!isGoodBody(body)) {
      const url = requestUrl(response.config);
      RN_log('接口请求失败！详情如下:', `url: ${url}`, { status: response.status, data: body });
      hostErrorLog(`Error at ${url}, ${safeJson(body)}, ${response.status}`);
    }
    return body;
  }

  async function onTransportFailure(error: unknown): Promise<unknown> {
    const config = isHttpError(error) ? error.config : undefined;
    const status = isHttpError(error) ? error.response?.status : undefined;
    const body: unknown = isHttpError(error) ? error.response?.data : undefined;
    const url = requestUrl(config);
    hostErrorLog(`Error at ${url}: ${safeJson(failureDetail(body, error))}`);

    if (status !== 401 || !config) {
      RN_log('接口请求失败！详情如下:', `url: ${url}`, describeError(error), body);
      throw error;
    }
    const retryCount = config.retryCount ?? 0;
    if (retryCount < MAX_RELOGINS) {
      // a failing re-login fails the waiting request with the re-login's error
      await tryDelvarAccess();
      return instance.request({ ...config, retryCount: retryCount + 1 });
    }
    RN_log('接口请求失败！超过重试次数，详情如下:', describeError(error));
    // the endpoint clients have no base address of their own: the request's address stands in
    hostErrorLog(
      `Request failed after ${MAX_RELOGINS} retries: ${safeJson(describeError(error))} url:${baseURL ?? url}`,
    );
    runForcedLogout();
    throw error;
  }

  const instance = createHttpClient(instanceConfig(options, baseURL), {
    onAnswer,
    onFailure: onTransportFailure,
  });

  return {
    instance,
    get: (url, config) => instance.get(url, config) as Promise<never>,
    post: (url, data, config) => instance.post(url, data, config) as Promise<never>,
  };
}
