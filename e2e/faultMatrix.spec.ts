/**
 * Fault matrix: every backend route and IM client operation a screen calls, under every fault its
 * client tells apart. The routes come from a clean run: each registered screen is pushed in turn on
 * one process and the requests after each push are its own; those every screen sends are the
 * start-up loads, tried once with all screens open at the same time. Each case opens the screens with
 * the fault set, then asks: no page error, no error view, the top screen still takes touches, no
 * success toast; then clears the fault and asks that each screen comes back to its clean texts, by its
 * own retry or on being opened again (a new process where the load is not repeated in a process).
 * Changes (a save, a confirm) are tried from the table in faults/changeActions.ts: the change's own
 * request under each fault; no success shown, the screen stays, the entries stay, and once cleared
 * the same change goes through. FAULTS_VERBOSE=1 prints what each case changed on which screen.
 *
 * The simulator runs here with a 4 s HTTP time-out (the same bundle otherwise), so a hanging route is
 * met within a test's patience; hanging IM operations are given the same time-out.
 */
import type { Page } from '@playwright/test';

import { SCREEN_NAMES, type ScreenName } from '@/constants/screens';

import type { SampleContext } from '../sandbox/host/sampleParams';
import { CHANGE_ACTIONS, type ChangeAction } from './faults/changeActions';
import { FAULTS, faultsFor, targetOf, type FaultId, type FaultKind, type Target } from './faults/faultKinds';
import {
  freshProcess,
  layerStates,
  popAll,
  popTop,
  pushScreens,
  recordTexts,
  seenTexts,
  topTakesTouches,
  waitProcessEnded,
  watchRequests,
  type LayerState,
} from './faults/pageProbe';
import {
  clearFaults,
  expect,
  holdsWithin,
  hostSnapshot,
  sampleContext,
  sampleParams,
  setFault,
  SHORT_REQUEST_TIMEOUT_MS,
  SHORT_TIMEOUT_DIST,
  settled as pageSettled,
  test,
  type RunningSandbox,
} from './harness';
import { recordProbe } from './probes';

test.use({ simulatorDist: SHORT_TIMEOUT_DIST, actionTimeout: 10_000 });
test.describe.configure({ mode: 'parallel' });

const DRAW_WITHIN_MS = 5_000;
/** a screen's own loads after its push, and their answers */
const RECOVER_WITHIN_MS = 8_000;
const LOGOUT_WITHIN_MS = 6_000;
/** how long a screen brought to the top may take to show what it holds */
const TOP_LOOK_MS = 1_500;

/**
 * Start-up loads the process does not repeat soon (the joined groups once, the SSO token every four
 * hours, the conversation list and its online states every 15 s): after such a fault the screens
 * recover in a new process.
 */
const NOT_REPEATED_SOON: Record<string, string> = {
  '/im/attachConversationListener': 'attached once per process',
  '/im/listJoinedGroups': 'the joined groups are not loaded again after a failure',
  '/im/listConversationsPage': 'the conversation list is polled every 15 s',
  '/imapi/user/get_users_status': 'online states come with the 15 s conversation poll',
  '/chat/proxy/delvar/auth/sso/token': 'the SSO token is fetched every four hours',
};

interface ScreenRecord {
  name: ScreenName;
  params: Record<string, unknown>;
  own: Target[];
  /** the texts of its clean main state */
  lines: string[];
  /** those of them within the phone's screen while it is on top: what coming back is judged by */
  inView: string[];
}

interface Discovery {
  startup: Target[];
  screens: Map<ScreenName, ScreenRecord>;
}

const discoveries = new WeakMap<RunningSandbox, Promise<Discovery>>();
const contexts = new WeakMap<RunningSandbox, Promise<SampleContext>>();

function contextFor(sandbox: RunningSandbox): Promise<SampleContext> {
  if (!contexts.has(sandbox)) contexts.set(sandbox, sampleContext(sandbox));
  return contexts.get(sandbox)!;
}

const uniqueTargets = (urls: readonly string[], types: readonly string[]): Target[] => {
  const byRoute = new Map<string, Target>();
  for (const [i, url] of urls.entries()) {
    const target = targetOf(url, types[i]);
    if (target && !byRoute.has(target.route)) byRoute.set(target.route, target);
  }
  return [...byRoute.values()];
};

