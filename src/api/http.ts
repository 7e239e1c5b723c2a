import { v4 } from 'uuid';

import { settings } from '@/config';
import { RNNativeUtils } from '@/host';
import { hostLogText, RN_log } from '@/utils/log';
import { redactValue } from '@/utils/redact';

import { isHttpError, type RequestConfig, requestUri } from './transport';

/** Every client gives up on a request after this long (30 s in every real installation). */
export const REQUEST_TIMEOUT_MS = settings.requestTimeoutMs;

/** Options of every client; tests pass a short time-out. */
export interface ClientOptions {
  timeout?: number;
}

export function instanceConfig(options: ClientOptions, baseURL?: string): RequestConfig {
  const config: RequestConfig = { timeout: options.timeout ?? REQUEST_TIMEOUT_MS };
  if (baseURL) config.baseURL = baseURL;
  return config;
}

/** A fresh request id: every request carries its own. */
export const newOperationID = (): string => v4();

/** The full address of a request, query included (log lines redact its secrets). */
export function requestUrl(config: RequestConfig | undefined): string {
  if (!config) return '';
  try {
    return requestUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/**
 * The parts of a failed request worth a log line. A request's error carries the whole request with
 * its headers and body; none of that goes into a log.
 */
export function describeError(error: unknown): unknown {
  if (isHttpError(error)) {
    return {
      name: error.name,
      message: error.message,
      code: error.code,
      status: error.response?.status,
      method: error.config?.method,
      url: requestUrl(error.config),
    };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}

/** What the host log shows of a failed request: its answer body, or the error when the answer had none. */
export function failureDetail(body: unknown, error: unknown): unknown {
  // an answer without content arrives as ""
  return body == null || body === '' ? describeError(error) : body;
}

/** JSON text of a value with its secrets masked, for building a log line. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(redactValue(value)) ?? String(value);
  } catch {
    return '[unprintable]';
  }
}

/** Writes one redacted line to the host's error log when the host offers one. */
export function hostErrorLog(...values: unknown[]): void {
  try {
    const errorLog = RNNativeUtils.errorLog;
    if (typeof errorLog !== 'function') return;
    errorLog(hostLogText(...values));
  } catch (error) {
    RN_log('host errorLog unavailable', describeError(error));
  }
}
