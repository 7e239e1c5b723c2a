import { QueryClient, type Query } from '@tanstack/react-query';

/**
 * Queries that a screen's opening has read (or is reading) and whose screen has not yet observed them
 * (see queries/opening.ts).
 */
export const readForOpening = new Set<string>();

const justOpened = (query: Query): boolean => readForOpening.has(query.queryHash);

/**
 * A hook that comes to a query its opening has just read takes that answer instead of asking again,
 * on its mount as when its key changes to it (the account arriving); once the screen has it, data is
 * stale at once again, as by default.
 */
const staleTime = (query: Query): number => (justOpened(query) ? Infinity : 0);

/** Nor does its mount try again a read of the opening that failed: that failure is the screen's. */
const retryOnMount = (query: Query): boolean => !justOpened(query);

/** The one request-state cache of the process, shared by every screen. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { refetchOnWindowFocus: false, staleTime, retryOnMount },
  },
});
