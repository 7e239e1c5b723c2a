/**
 * A screen's first reads, asked for as the host opens its name: beside the start-up sequence and the
 * loading of the screen's module, not after its frame has drawn. Each read fills the shared request
 * cache under the very key the screen's own hook uses, so the hook finds it on its way or answered.
 *
 * The read is held by an observer of its own until the screen's hook observes the same query (or
 * for HOLD_MS, should the screen never draw), so that a query the screen drops once unobserved
 * (`gcTime: 0`) survives the gap. Until then its answer counts as fresh (see queryClient.ts), so the
 * hook does not ask again, whether it mounts on the query or its key turns to it later: the opening's
 * read is that showing's request. A hook that sets its own `staleTime` gives that up.
 */
import {
  type InfiniteData,
  InfiniteQueryObserver,
  type InfiniteQueryObserverOptions,
  QueryObserver,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';

import { whenSessionSettled, type SessionPart } from '@/session/startupGate';
import { RN_log } from '@/utils/log';

import { queryClient, readForOpening } from '../queryClient';

/** How long an opening's read waits for its screen's hook before letting go. */
export const HOLD_MS = 30_000;

export interface OpeningReadSpec<TData, TKey extends QueryKey> {
  /** the options of the screen's own hook: the same key, the same fetch */
  options: QueryObserverOptions<TData, Error, TData, TData, TKey>;
  /** what start-up must have stored before the request can be sent: the credentials, the addresses */
  needs: readonly SessionPart[];
}

/** One read of an opening, ready to start. */
export type OpeningRead = () => Promise<void>;

/** Holds a started read until the screen's hook observes the same query, or for HOLD_MS. */
function hold(observer: QueryObserver<unknown, Error, unknown, unknown, QueryKey>): void {
  const query = queryClient.getQueryCache().build(queryClient, observer.options);
  if (readForOpening.has(query.queryHash)) return; // this opening's read is already on its way
  // on a busy device the screen's own hook can be first: its read is this showing's request, and a
  // second one would restart it
  if (query.getObserversCount() > 0 || query.state.fetchStatus !== 'idle') return;
  readForOpening.add(query.queryHash);
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    readForOpening.delete(query.queryHash);
    stopWatching();
    clearTimeout(timer);
    unsubscribe();
  };
  // the hook's observer arrives; let go once its mount has decided not to ask again
  const stopWatching = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded' && event.query === query && event.observer !== observer)
      setTimeout(release, 0);
  });
  const timer = setTimeout(release, HOLD_MS);
  const unsubscribe = observer.subscribe(() => undefined);
}

/** A read for a screen being opened; it answers once the request is on its way (or was already). */
export function openingRead<TData, TKey extends QueryKey>({
  options,
  needs,
}: OpeningReadSpec<TData, TKey>): OpeningRead {
  return async () => {
    await whenSessionSettled(needs);
    // data from an earlier showing is asked for again, as the hook's own mount would
    hold(new QueryObserver(queryClient, { ...options, refetchOnMount: 'always' }) as never);
  };
}

export interface OpeningPagesSpec<TPage, TKey extends QueryKey, TPageParam> {
  /** the options of the screen's own paged hook: the same key, the same fetch, its first page */
  options: InfiniteQueryObserverOptions<TPage, Error, InfiniteData<TPage, TPageParam>, TKey, TPageParam>;
  needs: readonly SessionPart[];
}

/** The first page of a paged read, for a screen being opened. */
export function openingPagesRead<TPage, TKey extends QueryKey, TPageParam>({
  options,
  needs,
}: OpeningPagesSpec<TPage, TKey, TPageParam>): OpeningRead {
  return async () => {
    await whenSessionSettled(needs);
    hold(new InfiniteQueryObserver(queryClient, { ...options, refetchOnMount: 'always' }) as never);
  };
}

/** Starts an opening's reads side by side; a failure is for the screen to show, not for this. */
export function startOpeningReads(reads: readonly OpeningRead[]): void {
  for (const read of reads) {
    read().catch((error: unknown) => RN_log('opening read failed', error));
  }
}
