/*
 * Turns grouped search results into one flat list of typed rows and defines the tabs that choose
 * among them. visibleRows passes persons, groups and messages, in that order, through one local
 * helper, which drops a section that is empty or belongs to another tab.
 */
import type { SearchResults } from '@/api/queries/search';

export type TabKind = 'all' | 'user' | 'group' | 'message';

export const TABS: ReadonlyArray<{ kind: TabKind; label: string }> = [
  { kind: 'all', label: '全部' },
  { kind: 'user', label: '人员' },
  { kind: 'group', label: '群组' },
  { kind: 'message', label: '消息' },
];

export type Row =
  | { type: 'title'; key: string; text: string }
  | { type: 'person' | 'group' | 'message'; key: string; entry: object };

/**
 * The rows the list shows for the active kind: each kind's section when it has results, with its title
 * only on the all tab.
 */
export function visibleRows(results: SearchResults, kind: TabKind, titles: boolean): Row[] {
  const rows: Row[] = [];
  const section = (
    of: 'person' | 'group' | 'message',
    title: string,
    list: readonly object[],
    id: (e: never) => string,
  ) => {
    // The person section belongs to the tab named user; the other two share their tab's name.
    if (list.length === 0 || (kind !== 'all' && kind !== (of === 'person' ? 'user' : of))) return;
    if (titles && kind === 'all') rows.push({ type: 'title', key: `title-${of}`, text: title });
    // The index keeps keys apart when an id repeats or is missing: a person without userID at
    // position 0 gets person--0.
    list.forEach((entry, i) => rows.push({ type: of, key: `${of}-${id(entry as never)}-${i}`, entry }));
  };
  section('person', '人员', results.persons, (e: { userID?: string }) => e.userID ?? '');
  section('group', '群组', results.groups, (e: { groupID: string }) => e.groupID);
  section('message', '消息', results.messages, (e: { clientMsgID: string }) => e.clientMsgID);
  return rows;
}
