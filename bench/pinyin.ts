/**
 * The people matcher over the 10,500 member names of the seed's largest group: the index build
 * (every name converted once, median of fresh builds), the filter per keystroke from a fresh index
 * (median and p95), and beside it in the same run a matcher that converts every name on every
 * keystroke, with the ratio.
 *
 *   npx tsx bench/pinyin.ts [runs]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../sandbox/server/app';
import {
  clearPinyinCache,
  createPeopleIndex,
  isSubsequence,
  loadPinyin,
  normaliseKeyword,
} from '../src/utils/pinyinMatch';

/**
 * Both measuring loops make two more passes than this and drop them, so the default of 41 means 43
 * passes. An odd count gives the median a true middle sample.
 */
const runs = Number(process.argv[2] ?? 41);
const KEYWORDS = ['z', 'zs', 'zeng', '曾', 'zlx'];
const BIG_GROUP = '沙盒科技全员群';

/**
 * Picks an actual sample without interpolating, and sorts a copy so the caller's array keeps its
 * order. With 41 samples, q 0.5 reads index 20 and q 0.95 reads floor(38.95) = 38, the third
 * largest. The Math.min matters at q = 1, where the product would point one past the end.
 */
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
};
const ms = (n: number) => `${n < 1 ? n.toFixed(3) : n.toFixed(1)} ms`;

async function memberNames(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'pinyin-bench-'));
  const app = buildServer({ dbPath: join(dir, 'sandbox.db') });
  try {
    // Port 0 lets the system pick a free port, so the address can only be read after listening has
    // begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const call = async (path: string, body: unknown, token = '') => {
      const response = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      });
      return response.json() as Promise<{ data: unknown; userInfo?: { imToken: string } }>;
    };
    const { userInfo } = await call('/sandbox/signin', {});
    const token = userInfo!.imToken;
    const groups = (await call('/im/listJoinedGroups', { args: [] }, token)).data as {
      groupID: string;
      groupName: string;
    }[];
    // Found by exact name. If the group is missing, the next use of it throws, and the finally
    // block still closes the server and deletes the directory.
    const big = groups.find((g) => g.groupName === BIG_GROUP)!;
    const members = (
      await call(
        '/im/listGroupMembers',
        { args: [{ groupID: big.groupID, filter: 0, offset: 0, count: 20000 }] },
        token,
      )
    ).data as { nickname: string }[];
    return members.map((m) => m.nickname);
  } finally {
    // The server closes first because its database file lives in the directory removed next.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const names = await memberNames();
  const people = names.map((nickname) => ({ nickname }));
  const nameOf = (p: { nickname: string }) => p.nickname;
  console.log(`${names.length} member names, ${new Set(names).size} distinct; ${runs} runs each`);

  const started = performance.now();
  await loadPinyin();
  console.log(`dictionary load (first import): ${ms(performance.now() - started)}`);
  // Imported after the timed load, so this import cannot shorten the figure just printed.
  const { pinyin } = await import('pinyin-pro');

  const builds: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    // Clearing stays outside the timed stretch and makes each build convert the names again. The
    // last build leaves the cache filled for the keystroke loop below.
    clearPinyinCache();
    const t = performance.now();
    createPeopleIndex(people, nameOf);
    if (i >= 2) builds.push(performance.now() - t); // two warm-up builds
  }
  console.log(`index build: median ${ms(quantile(builds, 0.5))}, p95 ${ms(quantile(builds, 0.95))}`);

  // the converting matcher: the pinyin of every name worked out again on each keystroke
  const converting = (keyword: string) => {
    const pattern = normaliseKeyword(keyword);
    return people.filter((p) => {
      // The surname option reads a leading 曾 as zeng, its surname reading, rather than ceng.
      // Syllables zeng, le, xin give the full form "zenglexin" and the initials "zlx", and a
      // keyword matches when it is a subsequence of the name or of either form.
      const syllables = pinyin(p.nickname, { toneType: 'none', type: 'array', surname: 'head' });
      const full = syllables.join('').replace(/\s+/g, '').toLowerCase();
      const initials = syllables
        .map((s) => s[0] ?? '')
        .join('')
        .toLowerCase();
      return (
        isSubsequence(pattern, p.nickname.toLowerCase()) ||
        isSubsequence(pattern, full) ||
        isSubsequence(pattern, initials)
      );
    });
  };

  console.log('keystroke (fresh index, cached names) | converting matcher | ratio | matches');
  for (const keyword of KEYWORDS) {
    const indexed: number[] = [];
    const slow: number[] = [];
    let hits = 0;
    for (let i = 0; i < runs + 2; i++) {
      // A new index for each pass keeps an earlier filter result from being narrowed, and it is
      // built before the clock starts.
      const index = createPeopleIndex(people, nameOf);
      let t = performance.now();
      hits = index.filter(keyword).length;
      const a = performance.now() - t;
      t = performance.now();
      const slowHits = converting(keyword).length;
      const b = performance.now() - t;
      // The ratio means something only if both matchers do the same work, so differing match
      // counts end the run.
      if (slowHits !== hits) throw new Error(`the matchers disagree on ${keyword}: ${hits} vs ${slowHits}`);
      if (i >= 2) {
        indexed.push(a);
        slow.push(b);
      }
    }
    // This is the ratio of the two medians, not the median of per-pass ratios.
    const ratio = quantile(slow, 0.5) / quantile(indexed, 0.5);
    console.log(
      `  ${keyword.padEnd(5)} median ${ms(quantile(indexed, 0.5))}, p95 ${ms(quantile(indexed, 0.95))} | median ${ms(quantile(slow, 0.5))}, p95 ${ms(quantile(slow, 0.95))} | ×${ratio.toFixed(0)} | ${hits}`,
    );
  }

  // typing, as the screen filters: each keystroke narrows the last result
  const index = createPeopleIndex(people, nameOf);
  const typed: string[] = [];
  for (const keyword of ['z', 'ze', 'zen', 'zeng']) {
    const t = performance.now();
    index.filter(keyword);
    typed.push(`${keyword} ${ms(performance.now() - t)}`);
  }
  console.log(`typing z→zeng on one index: ${typed.join(', ')}`);
}

void main();
