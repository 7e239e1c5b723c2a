/**
 * Start-parameter fuzz: every registered name is opened with each of its malformed sets, mostly
 * through the host's stack (many sets per page load) and a few through deep links. Each set must open
 * without a page error or the error view, draw something within 5 s, send no request whose path
 * carries a raw bad value, and run no injected markup.
 */
import type { Page, Request } from '@playwright/test';

import { SCREEN_PARAMS } from '@/constants/screenParams';
import { SCREEN_NAMES, type ScreenName } from '@/constants/screens';

import { deepLinkPath } from '../sandbox/host/deepLinkPath';
import {
  FROM_WIRE_REVIVER,
  malformedSets,
  PATH_PROBE_MARKS,
  toWire,
  type MalformedSet,
} from './fuzz/malformedParams';
import {
  expect,
  holdsWithin,
  openDeepLink,
  settled as pageSettled,
  sharedSampleContext,
  sampleParams,
  test,
} from './harness';
import { recordProbe } from './probes';

const DRAW_WITHIN_MS = 5_000;
const QUIET_WAIT_MS = 3_000;
/** sets open together on the stack, as a native stack keeps screens below the top mounted */
const BATCH = 6;
/** a request longer than this carries a huge value in its address */
const MAX_URL_LENGTH = 8_192;
/** deep links tried per name (a page load each) */
const LINKED_SETS = 3;

/** Requests the page sends, and how many are still waiting for an answer. */
function watchRequests(page: Page) {
  const sent: string[] = [];
  let pending = 0;
  const done = () => (pending = Math.max(0, pending - 1));
  page.on('request', (r: Request) => {
    sent.push(r.url());
    pending += 1;
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    sent,
    async quiet(): Promise<void> {
      await holdsWithin(() => pending === 0, QUIET_WAIT_MS);
    },
  };
}

function badAddresses(urls: readonly string[]): string[] {
  return urls.filter((u) => {
    if (u.startsWith('data:') || u.startsWith('blob:')) return false;
    if (u.length > MAX_URL_LENGTH) return true;
    const { pathname, search } = new URL(u);
    return PATH_PROBE_MARKS.some((mark) => pathname.includes(mark) || search.includes(mark));
  });
}

interface PageState {
  /** per pushed layer: drawn, error view shown */
  layers: { drawn: boolean; errorView: boolean }[];
  injected: boolean;
  polluted: boolean;
}

function readPage(page: Page, name: ScreenName): Promise<PageState> {
  return page.evaluate((screen) => {
    const layers = [...document.querySelectorAll(`[data-testid="host.layer"][data-name="${screen}"]`)].map(
      (layer) => {
        const view = layer.querySelector('[data-testid="root.view"]');
        const drawn = Boolean(
          view &&
            view.querySelector('*') &&
            (view.textContent?.trim() || view.querySelector('svg, img, input, [role]')),
        );
        const errorView =
          Boolean(layer.querySelector('[data-testid="root.errorView"], [data-testid="host.layerError"]')) ||
          (layer.textContent ?? '').includes('页面出错了');
        return { drawn, errorView };
      },
    );
    const w = window as { __fuzzInjected?: unknown };
    const polluted = ({} as Record<string, unknown>).fuzzPolluted !== undefined;
    return { layers, injected: w.__fuzzInjected !== undefined, polluted };
  }, name);
}

/** Waits until `count` layers of `name` have drawn (at most 5 s) and their loads have answered. */
async function settled(
  page: Page,
  name: ScreenName,
  count: number,
  requests: ReturnType<typeof watchRequests>,
): Promise<PageState> {
  const allDrawn = (s: PageState) => s.layers.length === count && s.layers.every((l) => l.drawn);
  await holdsWithin(async () => allDrawn(await readPage(page, name)), DRAW_WITHIN_MS);
  await pageSettled(page, { requests: false });
  await requests.quiet();
  return readPage(page, name);
}

/** Pushes the sets as layers over the root, all at once. */
async function pushAll(page: Page, name: ScreenName, sets: readonly MalformedSet[]): Promise<void> {
  await page.evaluate(
    ([screen, wires, reviver]) => {
      const revive = new Function(`return ${reviver}`)() as (k: string, v: unknown) => unknown;
      const host = (window as unknown as { __host: { navigation: { push(n: string, p: unknown): void } } })
        .__host;
      for (const wire of wires) host.navigation.push(screen, JSON.parse(wire, revive));
    },
    [name, sets.map((s) => toWire(s.params)), FROM_WIRE_REVIVER] as const,
  );
}

async function closeAll(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __host: { navigation: { popToRoot(): void } } }).__host.navigation.popToRoot(),
  );
  await expect(page.locator('[data-testid="host.layer"]')).toHaveCount(0);
}

/**
 * Opens `sets` together and answers what went wrong with each (empty when all held). A batch with a
 * page-wide fault (a page error, injected markup, a bad request) is tried again set by set to say
 * which set caused it.
 */
