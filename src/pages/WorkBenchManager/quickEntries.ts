import { type AppRecord, type CategoryMap, searchByName } from '@/store/catalogue';

const sameId = (a: AppRecord, b: AppRecord) => a.id !== undefined && a.id !== null && a.id === b.id;

export const isQuickEntry = (entries: readonly AppRecord[], app: AppRecord): boolean =>
  entries.some((entry) => sameId(entry, app));

/** The entries with the app appended, or null when an entry already has its id. */
export function addQuickEntry(entries: readonly AppRecord[], app: AppRecord): AppRecord[] | null {
  return isQuickEntry(entries, app) ? null : [...entries, app];
}

/** The entries without the one that has the app's id. */
export function removeQuickEntry(entries: readonly AppRecord[], app: AppRecord): AppRecord[] {
  return entries.filter((entry) => !sameId(entry, app));
}

/** The entries in the order of the keys (by `appKey`); keys without an entry are dropped. */
export function reorderByKeys(entries: readonly AppRecord[], keys: readonly string[]): AppRecord[] {
  const byKey = new Map(entries.map((entry) => [entry.appKey, entry] as const));
  return keys.flatMap((key) => {
    const entry = byKey.get(key);
    return entry ? [entry] : [];
  });
}

/** Every app of every catalogue key, the "全部" list and each category alike. */
export const catalogueApps = (categories: CategoryMap): AppRecord[] => Object.values(categories).flat();

/** Apps whose name holds the text (letters without case), the first of each lower-cased name only. */
export function searchUnique(candidates: readonly AppRecord[], textValue: string): AppRecord[] {
  const seen = new Set<string>();
  return searchByName(candidates, textValue).filter((app) => {
    const name = String(app.name ?? '').toLowerCase();
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}
