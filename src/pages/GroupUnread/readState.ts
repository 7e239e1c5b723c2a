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

/** Readers and non-readers among the members, each in member order; others are in neither. */
export function splitByReadState<T extends { userID: string }>(
  members: readonly T[],
  states: readonly string[],
): { read: T[]; unread: T[] } {
  const named = new Set(states);
  return {
    read: members.filter((m) => named.has(m.userID)),
    unread: members.filter((m) => named.has(UNREAD_PREFIX + m.userID)),
  };
}
