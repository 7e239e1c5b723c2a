/**
 * What browser specs build on: a sandbox per worker (fresh temporary database, serving the built
 * simulator), deep links, the host's logs and call counts, and sandbox faults.
 *
 *   import { test, expect, openDeepLink, hostLog } from './harness';
 *   test('…', async ({ page, sandbox }) => { await openDeepLink(page, { screen: 'WorkBench' }); … });
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { expect, test as base, type Locator, type Page } from '@playwright/test';

import type { HostIMConfig, HostUserInfo } from '@/host';
import type { ScreenName } from '@/constants/screens';
import { USER_LOG_PREFIX } from '@/utils/log';

import { SHORT_REQUEST_TIMEOUT_MS, SHORT_TIMEOUT_DIR } from '../sandbox/host/build/shortTimeout';
import { deepLinkPath, type DeepLinkTarget } from '../sandbox/host/deepLinkPath';
import type { LogLine } from '../sandbox/host/hostStore';
import { createImClient } from '../sandbox/host/imClient';
import { loadSampleContext, sampleParams, type SampleContext } from '../sandbox/host/sampleParams';
import type { FaultRule, SeedUser } from '../sandbox/host/sandboxApi';
import { startSandbox, type RunningSandbox } from '../sandbox/host/serveSandbox';

import { settled, trackRequests } from './settle';

export { expect, settled };
export type { RunningSandbox, FaultRule, SeedUser, LogLine, DeepLinkTarget };

export const SIMULATOR_DIST = path.resolve(__dirname, '../sandbox/host/dist');
/** the same simulator with a short HTTP time-out (see sandbox/host/build/shortTimeout.ts) */
export const SHORT_TIMEOUT_DIST = path.resolve(__dirname, '..', SHORT_TIMEOUT_DIR);
export { SHORT_REQUEST_TIMEOUT_MS };
/** what begins every operation-log line */
export { USER_LOG_PREFIX as OPERATION_LOG_MARK };

export interface HostSnapshot {
  stack: { key: number; name: string; params: Record<string, unknown> }[];
  rootResult: unknown[] | null;
  signedIn: boolean;
  lines: LogLine[];
  flags: Record<string, unknown>;
  transfers: unknown[];
  calls: Record<string, number>;
}

interface WorkerFixtures {
  /** the built simulator the worker's sandbox serves; `test.use({ simulatorDist: SHORT_TIMEOUT_DIST })` */
  simulatorDist: string;
  sandbox: RunningSandbox;
}

interface TestFixtures {
  /** uncaught errors of the page, collected for the whole test */
  pageErrors: string[];
  /** faults are cleared after every test, so specs sharing a worker's sandbox do not leak them */
  clearFaultsAfter: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  simulatorDist: [SIMULATOR_DIST, { scope: 'worker', option: true }],
  sandbox: [
    async ({ simulatorDist }, provide) => {
      if (!existsSync(path.join(simulatorDist, 'index.html'))) {
        throw new Error('The simulator is not built: run `npm run e2e` (or `npm run build:web` first).');
      }
      const sandbox = await startSandbox({ staticDir: simulatorDist });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ sandbox }, provide) => provide(sandbox.url),
  page: async ({ page }, provide) => {
    trackRequests(page);
    await provide(page);
  },
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack || error.message));
    await provide(errors);
  },
  clearFaultsAfter: [
    async ({ sandbox }, provide) => {
      await provide();
      await clearFaults(sandbox);
    },
    { auto: true },
  ],
});

// ---- the sandbox's own routes ----

