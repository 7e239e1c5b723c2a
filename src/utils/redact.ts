/**
 * The one redaction step every log writer goes through: no console or host log line may carry a
 * token, an `Authorization`/`token` header value, a `LOGONSSOTOKEN` value or a password.
 *
 * Two nets: values known to be secret (the stored credentials and the SSO token register themselves
 * here when they are read or written) are replaced wherever they appear, and values under secret-looking
 * keys or in secret-looking `key=value` / `"key":"value"` / `Key: value` forms are replaced by pattern.
 */

const MASK = '***';
const SECRET_KEY = /(token|authorization|password|passwd|secret|LOGONSSOTOKEN|Authorization-SSO-CLIENT)/i;
const knownSecrets = new Set<string>();

/** Remember a secret value so that it is masked wherever it later shows up in a log line. */
export function registerSecret(value: unknown): void {
  // very short values would mask ordinary text; real tokens are long
  if (typeof value === 'string' && value.length >= 6) knownSecrets.add(value);
}

const TEXT_PATTERNS: Array<[RegExp, string]> = [
  // query parameters and form fields, also URL-encoded inside another address: LOGONSSOTOKEN=...,
  // token=..., password=..., LOGONSSOTOKEN%3D...
  [/((?:LOGONSSOTOKEN|[a-z_]*token|password|passwd|secret)(?:=|%3D))(?:(?!%26)[^&\s"'])+/gi, `$1${MASK}`],
  // JSON text: "token":"...", "Authorization": "...", "newPassword":"..."
  [
    /("(?:[^"]*(?:token|authorization|password|passwd|secret)[^"]*)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
    `$1"${MASK}"`,
  ],
  // JSON text inside JSON text (a request body in a stringified request): \"password\":\"...\"
  [
    /(\\"[^"\\]*(?:token|authorization|password|passwd|secret)[^"\\]*\\"\s*:\s*)\\"(?:(?!\\")[\s\S])*\\"/gi,
    `$1\\"${MASK}\\"`,
  ],
  // header and "key: value" lines: Authorization: Bearer xyz / token: xyz / chatToken: 'xyz' / password: xyz
  [
    /\b((?:authorization(?:-sso-client)?|[a-z_]*token|[a-z_]*password|passwd)\s*:\s*)(['"]?)(?:(?:Basic|Bearer)\s+)?[^\s,;"'}]+/gi,
    `$1$2${MASK}`,
  ],
];

export function redactText(text: string): string {
  let out = text;
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  for (const [pattern, replacement] of TEXT_PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** A redacted copy of any value: secret keys masked, every text redacted, cycles and depth bounded. */
export function redactValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 6) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    const copy: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    const extra = value as unknown as Record<string, unknown>;
    // a failed request carries the request (with its headers) in config
    for (const key of ['code', 'status', 'config', 'response']) {
      if (extra[key] !== undefined) copy[key] = redactValue(extra[key], depth + 1, seen);
    }
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === 'request' || typeof item === 'function') continue;
    out[key] =
      SECRET_KEY.test(key) && item != null && item !== '' ? MASK : redactValue(item, depth + 1, seen);
  }
  return out;
}

/** Renders log arguments as one redacted line. */
export function formatLogLine(values: unknown[]): string {
  return values
    .map((value) => {
      if (typeof value === 'string') return redactText(value);
      const safe = redactValue(value);
      if (typeof safe === 'string') return safe;
      try {
        return JSON.stringify(safe);
      } catch {
        return String(safe);
      }
    })
    .join(' ');
}
