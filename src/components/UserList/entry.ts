/**
 * The typed rows of the people lists: a person or a group, built once where the records arrive (a
 * query, a store field, a start parameter). The record itself travels along untouched, since the
 * selection and the host hand-backs carry records, not rows.
 */
import { entryKeys, entryTitle, type ListEntry } from './selection';

interface EntryBase {
  /** stays with the record while the list changes around it */
  key: string;
  /** `nickname` when the record has the field (even empty), else `groupName` */
  title: string;
  faceURL: string;
  /** the name the badge of a picture-less avatar is made from */
  badge: string;
  record: ListEntry;
}

export interface PersonEntry extends EntryBase {
  kind: 'person';
  /** may be empty: such a row opens a card for nobody */
  userID: string;
  deptName: string;
  position: string;
  /** drawn as a dot only where a caller looked the state up */
  online?: boolean;
}

export interface GroupEntry extends EntryBase {
  kind: 'group';
  groupID: string;
  memberCount?: number;
}

export type PeopleEntry = PersonEntry | GroupEntry;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A record as a row: a group when it has a non-empty `groupID`, else a person. */
export function toPeopleEntry(record: ListEntry, key: string): PeopleEntry {
  const base = {
    key,
    title: entryTitle(record),
    faceURL: text(record.faceURL),
    badge: text(record.nickname),
    record,
  };
  if (typeof record.groupID === 'string' && record.groupID !== '') {
    return {
      ...base,
      kind: 'group',
      groupID: record.groupID,
      memberCount: typeof record.memberCount === 'number' ? record.memberCount : undefined,
    };
  }
  return {
    ...base,
    kind: 'person',
    userID: text(record.userID),
    deptName: text(record.deptName),
    position: text(record.position),
    online: typeof record.online === 'boolean' ? record.online : undefined,
  };
}

/** Records as rows, each with a key of its own (a repeated record gets a counted key). */
export function toPeopleEntries(records: readonly ListEntry[]): PeopleEntry[] {
  const keys = entryKeys(records);
  return records.map((record, i) => toPeopleEntry(record, keys[i]));
}

/** The records behind rows, in order. */
export const recordsOf = (entries: readonly PeopleEntry[]): ListEntry[] => entries.map((e) => e.record);

/** The usual subtitle and trailing part of a person row: department and position. */
export const deptNameOf = (entry: PeopleEntry): string | undefined =>
  entry.kind === 'person' ? entry.deptName : undefined;
export const positionOf = (entry: PeopleEntry): string | undefined =>
  entry.kind === 'person' ? entry.position : undefined;
