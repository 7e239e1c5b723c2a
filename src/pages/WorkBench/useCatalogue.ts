import { useLayoutEffect, useMemo } from 'react';

import { useAppRelationsQuery } from '@/api/queries/appRelations';
import { useUserStore } from '@/store';
import { type AppRecord, buildCatalogue, type CategoryMap, catalogueErrorText } from '@/store/catalogue';

export interface CatalogueState {
  loading: boolean;
  errorText: string;
  searchList: AppRecord[];
  /** the catalogue to draw: this answer's, else the one stored by an earlier showing */
  categories: CategoryMap;
  /** asks at once instead of waiting for the next automatic try */
  retry: () => void;
}

/**
 * Builds the catalogue once when shown and stores it with the quick entries (and what the server had
 * of them, for the manager's save); a failure shows its text until the load is tried again 3 s later,
 * while the former catalogue stays in the store.
 */
export function useCatalogue(): CatalogueState {
  const { data, error, isError, isFetching, refetch } = useAppRelationsQuery();
  const catalogue = useMemo(() => (data ? buildCatalogue(data) : undefined), [data]);
  const stored = useUserStore((s) => s.categoryParsedAppList);

  // stored before the browser paints, so that the quick entries are drawn in the same frame as the
  // catalogue, which is drawn from the answer itself without waiting for the store
  useLayoutEffect(() => {
    if (!catalogue) return;
    const store = useUserStore.getState();
    store.updateShortcutSettings(catalogue.shortcuts);
    store.updateCategoryParsedAppList(catalogue.categories);
    store.updateLoadedShortcuts({
      codes: catalogue.shortcuts.map((app) => app.code),
      hidden: catalogue.hiddenShortcuts,
    });
  }, [catalogue]);

  return {
    loading: isFetching,
    errorText: isError && !isFetching ? catalogueErrorText(error) : '',
    searchList: catalogue?.searchList ?? [],
    categories: catalogue?.categories ?? stored,
    retry: () => void refetch(),
  };
}
