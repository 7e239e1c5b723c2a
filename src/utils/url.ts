import { settings } from '@/config';

import { escapeRegExp } from './regexp';

// scheme, "://", one character that is not whitespace or / $ . ? #, any one character but a line
// break, then no whitespace to the end
const URL_PATTERN = /^(?:https?|ftp):\/\/[^\s/$.?#].\S*$/i;

/** Whether the whole text is an http, https or ftp address. */
export function isURL(text: unknown): boolean {
  return typeof text === 'string' && URL_PATTERN.test(text);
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
