/**
 * The app catalogue of the workbench: the back-office's app relations turned into the quick entries,
 * the category map (first key "全部") and the search list.
 */

import { type AppRecord, type AppRelations, relationsData } from '@/api/appRelationsBody';
import { isWebAddress } from '@/utils/url';

import type { CategoryParsedAppList } from './useUserStore';

export type { AppRecord, AppRelations };
export type CategoryMap = CategoryParsedAppList;

export const ALL_CATEGORY = '全部';

export interface Catalogue {
  /** the quick entries that are shown: those with an http(s) `mobileUrl`, in order */
  shortcuts: AppRecord[];
  /** the server's other quick entries, never shown but kept when the quick entries are saved */
  hiddenShortcuts: AppRecord[];
  categories: CategoryMap;
  /** every listed app, ordered by `orderNum` */
  searchList: AppRecord[];
}

const isRecord = (app: unknown): app is AppRecord => typeof app === 'object' && app !== null;

/** Only an app that opens as an http(s) page is listed; any other address counts as none. */
const isListed = (app: AppRecord | null | undefined): app is AppRecord =>
  isRecord(app) && isWebAddress(app.mobileUrl);

const WHOLE_NUMBER = /^\d+$/;

/** Plain non-negative whole-number codes first, in ascending numeric order; the rest as listed. */
export function orderCategoryCodes(codes: readonly string[]): string[] {
  const unique = [...new Set(codes)];
  const numeric = unique.filter((c) => WHOLE_NUMBER.test(c)).sort((a, b) => Number(a) - Number(b));
  const others = unique.filter((c) => !WHOLE_NUMBER.test(c));
  return [...numeric, ...others];
}

function sortKey(app: AppRecord): number {
  const n = typeof app.orderNum === 'number' ? app.orderNum : Number(app.orderNum);
  // apps without a usable number go to the end rather than scrambling the order
  return app.orderNum === null || app.orderNum === undefined || Number.isNaN(n) ? Infinity : n;
}

/** Builds the catalogue from an app-relations answer body; fails on a missing body or `data`. */
export function buildCatalogue(body: unknown): Catalogue {
  const data = relationsData(body);

  const quickEntries = (Array.isArray(data.commonUseAppList) ? data.commonUseAppList : []).filter(isRecord);
  const shortcuts = quickEntries.filter(isListed);
  const hiddenShortcuts = quickEntries.filter((app) => !isListed(app));

  const names = new Map<string, string>();
  const categoryList = Array.isArray(data.categoryList) ? data.categoryList : [];
  for (const category of categoryList) {
    if (category) names.set(String(category.categoryCode), category.name);
  }

  const refs = data.categoryRefApps ?? {};
  // Built as a Map so that a later code with the same name replaces the list in the first one's place
  const byName = new Map<string, AppRecord[]>([[ALL_CATEGORY, []]]);
  for (const code of orderCategoryCodes(categoryList.filter(Boolean).map((c) => String(c.categoryCode)))) {
    const apps = refs[code];
    if (!Array.isArray(apps)) continue;
    const name = names.get(code) ?? code;
    const listed = apps.filter(isListed).map((app) => ({ ...app, category: name }));
    if (listed.length > 0) byName.set(name, listed);
  }

  const all: AppRecord[] = [];
  for (const [name, apps] of byName) if (name !== ALL_CATEGORY) all.push(...apps);
  byName.set(ALL_CATEGORY, all);

  const searchList = all
    .map((app, i) => ({ app, i, key: sortKey(app) }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .map((entry) => entry.app);

  return { shortcuts, hiddenShortcuts, categories: Object.fromEntries(byName), searchList };
}

/** Apps whose name contains the text, letters compared without case. */
export function searchByName(apps: readonly AppRecord[], text: string): AppRecord[] {
  const needle = text.toLowerCase();
  return apps.filter((app) =>
    String(app.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The panel's error line for a failed build. */
export function catalogueErrorText(error: unknown): string {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  if (!message) return '应用信息请求失败, 3秒后自动重试';
  const codeText = code === undefined || code === null || code === '' ? '' : `(${String(code)})`;
  return `应用信息请求失败${String(message)}${codeText}, 3秒后自动重试`;
}