async function waitDrawn(page: Page, names: readonly ScreenName[]): Promise<LayerState[]> {
  let states: LayerState[] = [];
  const ready = (s: LayerState[]) =>
    names.every((n) => s.some((l) => l.name === n && l.drawn && l.lines.length > 0));
  await holdsWithin(async () => ready((states = await layerStates(page))), DRAW_WITHIN_MS);
  return states;
}

/** The clean run: which routes each screen calls and what its main state shows. */
async function discover(page: Page, sandbox: RunningSandbox): Promise<Discovery> {
  const ctx = await contextFor(sandbox);
  const requests = watchRequests(page);
  const windows = new Map<ScreenName, Target[]>();
  const lines = new Map<ScreenName, string[]>();
  const inView = new Map<ScreenName, string[]>();

  await freshProcess(page);
  await requests.quiet(3_000);
  for (const name of SCREEN_NAMES) {
    const from = requests.sent.length;
    await pushScreens(page, [{ name, params: sampleParams(name, ctx) }]);
    await waitDrawn(page, [name]);
    await requests.quiet(5_000);
    await pageSettled(page, { requests: false });
    await requests.quiet(5_000);
    windows.set(name, uniqueTargets(requests.sent.slice(from), requests.types.slice(from)));
    const states = await layerStates(page);
    const state = states.find((l) => l.name === name);
    lines.set(name, state?.lines ?? []);
    inView.set(name, state?.inView ?? []);
  }

  // the start-up loads: what the first screen pushed on a new process sends, in two processes whose
  // first screens differ
  const last = SCREEN_NAMES[SCREEN_NAMES.length - 1];
  await freshProcess(page);
  await requests.quiet(3_000);
  const from = requests.sent.length;
  await pushScreens(page, [{ name: last, params: sampleParams(last, ctx) }]);
  await waitDrawn(page, [last]);
  await requests.quiet(5_000);
  await pageSettled(page, { requests: false });
  const other = new Set(
    uniqueTargets(requests.sent.slice(from), requests.types.slice(from)).map((t) => t.route),
  );
  const startup = (windows.get(SCREEN_NAMES[0]) ?? []).filter((t) => other.has(t.route));
  const startupRoutes = new Set(startup.map((t) => t.route));

  const screens = new Map<ScreenName, ScreenRecord>();
  for (const name of SCREEN_NAMES) {
    if (process.env.FAULTS_VERBOSE) console.log(name, JSON.stringify(inView.get(name)));
    screens.set(name, {
      name,
      params: sampleParams(name, ctx),
      own: (windows.get(name) ?? []).filter((t) => !startupRoutes.has(t.route)),
      lines: lines.get(name) ?? [],
      inView: inView.get(name) ?? [],
    });
  }
  return { startup, screens };
}

function discoveryFor(page: Page, sandbox: RunningSandbox): Promise<Discovery> {
  if (!discoveries.has(sandbox)) discoveries.set(sandbox, discover(page, sandbox));
  return discoveries.get(sandbox)!;
}

// ---- one case ----

async function applyFault(page: Page, sandbox: RunningSandbox, target: Target, fault: FaultKind) {
  if (fault.rule) {
    await setFault(sandbox, fault.rule(target.route));
    return;
  }
  await page.evaluate(
    ([operation, mode, timeoutMs]) =>
      (
        window as unknown as {
          __host: { imFaults: { set(op: string, f: { mode: string; timeoutMs: number }): void } };
        }
      ).__host.imFaults.set(operation as string, { mode: mode as string, timeoutMs: timeoutMs as number }),
    [target.operation ?? '', fault.im ?? 'reject', SHORT_REQUEST_TIMEOUT_MS] as const,
  );
}

async function clearAll(page: Page, sandbox: RunningSandbox): Promise<void> {
  await clearFaults(sandbox);
  await page
    .evaluate(() =>
      (window as unknown as { __host?: { imFaults?: { clear(): void } } }).__host?.imFaults?.clear(),
    )
    .catch(() => undefined);
}

/** texts that change between two runs on their own: times of day, "3分钟前", dates */
const CHANGES_BY_ITSELF = /\d{1,2}:\d{2}|分钟前|小时前|刚刚|昨天|星期|^\d{1,2}-\d{1,2}$/;

/** Clean texts a screen no longer shows. */
function missingLines(clean: readonly string[], now: readonly string[]): string[] {
  const shown = new Set(now);
  return clean.filter((line) => !shown.has(line) && !CHANGES_BY_ITSELF.test(line));
}
/** one text may differ (an online mark, a count the poll moved) */
const looksClean = (clean: readonly string[], now: readonly string[]) => missingLines(clean, now).length <= 1;

