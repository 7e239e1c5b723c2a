import { useRef } from 'react';

import { SCREEN_PARAMS, type ParamSpec, type ScreenParams } from '@/constants/screenParams';
import type { ScreenName } from '@/constants/screens';

import { RN_log } from './log';
import { parseJsonParam, readBoolParam, readNumberParam } from './params';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function readText(value: unknown, fallback: string | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

function decodeJson(spec: ParamSpec<unknown>, value: unknown, label: string): unknown {
  const parsed = parseJsonParam<unknown>(value, spec.fallback, label);
  if (!Array.isArray(parsed) || !spec.items) return parsed;
  const fits = spec.items === 'text' ? (v: unknown) => typeof v === 'string' : isRecord;
  const kept = parsed.filter(fits);
  if (kept.length !== parsed.length)
    RN_log(`start parameter ${label}: dropped ${parsed.length - kept.length} malformed entries`);
  return kept;
}

/**
 * The opening read and the screen itself decode the same start parameters, and the read list of a
 * ten-thousand-member group costs milliseconds a time: the last long JSON text is decoded once. Its
 * value is shared, so it is never changed in place; short texts decode in microseconds and are not kept.
 */
const LONG_JSON = 1000;
let lastLongJson: { label: string; text: string; decoded: unknown } | undefined;

function readJson(spec: ParamSpec<unknown>, value: unknown, label: string): unknown {
  if (typeof value !== 'string' || value.length < LONG_JSON) return decodeJson(spec, value, label);
  if (lastLongJson?.label === label && lastLongJson.text === value) return lastLongJson.decoded;
  const decoded = decodeJson(spec, value, label);
  lastLongJson = { label, text: value, decoded };
  return decoded;
}

function readField(spec: ParamSpec<unknown>, value: unknown, label: string): unknown {
  switch (spec.kind) {
    case 'text':
      return readText(value, spec.fallback as string | undefined);
    case 'number': {
      // no default here: an unreadable `type` must read as absent (browsing), never as 0 (a chat)
      const n = readNumberParam(value, NaN);
      return Number.isNaN(n) ? spec.fallback : n;
    }
    case 'flag':
      return readBoolParam(value, spec.fallback as boolean);
    case 'record': {
      const parsed =
        typeof value === 'string' ? parseJsonParam<unknown>(value, null, label, isRecord) : value;
      if (isRecord(parsed)) return parsed;
      if (value !== undefined && value !== null)
        RN_log(`start parameter ${label}: expected a record; using none`);
      return spec.fallback;
    }
    case 'json':
      return readJson(spec, value, label);
  }
}

/**
 * Decodes a screen's start parameters as the host handed them over: every field of its description is
 * read with its default, so a missing, malformed or wrong-typed value never throws.
 */
export function parseScreenParams<N extends ScreenName>(name: N, raw: unknown): ScreenParams<N> {
  const given: Record<string, unknown> = isRecord(raw) ? raw : {};
  const specs = SCREEN_PARAMS[name] as Record<string, ParamSpec<unknown>>;
  const out: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(specs)) {
    out[key] = readField(spec, Object.hasOwn(given, key) ? given[key] : undefined, `${name}.${key}`);
  }
  return out as ScreenParams<N>;
}

function sameFields(a: object, b: object): boolean {
  const ka = Object.keys(a);
  return (
    ka.length === Object.keys(b).length &&
    ka.every(
      (k) => Object.hasOwn(b, k) && (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k],
    )
  );
}

/**
 * `parseScreenParams` for a screen's props, decoded again only when a field changes: a host that
 * redraws the screen with an equal record (a new object each time) costs no decoding and no log lines.
 */
export function useScreenParams<N extends ScreenName>(name: N, props: object): ScreenParams<N> {
  const last = useRef<{ name: N; props: object; parsed: ScreenParams<N> } | null>(null);
  if (!last.current || last.current.name !== name || !sameFields(last.current.props, props)) {
    last.current = { name, props, parsed: parseScreenParams(name, props) };
  }
  return last.current.parsed;
}
