import type { ListEntry } from '../UserList/selection';

/** The non-empty user ids of the entries, in order (groups and the like have none). */
export function userIDsOf(entries: readonly ListEntry[]): string[] {
  return entries.flatMap((e) => (typeof e.userID === 'string' && e.userID !== '' ? [e.userID] : []));
}
