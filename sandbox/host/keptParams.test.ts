/** @jest-environment node */
import { KEPT_PARAMS_LIMIT, KEPT_PARAMS_MAX_BYTES } from '../server/routes/sandbox';
import { startSandbox, type Sandbox } from '../server/testing';
import { keptParamsAt, readDeepLink } from './deepLink';
import { deepLinkPath, keepStartParams } from './deepLinkPath';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ userCount: 50 });
});
afterAll(() => sandbox.close());

/**
 * Splits the path into query and fragment as a browser would, and names the sandbox's base because
 * a relative address has no page to resolve against here.
 */
const open = async (path: string) => {
  const url = new URL(path, sandbox.base);
  return readDeepLink(url.search, url.hash, keptParamsAt(sandbox.base));
};

describe('start parameters kept in the sandbox', () => {
  it('opens a short address with a read list of ten thousand ids, whole', async () => {
    // Ids 1000000 to 1010499, every second one prefixed; as JSON text they come to 141,751
    // characters, which the address has to stand for in under 100.
    const ids = Array.from({ length: 10_500 }, (_, i) => (i % 2 ? 'UNREAD_' : '') + String(1_000_000 + i));
    const params = { groupId: 'g1', hasReadUserIDList: JSON.stringify(ids) };
    const path = deepLinkPath({
      screen: 'GroupUnread',
      paramsRef: await keepStartParams(sandbox.base, params),
      panel: false,
    });
    expect(path.length).toBeLessThan(100);
    expect(await open(path)).toMatchObject({ screen: 'GroupUnread', params, panel: false, problems: [] });
    // a reload reads them again
    expect((await open(path)).params).toEqual(params);
  });

  it.each([
    ['an unknown key', '/?screen=About#paramsref=no-such-key'],
    ['a key that tries another path', `/?screen=About#paramsref=${encodeURIComponent('../info')}`],
  ])('keeps going on %s', async (_label, path) => {
    // The reader encodes the key again, so `../info` is requested as `..%2Finfo`, a single path
    // segment that does not climb to another route.
    const link = await open(path);
    expect(link.problems).toEqual(['paramsref 无法读取']);
    expect(link.params).toEqual({});
    expect(link.screen).toBe('About');
  });

  it('keeps only JSON objects, and none past its size', async () => {
    for (const body of [[1, 2], 'text', null])
      expect((await sandbox.post('/sandbox/params', body)).status).toBe(400);
    // The note alone fills the limit, and the JSON around it takes the body past it.
    const huge = { note: 'x'.repeat(KEPT_PARAMS_MAX_BYTES) };
    expect((await sandbox.post('/sandbox/params', huge)).status).toBe(413);
  });

  it('lets the oldest go once it holds its limit', async () => {
    const first = await keepStartParams(sandbox.base, { n: 0 });
    let last = first;
    // Adds a full limit's worth of entries after `first`, so `first` has to go even though earlier
    // tests left entries in the same sandbox.
    for (let n = 1; n <= KEPT_PARAMS_LIMIT; n++) last = await keepStartParams(sandbox.base, { n });
    expect((await sandbox.get(`/sandbox/params/${first}`)).status).toBe(404);
    expect((await sandbox.get(`/sandbox/params/${last}`)).body).toEqual({ n: KEPT_PARAMS_LIMIT });
  });
});
