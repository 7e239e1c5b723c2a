import { isHttpError } from '../transport';

/** Text meant for the user: it carries Chinese (technical reasons from the libraries do not). */
const forUser = (text: string): string | undefined =>
  /[\u3400-\u9fff]/.test(text) ? text.trim() : undefined;

/** "handOverGroupOwner: 只有群主可以转让群" → "只有群主可以转让群": the operation's name is not for the user. */
export function withoutOperationPrefix(text: string): string {
  return text.replace(/^\s*[A-Za-z_$][\w$.]*\s*[:：]\s*/, '');
}

/**
 * The reason a server or the IM client gave for a failure, as a sentence to show, or undefined when
 * it gave none worth showing (a transport failure, a technical message): the caller's own text goes
 * there instead. Reads a chat-server envelope's `errMsg`, a back-office body's `msg`, and an error's
 * message without its operation prefix.
 */
export function failureReason(error: unknown): string | undefined {
  if (isHttpError(error)) return undefined;
  if (typeof error === 'string') return forUser(withoutOperationPrefix(error));
  if (typeof error !== 'object' || error === null) return undefined;
  const { errMsg, msg, message } = error as { errMsg?: unknown; msg?: unknown; message?: unknown };
  for (const text of [errMsg, msg, message]) {
    if (typeof text === 'string' && text.trim()) {
      const reason = forUser(withoutOperationPrefix(text));
      if (reason) return reason;
    }
  }
  return undefined;
}
