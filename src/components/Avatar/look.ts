import { isURL } from '@/utils/url';

const SIZE_QUERY = '?type=image&width=90&height=90';

/** The last two characters of a name (whole characters, not halves of a surrogate pair). */
export function lastTwoChars(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return Array.from(name).slice(-2).join('');
}

export type AvatarImage = { kind: 'uri'; uri: string } | { kind: 'group' } | { kind: 'none' };

/**
 * What the square shows: the picture at an http, https or ftp address (asking for the 90×90
 * rendition unless the address already asks for something: the avatar rewrite appends the same
 * query, and a second one would make the address carry it twice), the built-in group picture for a
 * group without an address, or else the name badge.
 */
export function avatarImage(src: string | null | undefined, isgroup: boolean): AvatarImage {
  if (!src) return isgroup ? { kind: 'group' } : { kind: 'none' };
  if (!isURL(src)) return { kind: 'none' };
  return { kind: 'uri', uri: src.includes('?') ? src : src + SIZE_QUERY };
}

/** Badge text size: the caller's, else 14 from an edge of 40 up, else 13. */
export function badgeFontSize(size: number, textFontSize?: number): number {
  if (typeof textFontSize === 'number') return textFontSize;
  return size >= 40 ? 14 : 13;
}
