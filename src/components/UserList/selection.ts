/**
 * Entries of the people lists and the rules of a selection: which two entries are the same, and how
 * a tick, the single mode and select-all change the selection. No React here.
 */

/** A person (`userID`, `nickname`, …) or a group (`groupID`, `groupName`, …) of a people list. */
export interface ListEntry {
  userID?: string;
  nickname?: string;
  groupID?: string;
  groupName?: string;
  faceURL?: string;
  online?: boolean;
  [key: string]: unknown;
}

/** The selection: ordered, never two entries that are the same. */
export type Selection = readonly ListEntry[];

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Both have the same non-empty `userID`, or both the same non-empty `groupID`. */
export function isSameEntry(a: ListEntry, b: ListEntry): boolean {
  if (nonEmpty(a.userID) && a.userID === b.userID) return true;
  return nonEmpty(a.groupID) && a.groupID === b.groupID;
}

/** Keys under which an entry counts as the same entry: one per non-empty id. */
function identityKeys(entry: ListEntry): string[] {
  const keys: string[] = [];
  if (nonEmpty(entry.userID)) keys.push(`u:${entry.userID}`);
  if (nonEmpty(entry.groupID)) keys.push(`g:${entry.groupID}`);
  return keys;
}

// Rows test their tick against the selection on every draw; a set per selection keeps that cheap
// for selections of thousands.
const lookups = new WeakMap<Selection, Set<string>>();

function lookupOf(selection: Selection): Set<string> {
  let set = lookups.get(selection);
  if (!set) {
    set = new Set(selection.flatMap(identityKeys));
    lookups.set(selection, set);
  }
  return set;
}

/** Whether the selection holds the same entry. */
export function includesEntry(selection: Selection, entry: ListEntry): boolean {
  const set = lookupOf(selection);
  return identityKeys(entry).some((key) => set.has(key));
}

/**
 * A row's tick box: ticked when the entry is selected or among the fixed entries; disabled (a tap
 * changes nothing) when a fixed entry has its `userID`.
 */
export function tickStateOf(
  entry: ListEntry,
  checkedList: Selection,
  disableCheckedItems: Selection,
): { ticked: boolean; disabled: boolean } {
  const disabled = nonEmpty(entry.userID) && disableCheckedItems.some((item) => item.userID === entry.userID);
  return {
    ticked: includesEntry(checkedList, entry) || includesEntry(disableCheckedItems, entry),
    disabled,
  };
}

/**
 * The selection after a row asked for `entry` to be ticked or not. Single mode keeps at most that
 * entry; otherwise a tick appends it unless the same entry is there, and an untick removes every
 * same entry.
 */
export function changeSelection(
  selection: Selection,
  entry: ListEntry,
  ticked: boolean,
  single = false,
): ListEntry[] {
  if (single) return ticked ? [entry] : [];
  if (ticked) return includesEntry(selection, entry) ? selection.slice() : [...selection, entry];
  return selection.filter((item) => !isSameEntry(item, entry));
}

/** Select-all on: exactly the listed entries (picks made elsewhere are dropped); off: nothing. */
export function selectAll(users: readonly ListEntry[], on: boolean): ListEntry[] {
  return on ? users.slice() : [];
}

/** The select-all row is ticked exactly when the selection is as long as the list. */
export function isAllSelected(selection: Selection, users: readonly unknown[]): boolean {
  return selection.length === users.length;
}

/** Whether two selections hold the same entries in the same order. */
export function sameSelection(a: Selection, b: Selection): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((item, i) => item === b[i] || isSameEntry(item, b[i]));
}

/** The row title: `nickname` when the field is there (even empty), else `groupName`. */
export function entryTitle(entry: ListEntry): string {
  const title = 'nickname' in entry ? entry.nickname : entry.groupName;
  return typeof title === 'string' ? title : '';
}

/**
 * A key per row that stays with its entry while the list changes around it: from the entry's id,
 * with a count for a repeated entry (the mention-everyone entry may be picked twice).
 */
export function entryKeys(list: readonly ListEntry[]): string[] {
  const seen = new Map<string, number>();
  return list.map((entry, index) => {
    const base = identityKeys(entry)[0] ?? `row:${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
