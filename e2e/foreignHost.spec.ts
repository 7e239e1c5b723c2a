import { chromiumLaunchOptions } from './browser';
import { expect, openDeepLink, test } from './harness';

// A name of another site that resolves to this machine, as after a DNS rebinding.
const FOREIGN = 'rebound.example';
const options = chromiumLaunchOptions();
test.use({
  launchOptions: { ...options, args: [...options.args, `--host-resolver-rules=MAP ${FOREIGN} 127.0.0.1`] },
});

test('a page reached under a foreign name gets nothing from the sandbox', async ({ page, sandbox }) => {
  const foreign = `http://${FOREIGN}:${sandbox.port}`;
  const answer = await page.goto(`${foreign}/`);
  expect(answer?.status()).toBe(403);

  // the rebound page asks the sandbox's own routes as same-origin requests
  const statuses = await page.evaluate(async () =>
    Promise.all(
      [
        ['GET', '/sandbox/users'],
        ['POST', '/sandbox/signin'],
        ['GET', '/sandbox/faults'],
        ['POST', '/sandbox/reset'],
      ].map(async ([method, path]) => (await fetch(path, { method })).status),
    ),
  );
  expect(statuses).toEqual([403, 403, 403, 403]);

  // the same browser still runs the simulator under the loopback address
  await openDeepLink(page, { screen: 'About' });
});
