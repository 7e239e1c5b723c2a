/**
 * Catalogue build over 1,000 apps in 50 categories (numeric and non-numeric codes, a tenth of the apps
 * without a mobile page, some apps in two categories), timed over many runs. Run: npx tsx bench/catalogue.ts
 */
import { performance } from 'node:perf_hooks';

import type { AppRecord, AppRelations } from '../src/api/appRelations';
import { buildCatalogue, searchByName } from '../src/store/catalogue';

const APPS = 1000;
const CATEGORIES = 50;
const RUNS = Number(process.env.RUNS ?? 2000);
const WARMUP = 200;

function fixture(): { success: boolean; data: AppRelations } {
  // Codes follow from the index: c=0 gives "cat-0", c=1 gives "49" and c=49 gives "1", so the
  // numeric ones descend along the list.
  const categoryList = Array.from({ length: CATEGORIES }, (_, c) => ({
    // every third code is not a plain number, so both orderings take part
    categoryCode: c % 3 === 0 ? `cat-${c}` : String(CATEGORIES - c),
    name: `分类${c}`,
  }));
  // Nothing here is random, so runs stay comparable. 37 shares no factor with 200, so orderNum
  // takes each value from 0 to 199 five times: shuffled, with ties.
  const apps: AppRecord[] = Array.from({ length: APPS }, (_, i) => ({
    id: i,
    appKey: `app-${i}`,
    code: `A${i}`,
    name: i % 7 === 0 ? `OA应用${i}` : `应用${i}`,
    mobileUrl: i % 10 === 0 ? '' : `https://m.example/${i}`,
    imgUrlForWeb: `/icons/${i}.png`,
    orderNum: (i * 37) % 200,
  }));
  const categoryRefApps: Record<string, AppRecord[]> = {};
  apps.forEach((app, i) => {
    const own = String(categoryList[i % CATEGORIES].categoryCode);
    (categoryRefApps[own] ??= []).push(app);
    // Puts 50 of the 1,000 apps in a second category as the same object: app 3 sits in categories
    // 3 and 4, making 1,050 entries in all.
    if (i % 20 === 3)
      (categoryRefApps[String(categoryList[(i + 1) % CATEGORIES].categoryCode)] ??= []).push(app);
  });
  return { success: true, data: { commonUseAppList: apps.slice(0, 12), categoryList, categoryRefApps } };
}

function median(values: number[]): number {
  // Sorts a copy, so the samples keep their run order.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const body = fixture();
const first = buildCatalogue(body);
// Untimed passes let the engine optimise the build before sampling starts.
for (let i = 0; i < WARMUP; i++) buildCatalogue(body);

const build: number[] = [];
const search: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const t0 = performance.now();
  const { searchList } = buildCatalogue(body);
  // One reading ends the build and starts the search, which gets the list just built, not one
  // reused across runs.
  const t1 = performance.now();
  searchByName(searchList, 'oa');
  const t2 = performance.now();
  build.push(t1 - t0);
  search.push(t2 - t1);
}

/**
 * With 2,000 samples this picks index 1900 of the ascending copy; the floor keeps the index in
 * range for a non-empty list.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
console.log(
  `catalogue build: ${APPS} apps in ${CATEGORIES} categories → ${Object.keys(first.categories).length} keys, ` +
    `${first.searchList.length} listed; ${RUNS} runs`,
);
console.log(`  build   median ${median(build).toFixed(3)} ms, p95 ${p95(build).toFixed(3)} ms`);
console.log(
  `  search  median ${median(search).toFixed(3)} ms, p95 ${p95(search).toFixed(3)} ms ("oa" over the search list)`,
);