async function tryBatch(
  page: Page,
  name: ScreenName,
  sets: readonly MalformedSet[],
  pageErrors: string[],
  requests: ReturnType<typeof watchRequests>,
): Promise<string[]> {
  const errorsBefore = pageErrors.length;
  const sentBefore = requests.sent.length;
  await pushAll(page, name, sets);
  const state = await settled(page, name, sets.length, requests);

  const problems: string[] = [];
  state.layers.forEach((layer, i) => {
    const label = sets[i]?.label ?? `layer ${i}`;
    if (!layer.drawn) problems.push(`${name} [${label}]: nothing drawn within ${DRAW_WITHIN_MS / 1000} s`);
    if (layer.errorView) problems.push(`${name} [${label}]: error view shown`);
  });
  const errors = pageErrors.slice(errorsBefore);
  const addresses = badAddresses(requests.sent.slice(sentBefore));
  const pageWide = [
    ...errors.map((e) => `page error: ${e.split('\n')[0]}`),
    ...addresses.map((u) => `request carries a raw bad value: ${u.slice(0, 200)}`),
    ...(state.injected ? ['injected markup ran'] : []),
    ...(state.polluted ? ['Object.prototype polluted'] : []),
  ];
  await closeAll(page);
  if (pageWide.length === 0) return problems;
  if (sets.length === 1) return [...problems, ...pageWide.map((p) => `${name} [${sets[0].label}]: ${p}`)];
  // reload so the fault of the batch does not stay behind, then find the set that caused it
  await page.reload();
  await page.waitForFunction(() => Boolean((window as { __host?: unknown }).__host));
  const single: string[] = [];
  for (const set of sets) single.push(...(await tryBatch(page, name, [set], pageErrors, requests)));
  return single.length > 0 ? single : pageWide.map((p) => `${name} [batch]: ${p}`);
}

test('the generator gives every name at least 30 sets, every field missing and null among them', () => {
  for (const name of SCREEN_NAMES) {
    const sets = malformedSets(name, {});
    expect(sets.length, name).toBeGreaterThanOrEqual(30);
    expect(new Set(sets.map((s) => s.label)).size, `${name}: labels are unique`).toBe(sets.length);
    for (const field of Object.keys(SCREEN_PARAMS[name])) {
      const labels = sets.map((s) => s.label);
      expect(labels).toEqual(expect.arrayContaining([`${field}: missing`, `${field}: null`]));
    }
  }
});

test.describe('malformed start parameters', () => {
  for (const name of SCREEN_NAMES) {
    test(name, async ({ page, sandbox, pageErrors }) => {
      test.setTimeout(180_000);
      const sets = malformedSets(name, sampleParams(name, await sharedSampleContext(sandbox)));
      const requests = watchRequests(page);

      // through the host's stack
      await openDeepLink(page, { panel: false });
      const pushed: string[] = [];
      for (let i = 0; i < sets.length; i += BATCH) {
        pushed.push(...(await tryBatch(page, name, sets.slice(i, i + BATCH), pageErrors, requests)));
      }
      recordProbe('fuzz.params.push', sets.length, new Set(pushed.map((p) => p.split(']:')[0])).size);

      // through deep links: the largest sets only where the address carries them in its fragment
      const linkable = sets.filter(
        (s) => s.linkable && deepLinkPath({ screen: name, params: s.params }).length <= MAX_URL_LENGTH,
      );
      const step = Math.max(1, Math.floor(linkable.length / LINKED_SETS));
      const linkedSets = linkable.filter((_, i) => i % step === 0).slice(0, LINKED_SETS);
      const big = sets.find((s) => s.linkable && s.label.includes('100 KB'));
      if (big && deepLinkPath({ screen: name, params: big.params }).includes('#')) linkedSets.push(big);
      const linked: string[] = [];
      const sentBeforeLinks = requests.sent.length;
      for (const [i, set] of linkedSets.entries()) {
        // the pushes ran on iOS; the links alternate, so the Android branches meet bad values too
        const platform = i % 2 === 0 ? 'android' : 'ios';
        const errorsBefore = pageErrors.length;
        await page.goto(deepLinkPath({ screen: name, params: set.params, panel: false, platform }));
        await page.waitForFunction(() => Boolean((window as { __host?: unknown }).__host));
        const state = await settled(page, name, 1, requests);
        const where = `${name} [deep link on ${platform}, ${set.label}]`;
        if (state.layers.length !== 1 || !state.layers[0].drawn)
          linked.push(`${where}: nothing drawn within ${DRAW_WITHIN_MS / 1000} s`);
        if (state.layers.some((l) => l.errorView)) linked.push(`${where}: error view shown`);
        for (const e of pageErrors.slice(errorsBefore))
          linked.push(`${where}: page error: ${e.split('\n')[0]}`);
        if (state.injected) linked.push(`${where}: injected markup ran`);
        if (state.polluted) linked.push(`${where}: Object.prototype polluted`);
      }
      for (const u of badAddresses(requests.sent.slice(sentBeforeLinks)))
        linked.push(`${name}: request carries a raw bad value: ${u.slice(0, 200)}`);
      recordProbe(
        'fuzz.params.deepLink',
        linkedSets.length,
        new Set(linked.map((p) => p.split(']:')[0])).size,
      );

      expect([...new Set([...pushed, ...linked])]).toEqual([]);
    });
  }
});
