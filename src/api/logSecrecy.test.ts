/** @jest-environment node */
import { TASK_TYPES } from '@/constants/taskTypes';
import { settings } from '@/config';
import { setIMConfig } from '@/session/serverConfig';
import { useSsoTokenStore } from '@/store';

import { changePassword } from './account';
import { getAppsByGroup } from './appRelations';
import { createChatApiClient } from './chatClient';
import { getAppTokenApi, getTasks } from './delvar';
import { searchUsers } from './directory';
import { getDiskFileList } from './drive';
import { getOATasks } from './oaTasks';
import { type RecordedRequest, setupHttpTest, TEST_TOKENS, TEST_USER } from '@/testing';

/**
 * Makes requests fail in many ways and checks that no captured log line contains a secret. Most
 * routes echo the request back, so tokens and passwords turn up in answer bodies as well as in
 * request headers. The attempts run one after another while console and host output are collected,
 * and then each secret is searched for in each line.
 */
const ctx = setupHttpTest();
const SSO_TOKEN = 'sso-app-token-8888';
const NEW_SSO_TOKEN = 'sso-fresh-token-9999';
const PASSWORD = 'md5-of-old-password-1234';
/**
 * The base64 entry covers the client id and secret joined by a colon, an encoded form in which a
 * search for the plain secret would find nothing.
 */
const SECRETS = [
  TEST_TOKENS.im,
  TEST_TOKENS.chat,
  TEST_TOKENS.delvar,
  TEST_USER.chatToken,
  TEST_USER.delvarToken,
  SSO_TOKEN,
  NEW_SSO_TOKEN,
  PASSWORD,
  settings.ssoClientSecret,
  Buffer.from(`${settings.ssoClientId}:${settings.ssoClientSecret}`).toString('base64'),
];

/** A careless server that answers with everything it was sent. */
const echo = (req: RecordedRequest) => ({ headers: req.headers, body: req.body, query: req.rawQuery });

// Several kinds of failure are covered: an error code inside a 200 answer, error statuses, a 401,
// a time-out and a refused connection.
it('no console or host log line of a failing request carries a secret', async () => {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  useSsoTokenStore.getState().setSSOToken(SSO_TOKEN);
  const { server } = ctx;
  server.route('/chat/user/search/full', (req) => ({
    json: { errCode: 1001, errMsg: 'no', data: echo(req) },
  }));
  server.route('/chat/account/password/change', (req) => ({ status: 500, json: echo(req) }));
  // The re-login succeeds, so a back-office request that keeps getting 401 goes through all its
  // retries up to the final log line.
  server.route('/chat/user/token_login', { json: { errCode: 0, errMsg: '', data: {} } });
  server.route('/chat/proxy/delvar/todoservice/users/acct/tasks/page', (req) => ({
    status: 401,
    json: echo(req),
  }));
  // This answer is HTTP 200, so the listing resolves; the echoed headers reach the log through the
  // branch for bodies that are not good.
  server.route('/chat/proxy/delvar/system/disk/list', (req) => ({
    json: { success: false, error: echo(req) },
  }));
  // Here the secret comes from the server and not from the request, so masking only the stored
  // tokens would not cover it.
  server.route('/chat/proxy/delvar/auth/sso/token', { json: { success: false, data: NEW_SSO_TOKEN } });
  server.route('/chat/proxy/delvar/system/app/relation/fetchWorkPlatform', (req) => ({
    status: 500,
    json: echo(req),
  }));
  server.route('/chat/proxy/oa/open/ssoDelvar/users/acct/tasks/page', (req) => ({
    status: 502,
    json: echo(req),
  }));

  // These are functions, so nothing is sent until the loop below calls them, by which time the
  // routes are in place.
  const attempts: Array<() => Promise<unknown>> = [
    () => searchUsers('x'),
    () => changePassword({ currentPassword: PASSWORD, newPassword: PASSWORD, userID: 'u-self' }),
    () => getTasks({ delvarUserAccount: 'acct', current: 1, size: 20, doneFlag: TASK_TYPES.TODO }),
    () => getDiskFileList('', 1, 50),
    () => getAppTokenApi(),
    () => getAppsByGroup(),
    () => getOATasks({ delvarUserAccount: 'acct', current: 1, size: 20, doneFlag: TASK_TYPES.TODO }),
    () => createChatApiClient({ timeout: 200 }).post(`${server.base}/chat/hang`, { token: TEST_TOKENS.im }),
    async () => {
      // nobody listens here: the request fails before any answer
      setIMConfig({ appAuthUrl: 'http://127.0.0.1:9/chat', imApiUrl: '', imWsUrl: '', thirdUrl: '' });
      // The server address stays changed after this attempt, so it has to come last; a later call
      // built on the configured address would not reach the test server.
      return searchUsers('y');
    },
  ];
  server.route('/chat/hang', { hang: true });
  // Attempts run in sequence, and rejections are swallowed because only the log output is judged.
  for (const attempt of attempts) await attempt().catch(() => undefined);

  const all = [...lines, ...ctx.logs, ...ctx.host.errorLines];
  // the failures were logged at all
  expect(ctx.host.errorLines.length).toBeGreaterThanOrEqual(attempts.length);
  // Guards against an empty pass: with nothing captured, the search for secrets would succeed
  // without having checked anything.
  expect(all.join('\n')).toContain('url: ');
  for (const secret of SECRETS) {
    // Comparing the matching lines with an empty list makes a failure print the offending lines.
    expect(all.filter((line) => line.includes(secret))).toEqual([]);
  }
});
