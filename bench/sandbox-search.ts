/**
 * Sandbox server: time to create and seed a fresh database, then the median time of the user search that
 * answers 5,000 people and of the member listing of the 10,500-member group, over HTTP on loopback.
 *   npx tsx bench/sandbox-search.ts [runs]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../sandbox/server/app';

/**
 * Each measurement makes one extra call, so the default of 9 sends ten requests and keeps nine
 * timings.
 */
const runs = Number(process.argv[2] ?? 9);

/**
 * Sorts a copy and takes the element at half the length: index 4 of nine values, or the upper of
 * the two middle ones when the count is even.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Calls run one after another, so no request competes with another of its own series. The check
 * function pulls the item count out of the parsed body, and the printed size and count are those
 * of the last run.
 */
async function timed(
  label: string,
  call: () => Promise<Response>,
  check: (body: unknown) => number,
): Promise<void> {
  const times: number[] = [];
  let bytes = 0;
  let items = 0;
  for (let i = 0; i < runs + 1; i += 1) {
    const started = performance.now();
    const response = await call();
    // Reading the whole body belongs to the measured time, while parsing the JSON below does not.
    const text = await response.text();
    const elapsed = performance.now() - started;
    if (i > 0) times.push(elapsed); // the first run warms the statements up
    bytes = text.length;
    items = check(JSON.parse(text));
  }
  console.log(
    `${label}: median ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}, ${runs} runs), ${items} items, ${(bytes / 1024).toFixed(0)} KiB`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-bench-'));
  try {
    // Measured once only: the directory is new, so the database has to be created and seeded
    // within this stretch.
    const started = performance.now();
    const app = buildServer({ dbPath: join(dir, 'sandbox.db') });
    await app.listen({ host: '127.0.0.1', port: 0 });
    console.log(`first start (schema + full seed + listen): ${(performance.now() - started).toFixed(0)} ms`);
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const post = (path: string, body: unknown, headers: Record<string, string>) =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });

    // Sign-in hands out two tokens: the chat token goes with the user search, the IM token with
    // the group calls.
    const { userInfo } = (await (await post('/sandbox/signin', {}, {})).json()) as {
      userInfo: { chatToken: string; imToken: string };
    };
    await timed(
      'user search answering 5,000 people',
      () =>
        post(
          '/chat/user/search/full',
          { keyword: 'sandbox', pagination: { pageNumber: 1, showNumber: 5000 } },
          { token: userInfo.chatToken },
        ),
      (body) => (body as { data: { users: unknown[] } }).data.users.length,
    );
    const groups = (await (
      await post('/im/listJoinedGroups', { args: [] }, { token: userInfo.imToken })
    ).json()) as {
      data: Array<{ groupID: string; memberCount: number }>;
    };
    // On a tie the earlier group stays. An empty list would make reduce throw, as it has no
    // initial value.
    const biggest = groups.data.reduce((a, b) => (b.memberCount > a.memberCount ? b : a));
    // Two page sizes on the same group show how the time grows with the number of rows asked for.
    // The item count printed beside each shows how many came back.
    for (const count of [5000, 10000]) {
      await timed(
        `member listing of the ${biggest.memberCount}-member group, count ${count}`,
        () =>
          post(
            '/im/listGroupMembers',
            { args: [{ groupID: biggest.groupID, filter: 0, offset: 0, count }] },
            { token: userInfo.imToken },
          ),
        (body) => (body as { data: unknown[] }).data.length,
      );
    }
    await app.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
