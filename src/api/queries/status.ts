import { useCallback, useState } from 'react';

/** The four things a screen that loads can show. */
export type ListStatus = 'loading' | 'failed' | 'empty' | 'data';

/** What `listStatus` reads of a query result (TanStack's results have all of it). */
export interface QueryStateLike<T> {
  data: T | undefined;
  isError: boolean;
}

export interface ListState {
  status: ListStatus;
  /**
   * A reload failed while earlier rows are still shown: they stay, and the failure is drawn beside
   * them (`FailedState compact`) rather than in their place.
   */
  failedBeside: boolean;
}

const emptyByDefault = (data: unknown): boolean =>
  data == null || (Array.isArray(data) ? data.length === 0 : false);

/**
 * Maps a query to the state the screen draws. Rows once answered stay through a failed reload; an
 * answer with nothing in it gives way to the failure, since there is nothing to keep.
 */
export function listStatus<T>(
  query: QueryStateLike<T>,
  isEmpty: (data: T) => boolean = emptyByDefault,
): ListState {
  if (query.data === undefined) return { status: query.isError ? 'failed' : 'loading', failedBeside: false };
  if (isEmpty(query.data)) return { status: query.isError ? 'failed' : 'empty', failedBeside: false };
  return { status: 'data', failedBeside: query.isError };
}

export interface RefetchLike {
  refetch: () => Promise<unknown>;
}

export interface PullToReload {
  /** true only while a reload the user pulled for is running, never for the first load or a retry */
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The props of a list's pull to reload (`FlatList`/`FlashList` `refreshing` + `onRefresh`, or a
 * `RefreshControl`). The simulator's browser build brings its own control, pulled by mouse or touch.
 */
export function usePullToReload(query: RefetchLike): PullToReload {
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = query;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const done = () => setRefreshing(false);
    // a failed reload is drawn by the screen's failure state; here it only ends the spinner
    refetch().then(done, done);
  }, [refetch]);
  return { refreshing, onRefresh };
}
