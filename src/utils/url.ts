import { settings } from '@/config';

import { escapeRegExp } from './regexp';

// scheme, "://", one character that is not whitespace or / $ . ? #, any one character but a line
// break, then no whitespace to the end
const URL_PATTERN = /^(?:https?|ftp):\/\/[^\s/$.?#].\S*$/i;

/** Whether the whole text is an http, https or ftp address. */
export function isURL(text: unknown): boolean {
  return typeof text === 'string' && URL_PATTERN.test(text);
}

// http or https, "://", a host that does not start with / $ . ? #, then no whitespace to the end
const WEB_ADDRESS = /^https?:\/\/[^\s/$.?#][^\s]*$/i;

/**
 * Whether the text is a whole http or https address: the only kind of address handed to the host's
 * web container (web apps, tasks, announcement links). Back-office records are not trusted to send only
 * those; `javascript:`, `data:`, `file:`, `intent:` and the like are refused.
 */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}

/** The first of the candidates that is a whole http or https address, or undefined. */
export function firstWebAddress(...candidates: unknown[]): string | undefined {
  return candidates.find(isWebAddress) as string | undefined;
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;
// characters an address path may not hold as they are: controls, blanks, quotes, angle brackets,
// backticks and everything outside ASCII
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_PATH = /[\u0000-\u0020"<>`\u007f]|[^\u0000-\u007f]/gu;
// eslint-disable-next-line no-control-regex
const OUTER_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

function percentEncode(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // a lone surrogate: the replacement character, as the URL rules encode it
    return '%EF%BF%BD';
  }
}

/**
 * A reference resolved against an origin (such as "https://app.example") the way a browser resolves
 * a link on that origin's root page, or null when the result would leave that origin: "a/b.png",
 * "/a/b.png", "?v=1" and "@x/y.png" stay on it; "//other/x.png", "\\\\other\\x.png" and any
 * reference with a scheme do not. Whole http(s) addresses are the caller's business.
 */
export function resolveOnOrigin(reference: unknown, origin: string): string | null {
  if (typeof reference !== 'string') return null;
  // as the URL rules do: outer blanks and control characters go, tabs and line breaks anywhere go, and
  // a backslash is a slash in http(s) addresses
  const text = reference
    .replace(OUTER_BLANKS, '')
    .replace(/[\t\n\r]/g, '')
    .replace(/\\/g, '/');
  if (text === '' || SCHEME.test(text) || text.startsWith('//')) return null;
  const path = text.startsWith('/') || text.startsWith('?') || text.startsWith('#') ? text : `/${text}`;
  const encoded = path.replace(UNSAFE_IN_PATH, percentEncode);
  // after the origin comes "/", "?" or "#", which ends the host: the address cannot name another one
  return `${origin.replace(/\/+$/, '')}${encoded}`;
}

const AVATAR_SIZE_QUERY = '?type=image&width=90&height=90';

function stripWww(host: string): string {
  return host.replace(/^www\./i, '');
}

// Either source host, ending where the host ends (so "sandbox.example.org" is left alone).
const SOURCE_HOSTS = new RegExp(
  `https?://(?:(?:www\\.)?${escapeRegExp(stripWww(settings.avatarPublicHost))}|${escapeRegExp(settings.avatarInternalHost)})(?![\\w.-])`,
  'gi',
);

/**
 * Moves avatar and app-icon addresses from the organisation's public web host (with or without "www.")
 * or its internal server onto the app host, and asks for the 90×90 rendition.
 */
export function avatarReplacingWWW2AppUrl(url: string | null | undefined): string {
  if (!url) return '';
  return url.replace(SOURCE_HOSTS, settings.appHostOrigin) + AVATAR_SIZE_QUERY;
}