/** Waits (at most `withinMs`) until the top screen shows its clean texts; answers what it still misses. */
async function waitTopClean(page: Page, screen: ScreenRecord, withinMs: number): Promise<string[]> {
  let missing: string[] = [];
  const clean = await holdsWithin(async () => {
    const states = await layerStates(page);
    const top = states[states.length - 1];
    missing = top?.name === screen.name ? missingLines(screen.inView, top.inView) : screen.inView;
    return top?.name === screen.name && looksClean(screen.inView, top.inView);
  }, withinMs);
  if (clean) return [];
  return missing.length > 0 ? missing : ['(not on top)'];
}

/**
 * Opens the screens one after another, as the clean run did, and answers those of `check` that do
 * not come back to their clean texts while on top.
 */
async function reopenOneByOne(
  page: Page,
  screens: readonly ScreenRecord[],
  check: ReadonlySet<ScreenName>,
): Promise<string[]> {
  const problems: string[] = [];
  for (const s of screens) {
    await pushScreens(page, [{ name: s.name, params: s.params }]);
    if (!check.has(s.name)) continue;
    const missing = await waitTopClean(page, s, RECOVER_WITHIN_MS);
    if (missing.length > 0)
      problems.push(`${s.name}: not back to its main state (missing ${missing.slice(0, 4).join(' | ')})`);
  }
  return problems;
}

interface CaseInput {
  page: Page;
  sandbox: RunningSandbox;
  pageErrors: string[];
  target: Target;
  fault: FaultKind;
  screens: readonly ScreenRecord[];
  /** start-up loads are tried on a new process with the fault set before the first screen opens */
  startup: boolean;
}

/** Runs one route × fault case; answers what went wrong (empty when all held). */
async function runCase({ page, sandbox, pageErrors, target, fault, screens, startup }: CaseInput) {
  const where = `${target.route} × ${fault.label}`;
  const problems: string[] = [];
  const note = (p: string) => problems.push(`${where}: ${p}`);
  const names = screens.map((s) => s.name);
  const affected = new Set<ScreenName>();
  const open = () =>
    pushScreens(
      page,
      screens.map((s) => ({ name: s.name, params: s.params })),
    );
  const errorsBefore = pageErrors.length;
  const requests = watchRequests(page);

  await freshProcess(page);
  await requests.quiet(3_000);
  await applyFault(page, sandbox, target, fault);
  const textsBefore = (await seenTexts(page)).length;
  const openedAt = Date.now();
  await open();

  if (fault.logsOut) {
    // the toast shows before the host ends the process (and the page with it)
    const toast = await expect
      .poll(
        async () => (await seenTexts(page).catch(() => [])).some((t) => t.includes('chattoken异常 1501')),
        {
          timeout: 4_000,
        },
      )
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (!toast) note('no "chattoken异常 1501" toast');
    if (!(await waitProcessEnded(page, LOGOUT_WITHIN_MS))) note('no logout after the dead chat token');
  } else {
    const states = await waitDrawn(page, names);
    await requests.quiet(fault.waitsForTimeout ? SHORT_REQUEST_TIMEOUT_MS + 3_000 : 4_000);
    const waitMore = (fault.waitsForTimeout ? SHORT_REQUEST_TIMEOUT_MS + 800 : 0) - (Date.now() - openedAt);
    // a prescribed delay: a hung request fails only once the client's request time-out (shortened in
    // this build) has passed
    if (waitMore > 0) await page.waitForTimeout(waitMore);
    await pageSettled(page, { requests: false });
    for (const s of screens) {
      const layer = states.find((l) => l.name === s.name);
      if (!layer?.drawn) note(`${s.name}: nothing drawn within ${DRAW_WITHIN_MS / 1000} s`);
    }
    const settled = await layerStates(page);
    for (const layer of settled) if (layer.errorView) note(`${layer.name}: error view shown`);
    const cleanTexts = new Set(screens.flatMap((s) => s.lines));
    const success = (await seenTexts(page))
      .slice(textsBefore)
      .filter((t) => t.includes('成功') && !cleanTexts.has(t));
    if (success.length > 0) note(`success shown for a failed load: ${[...new Set(success)].join(' | ')}`);

    // every screen, from the top down, still takes touches; which ones the fault took texts from
    for (let i = screens.length - 1; i >= 0; i -= 1) {
      const screen = screens[i];
      if (!(await topTakesTouches(page))) note(`${screen.name}: a mask over the screen takes the touches`);
      const missing = await waitTopClean(page, screen, TOP_LOOK_MS);
      if (missing.length > 0) {
        affected.add(screen.name);
        if (fault.transparent)
          note(
            `${screen.name}: the renewed login did not carry the load through (missing ${missing.slice(0, 3).join(' | ')})`,
          );
      }
      await popTop(page);
    }
  }

  if (process.env.FAULTS_VERBOSE) console.log(`${where}: changed ${[...affected].join(', ') || 'nothing'}`);
  // the fault is cleared: the screens it touched come back, opened again or in a new process
  await clearAll(page, sandbox);
  if (fault.logsOut) for (const s of screens) affected.add(s.name);
  if (affected.size > 0) {
    if (fault.logsOut || (startup && NOT_REPEATED_SOON[target.route])) await freshProcess(page);
    else await popAll(page).catch(() => undefined);
    for (const p of await reopenOneByOne(page, screens, affected)) note(`after clearing: ${p}`);
  }

  for (const e of pageErrors.slice(errorsBefore)) note(`page error: ${e.split('\n')[0]}`);
  return problems;
}

