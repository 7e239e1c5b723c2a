import type { AppRecord } from '@/api/appRelations';
import { toast } from '@/platform/toast';
import { useUserStore } from '@/store';
import { saveShortcutSettings } from '@/store/quickEntrySave';
import { RN_log } from '@/utils/log';

import { addQuickEntry, removeQuickEntry, reorderByKeys } from './quickEntries';

/** Toasts of the sheet stay this long, in seconds. */
const TOAST_SECONDS = 0.3;

const entries = (): AppRecord[] => useUserStore.getState().shortcutSettings;
const store = (next: AppRecord[]) => useUserStore.getState().updateShortcutSettings(next);

/** Appends the app to the quick entries unless it is one already; the search results' toast has no colon. */
export function addApp(app: AppRecord, from: 'list' | 'search'): void {
  RN_log('workbenchmanager app add pressed：', app);
  const next = addQuickEntry(entries(), app);
  if (!next) return;
  store(next);
  toast.info(from === 'search' ? `应用已添加${app.name}` : `应用已添加:${app.name}`, TOAST_SECONDS);
}

export function deleteApp(app: AppRecord): void {
  store(removeQuickEntry(entries(), app));
  toast.info(`删除快捷入口成功 :${app.name}`, TOAST_SECONDS);
}

export function reorderApps(keys: readonly string[]): void {
  store(reorderByKeys(entries(), keys));
  RN_log('workbenchmanager on change order');
}

/** Writes the quick entries to the server as the sheet goes, when they were loaded and changed. */
export function saveQuickEntries(): void {
  RN_log('workbenchmanager leave');
  saveShortcutSettings();
}
