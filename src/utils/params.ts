import { RN_log } from './log';

/** The shape test a parsed value must pass; by default it must be of the fallback's kind. */
export type ParamShape<T> = (value: unknown) => value is T;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function sameKindAs<T>(fallback: T): ParamShape<T> {
  const expected = kindOf(fallback);
  return (value: unknown): value is T => kindOf(value) === expected;
}

/**
 * Reads a start parameter that travels as JSON text. Missing, malformed or wrong-typed text gives the
 * fallback (and a log line); it never throws, since the text comes from the host.
 */
export function parseJsonParam<T>(text: unknown, fallback: T, label: string, shape?: ParamShape<T>): T {
  const fits = shape ?? sameKindAs(fallback);
  if (text === undefined || text === null || text === '') return fallback;
  // some hosts hand the list itself rather than its text
  if (typeof text !== 'string') {
    if (fits(text)) return text;
    RN_log(`start parameter ${label}: expected JSON text, got ${kindOf(text)}; using the default`);
    return fallback;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    RN_log(`start parameter ${label}: malformed JSON (${(e as Error).message}); using the default`);
    return fallback;
  }
  if (!fits(parsed)) {
    RN_log(
      `start parameter ${label}: expected ${kindOf(fallback)}, got ${kindOf(parsed)}; using the default`,
    );
    return fallback;
  }
  return parsed;
}

/** A text parameter; numbers are read as their digits, anything else gives the fallback. */
export function readStringParam(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A number parameter, given as a number or a numeric text. */
export function readNumberParam(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A flag parameter: true, "true" and 1 (or "1") are yes; false, "false", 0 and "0" are no. */
export function readBoolParam(value: unknown, fallback = false): boolean {
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  return fallback;
}
