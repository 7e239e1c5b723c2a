/**
 * Secrets in logs: every registered screen, on both platforms, opened once with faults on every
 * backend answer (each request in turn answers normally, HTTP 500, HTTP 401, errCode 1500 or a cut-off
 * body) and once more on a new process whose tokens are dead (errCode 1501, HTTP 401 after every
 * re-login), which ends in the forced logout. The password-change screen is given known passwords.
 * Then no line of the console log, the host log, the host error log or the operation log, nor any
 * console message of the page, holds the signed-in user's tokens (chat, IM, back-office, SSO, and the
 * SSO application token the back-office hands out), the SSO client secret (also inside its Basic
 * header), or a typed password (as typed or as its MD5 digest).
 */
import type { Page, Route } from '@playwright/test';
import { md5 } from 'js-md5';

import { settings } from '@/config';
import { SCREEN_NAMES, type ScreenName } from '@/constants/screens';
import type { HostPlatform } from '@/host';

import { deepLinkPath } from '../sandbox/host/deepLinkPath';
import type { SampleContext } from '../sandbox/host/sampleParams';
import {
  expect,
  hostSnapshot,
  sampleContext,
  sampleParams,
  settled,
  test,
  topLayer,
  type RunningSandbox,
} from './harness';
import { waitProcessEnded } from './faults/pageProbe';
import { recordProbe } from './probes';

test.describe.configure({ mode: 'parallel' });
test.use({ actionTimeout: 10_000 });

const PLATFORMS: HostPlatform[] = ['ios', 'android'];
const TYPED_PASSWORDS = ['Secret#Old-2026', 'Secret#New-2027'];
const SSO_TOKEN_PATH = '/chat/proxy/delvar/auth/sso/token';

const contexts = new WeakMap<RunningSandbox, Promise<SampleContext>>();
function contextFor(sandbox: RunningSandbox): Promise<SampleContext> {
  if (!contexts.has(sandbox)) contexts.set(sandbox, sampleContext(sandbox));
  return contexts.get(sandbox)!;
}

type Answer = 'pass' | 'http500' | 'http401' | 'errCode1500' | 'malformed';
const ROTATION: Answer[] = ['pass', 'http500', 'pass', 'http401', 'errCode1500', 'pass', 'malformed'];

const json = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});
/** one body read as a refusal by every client: the envelope's code and the back-office's flags */
const refusal = (code: number) => ({
  errCode: code,
  errMsg: 'fault',
  code,
  msg: 'fault',
  success: false,
  data: null,
});

/** Answers the backends' requests with faults: in turn, or as dead tokens do. */
function installFaults(page: Page) {
  let mode: 'rotate' | 'deadTokens' = 'rotate';
  let n = 0;
  const handle = async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    const office = path.startsWith('/chat/proxy/');
    if (mode === 'deadTokens') {
      if (office) return route.fulfill(json(401, refusal(401)));
      return route.fulfill(json(200, refusal(1501)));
    }
    const answer = ROTATION[n++ % ROTATION.length];
    switch (answer) {
      case 'http500':
        return route.fulfill(json(500, refusal(500)));
      case 'http401':
        return route.fulfill(json(401, refusal(401)));
      case 'errCode1500':
        return route.fulfill(json(200, refusal(1500)));
      case 'malformed':
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"errCode":0,"data":{"tr',
        });
      default:
        return route.fallback();
    }
  };
  return {
    async install() {
      await page.route(/\/(chat|imapi|im)\//, handle);
    },
    deadTokens() {
      mode = 'deadTokens';
    },
  };
}

/** Every secret the session held: the tokens of each sign-in, the SSO application tokens handed out. */
function watchSecrets(page: Page) {
  const secrets = new Set<string>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (path !== '/sandbox/signin' && path !== SSO_TOKEN_PATH) return;
    try {
      const body = (await response.json()) as {
        userInfo?: Record<string, unknown>;
        data?: unknown;
      };
      if (path === SSO_TOKEN_PATH && typeof body.data === 'string') secrets.add(body.data);
      const info = body.userInfo ?? {};
      for (const key of ['imToken', 'chatToken', 'delvarToken', 'delvarSSOToken'])
        if (typeof info[key] === 'string' && info[key]) secrets.add(info[key] as string);
    } catch {
      // a cut-off answer carries nothing to look for
    }
  });
  return secrets;
}

function fixedSecrets(): string[] {
  const basic = Buffer.from(`${settings.ssoClientId}:${settings.ssoClientSecret}`).toString('base64');
  return [settings.ssoClientSecret, basic, ...TYPED_PASSWORDS.flatMap((p) => [p, md5(p)])];
}

async function typePasswords(page: Page): Promise<void> {
  const screen = topLayer(page);
  const [old, fresh] = TYPED_PASSWORDS;
  await screen.getByLabel('登录密码', { exact: true }).fill(old);
  await screen.getByLabel('新密码', { exact: true }).fill(fresh);
  await screen.getByLabel('确认新密码', { exact: true }).fill(fresh);
  const confirm = screen.getByRole('button', { name: '确认', exact: true });
  for (let i = 0; i < 3; i += 1) {
    await confirm.click();
    await settled(page);
  }
}

async function session(page: Page, sandbox: RunningSandbox, screen: ScreenName, platform: HostPlatform) {
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  const secrets = watchSecrets(page);
  const faults = installFaults(page);
  await faults.install();
  const params = sampleParams(screen, await contextFor(sandbox));

  await page.goto(deepLinkPath({ screen, params, platform, panel: false }));
  await page.waitForFunction(() => Boolean((window as { __host?: unknown }).__host));
  await expect(page.locator(`[data-testid="host.layer"][data-name="${screen}"]`)).toBeVisible();
  await settled(page);
  if (screen === 'PasswordReset') await typePasswords(page);
  const lines = (await hostSnapshot(page)).lines.map((l) => `[${l.channel}] ${l.text}`);

  // a new process on dead tokens: the forced logout and whatever it writes
  faults.deadTokens();
  await page.goto(deepLinkPath({ screen, params, platform, panel: false }));
  await page.waitForFunction(() => Boolean((window as { __host?: unknown }).__host));
  expect(await waitProcessEnded(page, 15_000), 'the dead tokens end in a logout').toBe(true);
  lines.push(...(await hostSnapshot(page)).lines.map((l) => `[${l.channel}] ${l.text}`));

  const all = [...lines, ...consoleTexts.map((t) => `[page console] ${t}`)];
  const wanted = [...secrets, ...fixedSecrets()].filter((s) => s.length >= 6);
  const leaks: string[] = [];
  for (const secret of wanted) {
    for (const line of all) {
      if (line.includes(secret)) leaks.push(`${secret.slice(0, 4)}… in ${line.slice(0, 200)}`);
    }
  }
  return { leaks, secrets: secrets.size, lines: all.length };
}

test.describe('no secret in any log, with faults on', () => {
  for (const platform of PLATFORMS) {
    for (const screen of SCREEN_NAMES) {
      test(`${platform} ${screen}`, async ({ page, sandbox }) => {
        test.setTimeout(90_000);
        const { leaks, secrets, lines } = await session(page, sandbox, screen, platform);
        recordProbe('secrets.logs', 1, leaks.length > 0 ? 1 : 0);
        // the session did hold tokens and wrote lines, so the search had something to look at
        expect(secrets).toBeGreaterThanOrEqual(4);
        expect(lines).toBeGreaterThan(0);
        expect([...new Set(leaks)]).toEqual([]);
      });
    }
  }
});