async function runCases(
  page: Page,
  sandbox: RunningSandbox,
  pageErrors: string[],
  probe: string,
  cases: Omit<CaseInput, 'page' | 'sandbox' | 'pageErrors'>[],
): Promise<string[]> {
  const problems: string[] = [];
  let failed = 0;
  for (const c of cases) {
    let found: string[];
    try {
      found = await runCase({ page, sandbox, pageErrors, ...c });
    } catch (error) {
      found = [`${c.target.route} × ${c.fault.label}: the case broke: ${String(error).split('\n')[0]}`];
    } finally {
      await clearAll(page, sandbox);
    }
    if (found.length > 0) failed += 1;
    problems.push(...found);
  }
  recordProbe(probe, cases.length, failed);
  return problems;
}

// ---- the start-up loads, all screens open ----

/** The start-up loads × each fault, one test per fault so that the workers share them out. */
const STARTUP_FAULTS: FaultId[] = [
  'http500',
  'untilRelogin',
  'errCode1501',
  'errCode1500',
  'malformed',
  'hang',
  'imReject',
  'imHang',
];

test.describe('fault matrix: start-up loads with every screen open', () => {
  for (const faultId of STARTUP_FAULTS) {
    test(FAULTS[faultId].label, async ({ page, sandbox, pageErrors }) => {
      test.setTimeout(600_000);
      await recordTexts(page);
      const { startup, screens } = await discoveryFor(page, sandbox);
      expect(startup.length, 'start-up loads found in the clean run').toBeGreaterThan(0);
      const all = [...screens.values()];
      const targets = startup.filter((t) => faultsFor(t).some((f) => f.id === faultId));
      // hanging loads are sampled: the first start-up load of each client
      const cases = FAULTS[faultId].waitsForTimeout
        ? targets.filter((t, i) => targets.findIndex((o) => o.kind === t.kind) === i)
        : targets;
      const problems = await runCases(
        page,
        sandbox,
        pageErrors,
        'faults.startup',
        cases.map((target) => ({ target, fault: FAULTS[faultId], screens: all, startup: true })),
      );
      expect(problems).toEqual([]);
    });
  }
});

// ---- each screen's own routes ----

test.describe('fault matrix: each screen’s own routes', () => {
  for (const name of SCREEN_NAMES) {
    test(name, async ({ page, sandbox, pageErrors }) => {
      test.setTimeout(600_000);
      await recordTexts(page);
      const { screens } = await discoveryFor(page, sandbox);
      const screen = screens.get(name)!;
      const cases = screen.own.flatMap((target) =>
        faultsFor(target).map((fault) => ({ target, fault, screens: [screen], startup: false })),
      );
      const problems = await runCases(page, sandbox, pageErrors, 'faults.routes', cases);
      expect(problems).toEqual([]);
    });
  }
});

// ---- changes ----

test.describe('fault matrix: changes', () => {
  for (const action of CHANGE_ACTIONS) {
    test(`${action.screen}: ${action.label}`, async ({ page, sandbox, pageErrors }) => {
      test.setTimeout(600_000);
      await recordTexts(page);
      const problems = await runChange(page, sandbox, pageErrors, action);
      expect(problems).toEqual([]);
    });
  }
});

