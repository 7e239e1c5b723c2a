import { formatLogLine, redactText } from './redact';

export const USER_LOG_PREFIX = '【用户操作日志】：';

/** Diagnostic console log: the values as one redacted line. */
export function RN_log(...values: unknown[]): void {
  console.log(formatLogLine(values));
}

/** Operation log: "【用户操作日志】： {screenOrComponent}：{action}" on one line. */
export function user_log(...values: unknown[]): void {
  console.log(`${USER_LOG_PREFIX} ${formatLogLine(values)}`);
}

/** Redacted text for the host's `errorLog`. */
export function hostLogText(...values: unknown[]): string {
  return redactText(formatLogLine(values));
}
