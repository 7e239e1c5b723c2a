import { type AppRecord, saveQuickEnterCodes } from '@/api/appRelations';

import { useUserStore } from './useUserStore';

/** Saves the quick entries: the codes of the given apps (by default the stored ones), in order. */
export function updateQuickEnterApps(
  apps: ReadonlyArray<Pick<AppRecord, 'code'>> = useUserStore.getState().shortcutSettings,
) {
  return saveQuickEnterCodes(apps.map((app) => app.code));
}
