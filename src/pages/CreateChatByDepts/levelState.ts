/** What a tree level draws under its rows while its own people are asked for, or instead of rows. */
export type LevelState = 'loading' | 'failed' | 'empty' | 'rows';

export interface PeopleAnswer {
  isPending: boolean;
  isError: boolean;
  data: readonly unknown[] | undefined;
}

/**
 * A level lists its sub-departments at once and its own people once they arrive. Without a
 * department (the organisation's top level, or a start without one) there are no people to wait
 * for. A failure after a good answer keeps the people shown and is drawn beside them.
 */
export function levelState(deptId: string | undefined, deptRows: number, people: PeopleAnswer): LevelState {
  if (!deptId) return deptRows === 0 ? 'empty' : 'rows';
  if (people.isError) return 'failed';
  if (people.data === undefined) return 'loading';
  return deptRows + people.data.length === 0 ? 'empty' : 'rows';
}
