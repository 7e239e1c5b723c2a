/*
 * Turns untyped request data into typed values for the routes, or stops the request by throwing
 * `argsError` (code 1001, HTTP 400) at the first rule broken. `record` comes first: it proves that
 * a body is a plain object, and the field readers then pick single keys out of the result. The
 * list and id checks take the value itself, so they also suit data that is not a field. Values
 * that pass come back as they were, except that `integer` turns digit strings into numbers.
 */
import { argsError } from './errors';

export type Fields = Record<string, unknown>;

export function record(value: unknown, what = '请求体'): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw argsError(`${what}必须是 JSON 对象`);
  return value as Fields;
}

/**
 * An optional field that is missing returns '' before the `nonEmpty` check, so that check applies
 * to strings actually sent.
 */
export function text(
  fields: Fields,
  key: string,
  options: { optional?: boolean; max?: number; nonEmpty?: boolean } = {},
): string {
  const value = fields[key];
  if (value === undefined || value === null) {
    if (options.optional) return '';
    throw argsError(`缺少 ${key}`);
  }
  if (typeof value !== 'string') throw argsError(`${key} 必须是字符串`);
  if (options.max !== undefined && value.length > options.max)
    throw argsError(`${key} 过长（最多 ${options.max} 个字符）`);
  if (options.nonEmpty && value.trim().length === 0) throw argsError(`${key} 不能为空`);
  return value;
}

/**
 * Keeps "not sent" apart from "sent empty", which `text` with `optional` merges into ''.
 */
export function optionalText(fields: Fields, key: string, max = 100000): string | undefined {
  return fields[key] === undefined || fields[key] === null ? undefined : text(fields, key, { max });
}

/** The largest page number or list offset taken: far past any list, and its row offset stays an exact integer. */
export const MAX_PAGE = 1_000_000_000;

export function integer(
  fields: Fields,
  key: string,
  options: { optional?: boolean; min?: number; max?: number; fallback?: number } = {},
): number {
  let value = fields[key];
  if (value === undefined || value === null || value === '') {
    // The fallback is returned without being held against `min` and `max`.
    if (options.optional || options.fallback !== undefined) return options.fallback ?? 0;
    throw argsError(`缺少 ${key}`);
  }
  // Query values arrive as strings: '-12' becomes -12, while '1.5' and '1e3' stay strings and are
  // refused on the next line.
  if (typeof value === 'string' && /^-?\d+$/.test(value)) value = Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw argsError(`${key} 必须是整数`);
  // '9007199254740993' would round to ...992 and still count as an integer, so inexact values stop
  // here.
  if (!Number.isSafeInteger(value)) throw argsError(`${key} 超出范围`);
  if (options.min !== undefined && value < options.min) throw argsError(`${key} 不能小于 ${options.min}`);
  if (options.max !== undefined && value > options.max) throw argsError(`${key} 不能大于 ${options.max}`);
  return value;
}

export function flag(fields: Fields, key: string, options: { optional?: boolean } = {}): boolean {
  const value = fields[key];
  if (value === undefined || value === null) {
    if (options.optional) return false;
    throw argsError(`缺少 ${key}`);
  }
  if (typeof value !== 'boolean') throw argsError(`${key} 必须是布尔值`);
  return value;
}

export function textList(
  value: unknown,
  key: string,
  options: { max?: number; itemMax?: number } = {},
): string[] {
  if (!Array.isArray(value)) throw argsError(`${key} 必须是字符串数组`);
  const max = options.max ?? 20000;
  if (value.length > max) throw argsError(`${key} 最多 ${max} 项`);
  for (const item of value) {
    if (typeof item !== 'string' || item.length > (options.itemMax ?? 200))
      throw argsError(`${key} 必须是字符串数组`);
  }
  return value as string[];
}

export function numberList(value: unknown, key: string): number[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'number' || !Number.isInteger(v)))
    throw argsError(`${key} 必须是整数数组`);
  return value as number[];
}

/** Ids that go into paths, file names or stored keys: letters, digits, _ and - only. */
export function safeId(value: unknown, key: string): string {
  // Without dots or slashes an id cannot climb out of a directory.
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(value)) throw argsError(`${key} 格式不正确`);
  return value;
}

/** LIKE pattern for a literal substring (the backslash is the escape character). */
export const likePattern = (keyword: string): string => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