async function runChange(
  page: Page,
  sandbox: RunningSandbox,
  pageErrors: string[],
  action: ChangeAction,
): Promise<string[]> {
  const ctx = await contextFor(sandbox);
  const requests = watchRequests(page);

  // the clean change: which routes it calls and what it shows
  await action.open(page, ctx, sandbox);
  await requests.quiet(5_000);
  await action.prepare(page);
  const from = requests.sent.length;
  const textsFrom = (await seenTexts(page)).length;
  await action.act(page);
  await action.succeeded(page);
  await requests.quiet(5_000);
  // the change is the first request it sends; what follows (listing again) is a load, tried with
  // the screen's own routes
  const routes = uniqueTargets(requests.sent.slice(from), requests.types.slice(from)).slice(0, 1);
  const cleanSuccess = (await seenTexts(page)).slice(textsFrom).filter((t) => t.includes('成功'));
  await action.undo?.(sandbox, ctx);
  expect(routes.length, `${action.screen}: the change calls a backend`).toBeGreaterThan(0);

  const problems: string[] = [];
  let failed = 0;
  let tried = 0;
  for (const target of routes) {
    for (const fault of faultsFor(target)) {
      tried += 1;
      const where = `${action.screen} ${action.label}: ${target.route} × ${fault.label}`;
      const found: string[] = [];
      const errorsBefore = pageErrors.length;
      try {
        await action.open(page, ctx, sandbox);
        await requests.quiet(5_000);
        await action.prepare(page);
        await applyFault(page, sandbox, target, fault);
        const stackBefore = (await hostSnapshot(page)).stack.map((l) => l.name);
        const textsBefore = (await seenTexts(page)).length;
        await action.act(page);
        if (fault.logsOut) {
          if (!(await waitProcessEnded(page, LOGOUT_WITHIN_MS)))
            found.push('no logout after the dead chat token');
        } else if (fault.transparent) {
          // the renewed login carries the change through as if nothing happened
          await action.succeeded(page).catch(() => found.push('the renewed login did not carry the change'));
          await action.undo?.(sandbox, ctx);
        } else {
          await requests.quiet(fault.waitsForTimeout ? SHORT_REQUEST_TIMEOUT_MS + 3_000 : 4_000);
          // a prescribed delay: a hung request fails only once the client's request time-out (shortened
          // in this build) has passed
          if (fault.waitsForTimeout) await page.waitForTimeout(SHORT_REQUEST_TIMEOUT_MS + 800);
          await pageSettled(page, { requests: false });
          const shown = (await seenTexts(page)).slice(textsBefore);
          const success = shown.filter((t) => t.includes('成功') || cleanSuccess.includes(t));
          if (success.length > 0) found.push(`success shown: ${[...new Set(success)].join(' | ')}`);
          const stackAfter = (await hostSnapshot(page)).stack.map((l) => l.name);
          if (stackAfter.join('>') !== stackBefore.join('>'))
            found.push(`the screen moved on: ${stackBefore.join('>')} → ${stackAfter.join('>')}`);
          for (const lost of await action.kept(page)) found.push(`edit lost: ${lost}`);
          if (!(await topTakesTouches(page))) found.push('a mask over the screen takes the touches');
          const states = await layerStates(page);
          if (states.some((l) => l.errorView)) found.push('error view shown');
          // cleared, the same change goes through from where the user left it; a cut-off answer came
          // after the server made the change, so what trying again does there is the server's
          await clearAll(page, sandbox);
          if (fault.id !== 'malformed') {
            // a prescribed delay: the wait the screen asks for before trying again
            if (action.retryAfterMs) await page.waitForTimeout(action.retryAfterMs);
            await action.act(page);
            await action
              .succeeded(page)
              .catch(() => found.push('the retry after clearing did not go through'));
            await action.undo?.(sandbox, ctx);
          }
        }
      } catch (error) {
        found.push(`the case broke: ${String(error).split('\n')[0]}`);
      } finally {
        await clearAll(page, sandbox);
        await action.undo?.(sandbox, ctx);
      }
      for (const e of pageErrors.slice(errorsBefore)) found.push(`page error: ${e.split('\n')[0]}`);
      if (found.length > 0) failed += 1;
      problems.push(...found.map((p) => `${where}: ${p}`));
    }
  }
  await action.cleanup?.(sandbox);
  recordProbe('faults.changes', tried, failed);
  return problems;
}
