import { escapeRegExp } from '@/utils/regexp';

export interface TextPiece {
  text: string;
  /** an occurrence of the keyword */
  hit: boolean;
}

/**
 * The text cut at every occurrence of the keyword, case ignored and the keyword taken literally
 * (brackets and dots match themselves). A blank keyword gives the text whole.
 */
export function splitHighlight(text: string, keyword: string | null | undefined): TextPiece[] {
  if (!keyword || !text) return text ? [{ text, hit: false }] : [];
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(new RegExp(escapeRegExp(keyword), 'giu'))) {
    const start = match.index;
    if (start > at) pieces.push({ text: text.slice(at, start), hit: false });
    pieces.push({ text: match[0], hit: true });
    at = start + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), hit: false });
  return pieces;
}

/** The text cut at the given stretches ([start, end) in code units, in order), which are the hits. */
export function splitRanges(text: string, ranges: readonly (readonly [number, number])[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const [rawStart, rawEnd] of ranges) {
    const start = Math.max(at, Math.min(rawStart, text.length));
    const end = Math.min(rawEnd, text.length);
    if (end <= start) continue;
    if (start > at) pieces.push({ text: text.slice(at, start), hit: false });
    pieces.push({ text: text.slice(start, end), hit: true });
    at = end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), hit: false });
  return pieces;
}
