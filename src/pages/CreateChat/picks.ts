import type { ListEntry } from '@/components/UserList';

/** Appends a picked person unless someone with the same `userID` is already picked. */
export function addPick(selection: readonly ListEntry[], person: ListEntry): ListEntry[] {
  return selection.some((e) => e.userID === person.userID) ? selection.slice() : [...selection, person];
}

/** Removes every pick with the chip's `userID`, keeping the others in order. */
export function removePick(selection: readonly ListEntry[], userID: unknown): ListEntry[] {
  return selection.filter((e) => e.userID !== userID);
}
