import { QueryClient, type Query } from '@tanstack/react-query';

/**
 * Queries that a screen's opening has read (or is reading) and whose screen has not yet observed them
 * (see queries/opening.ts).
 */
export const readForOpening = new Set<string>();

/**
 * A hook mounting on a query its opening has just read takes that answer instead of asking again;
 * any other mount asks afresh when the data is stale, as by default.
 */
function refetchOnMount(query: Query): boolean {
  return !readForOpening.has(query.queryHash);
}

/** The one request-state cache of the process, shared by every screen. */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { refetchOnWindowFocus: false, refetchOnMount } },
});
