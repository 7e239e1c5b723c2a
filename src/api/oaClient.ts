import { RN_log } from '@/utils/log';

import { type ClientOptions, describeError, instanceConfig, requestUrl } from './http';
import { createHttpClient, type HttpClient, isHttpError, type RequestConfig } from './transport';

/** A client whose calls answer the body of any good HTTP answer. */
export interface OaApiClient {
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<T>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<T>;
  readonly instance: HttpClient;
}

/** The client of the office system: the body as it comes, no envelope rule, no re-login. */
export function createOaApiClient(options: ClientOptions = {}): OaApiClient {
  const instance = createHttpClient(instanceConfig(options), {
    onAnswer: (response) => response.data,
    onFailure: (error: unknown) => {
      const config = isHttpError(error) ? error.config : undefined;
      // the address carries the SSO token; the log line masks it
      RN_log('接口请求失败！详情如下:', `url: ${requestUrl(config)}`, describeError(error));
      return Promise.reject(error);
    },
  });
  return {
    instance,
    post: (url, data, config) => instance.post(url, data, config) as Promise<never>,
    get: (url, config) => instance.get(url, config) as Promise<never>,
  };
}
