/** Who has read a group message, from the read-state text the host hands over. No React here. */
import { RN_log } from '@/utils/log';

const UNREAD_PREFIX = 'UNREAD_';

export const LOAD_FAILED_LOG = '获取群组成员列表失败:';

/**
 * The read-state list: a member's plain id means read, "UNREAD_" + id means not read. Answers
 * undefined (and logs why) for text that is not JSON of a list; entries that are not text are skipped.
 */
export function parseReadState(raw: unknown): string[] | undefined {
  let parsed: unknown = raw;
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw) as unknown;
    } catch (error) {
      RN_log(LOAD_FAILED_LOG, error);
      return undefined;
    }
  }
  if (!Array.isArray(parsed)) {
    RN_log(LOAD_FAILED_LOG, 'the read-state list is not a list');
    return undefined;
  }
  return parsed.filter((id): id is string => typeof id === 'string');
}

/** The read-state list, indexed once: each page of members is then sorted in without a scan of it. */
export type ReadStateIndex = ReadonlySet<string>;

export const indexReadState = (states: readonly string[]): ReadStateIndex => new Set(states);

/** Readers and non-readers among the members, each in member order; others are in neither. */
export function splitByReadState<T extends { userID: string }>(
  members: readonly T[],
  named: ReadStateIndex,
): { read: T[]; unread: T[] } {
  const read: T[] = [];
  const unread: T[] = [];
  if (named.size === 0) return { read, unread };
  for (const member of members) {
    if (named.has(member.userID)) read.push(member);
    if (named.has(UNREAD_PREFIX + member.userID)) unread.push(member);
  }
  return { read, unread };
}
