/** @jest-environment node */
import { startSandbox, type Sandbox } from '../server/testing';
import { fetchAppRelations } from './appRelations';
import type { SignInAnswer } from './sandboxApi';

/**
 * fetchAppRelations appends the part from /proxy on; what precedes it has to come from
 * imConfig.appAuthUrl.
 */
const ROUTE = '/chat/proxy/delvar/system/app/relation/fetchWorkPlatform';

let sandbox: Sandbox;
let signIn: SignInAnswer;

beforeAll(async () => {
  sandbox = await startSandbox({ userCount: 300 });
  signIn = (await sandbox.post<SignInAnswer>('/sandbox/signin', {})).body;
});
// Faults are set on the sandbox all the tests share; without this, a hang set by one case could
// reach the next.
afterEach(() => fetch(`${sandbox.base}/sandbox/faults`, { method: 'DELETE' }));
afterAll(() => sandbox.close());

describe("the host's requestAppRelations", () => {
  it('answers the back-office body for the signed-in user', async () => {
    const body = (await fetchAppRelations(signIn)) as { success: boolean; data: { categoryList: unknown[] } };
    expect(body.success).toBe(true);
    expect(body.data.categoryList.length).toBeGreaterThan(0);
  });

  // With a limit of 300 ms the hanging request is aborted, and 300 / 1000 gives the 0.3 in the
  // message; the 502 does answer, so it fails on response.ok instead.
  it.each([
    ['hangs', { hang: true }, /no answer in 0.3 s/],
    ['answers an HTTP error', { status: 502 }, /HTTP 502/],
  ])('fails when the back-office %s', async (_label, fault, message) => {
    await sandbox.post('/sandbox/faults', { route: ROUTE, ...fault });
    await expect(fetchAppRelations(signIn, 300)).rejects.toThrow(message);
  });
});
