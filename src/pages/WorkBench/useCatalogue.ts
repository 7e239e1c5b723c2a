import { useEffect, useState } from 'react';

import { fetchAppRelations } from '@/api/appRelations';
import { useUserStore } from '@/store';
import { type AppRecord, buildCatalogue, catalogueErrorText } from '@/store/catalogue';
import { RN_log } from '@/utils/log';

/** A failed build runs again after this long, without limit. */
export const CATALOGUE_RETRY_MS = 3000;

export interface CatalogueState {
  loading: boolean;
  errorText: string;
  searchList: AppRecord[];
}

/**
 * Builds the catalogue once when mounted and stores it with the quick entries; a failure shows its
 * text and tries again every 3 s, while the former catalogue stays in the store.
 */
export function useCatalogue(): CatalogueState {
  const [state, setState] = useState<CatalogueState>({ loading: true, errorText: '', searchList: [] });

  useEffect(() => {
    let gone = false;
    let retry: ReturnType<typeof setTimeout> | undefined;

    const run = async () => {
      setState((s) => ({ ...s, loading: true, errorText: '' }));
      try {
        const { shortcuts, categories, searchList } = buildCatalogue(await fetchAppRelations());
        if (gone) return;
        const store = useUserStore.getState();
        store.updateShortcutSettings(shortcuts);
        store.updateCategoryParsedAppList(categories);
        setState({ loading: false, errorText: '', searchList });
      } catch (e) {
        if (gone) return;
        RN_log('workbench catalogue failed', e);
        setState((s) => ({ ...s, loading: false, errorText: catalogueErrorText(e) }));
        retry = setTimeout(run, CATALOGUE_RETRY_MS);
      }
    };
    run();

    return () => {
      gone = true;
      if (retry) clearTimeout(retry);
    };
  }, []);

  return state;
}