async function sandboxCall<T>(
  sandbox: RunningSandbox,
  method: string,
  route: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${sandbox.url}${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: HTTP ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export async function seedUsers(sandbox: RunningSandbox): Promise<SeedUser[]> {
  const answer = await sandboxCall<SeedUser[] | { users: SeedUser[] }>(sandbox, 'GET', '/sandbox/users');
  return Array.isArray(answer) ? answer : answer.users;
}

export function signIn(
  sandbox: RunningSandbox,
  userID?: string,
): Promise<{ userInfo: HostUserInfo; imConfig: HostIMConfig }> {
  return sandboxCall(sandbox, 'POST', '/sandbox/signin', userID ? { userID } : {});
}

export function setFault(sandbox: RunningSandbox, rule: FaultRule): Promise<unknown> {
  return sandboxCall(sandbox, 'POST', '/sandbox/faults', rule);
}

/** Changes a seeded app's page or icon address as a tampered back-office would send it. */
export function tamperApp(
  sandbox: RunningSandbox,
  change: { code: string; mobileUrl?: string; imgUrlForWeb?: string },
): Promise<unknown> {
  return sandboxCall(sandbox, 'POST', '/sandbox/apps', change);
}

export function clearFaults(sandbox: RunningSandbox): Promise<unknown> {
  return sandboxCall(sandbox, 'DELETE', '/sandbox/faults');
}

/** Seed data to open each screen with: a group chat, a one-to-one chat, a group and its members. */
export async function sampleContext(sandbox: RunningSandbox, userID?: string): Promise<SampleContext> {
  const { userInfo } = await signIn(sandbox, userID);
  const im = createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
  return loadSampleContext(im, userInfo);
}

const sampleContexts = new WeakMap<RunningSandbox, Promise<SampleContext>>();
/** The worker's sample context, loaded once per sandbox and shared by the specs that open every name. */
export function sharedSampleContext(sandbox: RunningSandbox): Promise<SampleContext> {
  if (!sampleContexts.has(sandbox)) sampleContexts.set(sandbox, sampleContext(sandbox));
  return sampleContexts.get(sandbox)!;
}

export { sampleParams };

// ---- the page ----

/** The shown screen: the top layer of the host's stack, or the root when the stack is empty. */
export function topLayer(page: Page): Locator {
  return page.locator('[data-testid="host.layer"]:not([hidden])').last();
}

/** Opens a deep link and waits until the host is up (and the linked screen's layer is on top). */
export async function openDeepLink(page: Page, target: DeepLinkTarget = {}): Promise<void> {
  await page.goto(deepLinkPath(target));
  await page.waitForFunction(() => Boolean((window as { __host?: unknown }).__host));
  if (target.screen) {
    await expect(page.locator(`[data-testid="host.layer"][data-name="${target.screen}"]`)).toBeVisible();
  } else {
    await expect(page.getByTestId('host.root')).toBeVisible();
  }
}

export async function openScreen(
  page: Page,
  screen: ScreenName,
  params: Record<string, unknown> = {},
  rest: Omit<DeepLinkTarget, 'screen' | 'params'> = {},
): Promise<void> {
  await openDeepLink(page, { ...rest, screen, params });
}

export function hostSnapshot(page: Page): Promise<HostSnapshot> {
  return page.evaluate(() =>
    (window as unknown as { __host: { snapshot(): HostSnapshot } }).__host.snapshot(),
  );
}

export type LogView = 'console' | 'operation' | 'error' | 'host';

/** Lines of one of the host's logs, as the dev panel shows them. */
export async function hostLog(page: Page, view: LogView): Promise<LogLine[]> {
  const { lines } = await hostSnapshot(page);
  switch (view) {
    case 'operation':
      return lines.filter((l) => l.channel === 'console' && l.text.includes(USER_LOG_PREFIX));
    case 'console':
      return lines.filter((l) => l.channel === 'console');
    default:
      return lines.filter((l) => l.channel === view);
  }
}

/** Polls `check` until it holds, at most `timeout` ms; answers whether it held, for a probe that reports. */
export function holdsWithin(check: () => boolean | Promise<boolean>, timeout: number): Promise<boolean> {
  return expect
    .poll(check, { timeout, intervals: [50, 100, 250] })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
}

export async function hostCalls(page: Page): Promise<Record<string, number>> {
  return (await hostSnapshot(page)).calls;
}

/** Emits a host event as the phone host would (shouldRefreshTaskPage, the drive transfer events). */
export async function emitHostEvent(page: Page, event: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    ([name, body]) =>
      (window as unknown as { __host: { emit(e: string, p?: unknown): void } }).__host.emit(
        name as string,
        body,
      ),
    [event, payload] as const,
  );
}

/** The screen drew without the wrapper's error view or the host's own failure view. */
export async function expectNoErrorView(page: Page): Promise<void> {
  await expect(page.getByTestId('root.errorView')).toHaveCount(0);
  await expect(page.getByTestId('host.layerError')).toHaveCount(0);
}
