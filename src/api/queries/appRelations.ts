import { queryOptions, useQuery } from '@tanstack/react-query';

import { RN_log } from '@/utils/log';

import { type AppRelations, fetchAppRelations, relationsData } from '../appRelations';

/** A failed catalogue load is tried again after this long, without limit. */
export const APP_RELATIONS_RETRY_MS = 3000;

/**
 * The user's app relations, loaded once per showing of the catalogue. A failure (also an answer
 * without `data`) is tried again 3 s later, and so on until one succeeds; while it waits the query is
 * in error and not fetching, so the screen can show the failure between attempts.
 */
export const appRelationsQuery = queryOptions({
  queryKey: ['appRelations'],
  queryFn: async (): Promise<{ data: AppRelations }> => {
    try {
      return { data: relationsData(await fetchAppRelations()) };
    } catch (e) {
      RN_log('workbench catalogue failed', e);
      throw e;
    }
  },
  retry: false,
  // the retry is a refetch 3 s after each failure, so the attempt shows as loading again
  refetchInterval: (query) =>
    query.state.status === 'error' && query.state.fetchStatus === 'idle' ? APP_RELATIONS_RETRY_MS : false,
  refetchIntervalInBackground: true,
  // a failure of the read sent as the screen opened is shown, not hidden by a new attempt at mount
  retryOnMount: false,
  gcTime: 0,
  refetchOnReconnect: false,
});

export function useAppRelationsQuery() {
  return useQuery(appRelationsQuery);
}
