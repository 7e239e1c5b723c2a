/**
 * Time to first real content per screen, opened by deep link in cold loads: from navigation start to
 * the first row of real data (not the screen's frame), as a ratio to the bare react-native-web page and
 * to the floor page (the host's sign-in, then one screen), loaded pair by pair in the same run so that
 * all three see the same machine. Beside it: the frame alone, when the screen's own data request went
 * out relative to its frame, and the time from that request's answer to its rows drawn.
 *
 *   npm run bench:screens                 (RUNS=7 pairs per screen; SCREENS=WorkBench,Tasks for a subset)
 */
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { deepLinkPath, keepStartParams } from '../sandbox/host/deepLinkPath';
import { createImClient } from '../sandbox/host/imClient';
import { startSandbox, type RunningSandbox } from '../sandbox/host/serveSandbox';

import {
  BARE_WATCH,
  coldLoad,
  FLOOR_WATCH,
  machineLoad,
  median,
  spread,
  type Load,
  type Watch,
} from './firstContent';

const RUNS = Number(process.env.RUNS) || 7;

export interface ScreenCase {
  screen: string;
  /** what the row shows, for the report */
  label: string;
  params: Record<string, unknown>;
  /** a page expression that holds once the first row of real data is drawn */
  rows: string;
  /** part of the address of the request whose answer the rows are drawn from */
  request: string;
  /** the address names start parameters the sandbox keeps instead of carrying them */
  keptParams?: boolean;
}

const layer = (screen: string) => `[data-testid="host.layer"][data-name="${screen}"]`;
const frameOf = (screen: string) => `$('${layer(screen)} [data-testid="root.view"]')`;
const inLayer = (screen: string, selector: string) => `$('${layer(screen)} ${selector}')`;

interface Seed {
  url: string;
  imToken: string;
}

async function signIn(sandbox: RunningSandbox): Promise<Seed> {
  const response = await fetch(`${sandbox.url}/sandbox/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const { userInfo } = (await response.json()) as { userInfo: { imToken: string } };
  return { url: sandbox.url, imToken: userInfo.imToken };
}

/** The seven screens, the three group screens on the seed's largest group. */
export async function screenCases(seed: Seed): Promise<ScreenCase[]> {
  const im = createImClient({ origin: seed.url, imToken: () => seed.imToken });
  const groups = await im.listJoinedGroups();
  const biggest = groups.reduce((a, b) => (b.memberCount > a.memberCount ? b : a));
  const conversation = await im.fetchConversationFor({ sourceID: biggest.groupID, sessionType: 3 });
  const members = await im.listGroupMembers({
    groupID: biggest.groupID,
    filter: 0,
    offset: 0,
    count: 10000,
  });
  const size = `${biggest.memberCount} members`;
  const readList: ScreenCase = {
    screen: 'GroupUnread',
    label: `first reader row, ${size}`,
    params: {
      groupId: biggest.groupID,
      // every other member has read it; the unread tab, shown first, lists the rest
      hasReadUserIDList: JSON.stringify(
        members.map((m, i) => (i % 2 === 0 ? m.userID : `UNREAD_${m.userID}`)),
      ),
    },
    rows: inLayer('GroupUnread', '[data-testid^="groupUnread.list"] [role="button"][aria-label]'),
    request: '/im/listGroupMembers',
  };
  return [
    {
      screen: 'WorkBench',
      label: "the catalogue's category tabs",
      params: {},
      // the tabs come only with the catalogue's answer (quick entries come with the user record)
      rows: inLayer('WorkBench', '[data-testid="appTabs.strip"] [role="tab"]'),
      request: 'fetchWorkPlatform',
    },
    {
      screen: 'Contacts',
      label: "the organisation's row",
      params: {},
      rows: inLayer('Contacts', '[data-testid="contacts.org"]'),
      request: '/depttree',
    },
    {
      screen: 'UserListByDept',
      label: `first member row, ${size}`,
      params: { groupID: biggest.groupID, name: biggest.groupName },
      rows: inLayer('UserListByDept', '[data-testid="userListByDept.list"] [role="button"][aria-label]'),
      request: '/im/listGroupMembers',
    },
    {
      screen: 'ChatInfo',
      label: `participants, ${size}`,
      params: { conversation },
      rows: `/参与者（[1-9]/.test((${inLayer('ChatInfo', '[data-testid="chatInfo.participants.count"]')} || {}).textContent || '')`,
      request: '/im/listGroupMembers',
    },
    readList,
    // the same, its address naming the read list the sandbox keeps: a 44 KB address alone holds the
    // page's first script back, which a phone's host, handing the list over in memory, never pays
    { ...readList, label: `${readList.label}, start parameters kept in the sandbox`, keptParams: true },
    {
      screen: 'Tasks',
      label: 'first task row',
      params: {},
      rows: inLayer('Tasks', '[data-testid="tasks.list.item"]'),
      request: '/tasks/page',
    },
    {
      screen: 'YunDrive',
      label: 'first drive entry',
      params: {},
      rows: inLayer('YunDrive', '[data-testid="driveItem.row"]'),
      request: '/system/disk/',
    },
  ];
}

export interface ScreenFigures {
  content: number[];
  frame: number[];
  vsBare: number[];
  vsFloor: number[];
  frameVsBare: number[];
  /** the screen's own request sent, ms after its frame was drawn (negative: before) */
  requestAfterFrame: number[];
  /** rows drawn, ms after the answer they come from arrived */
  afterAnswer: number[];
  /** rows drawn, ms after both that answer and the screen's frame were there */
  afterAnswerAndFrame: number[];
  longestTask: number[];
}

function figuresOf(load: Load, c: ScreenCase) {
  const rows = load.seen.rows;
  const own = load.resources.filter((r) => r.name.includes(c.request));
  const first = own[0];
  // the answer the rows were drawn from: the last of the screen's requests answered before them
  const answered = own.filter((r) => r.responseEnd <= rows).at(-1);
  return {
    rows,
    frame: load.seen.frame,
    requestAfterFrame: first ? first.startTime - load.seen.frame : NaN,
    afterAnswer: answered ? rows - answered.responseEnd : NaN,
    afterAnswerAndFrame: answered ? rows - Math.max(answered.responseEnd, load.seen.frame) : NaN,
    longestTask: Math.max(0, ...load.longTasks.filter((t) => t.start < rows).map((t) => t.duration)),
  };
}

const emptyFigures = (): ScreenFigures => ({
  content: [],
  frame: [],
  vsBare: [],
  vsFloor: [],
  frameVsBare: [],
  requestAfterFrame: [],
  afterAnswer: [],
  afterAnswerAndFrame: [],
  longestTask: [],
});

/**
 * RUNS pairs of cold loads for one screen, after one warm-up of each: each build of the simulator
 * given (this tree's, and another to compare with), then the bare and the floor page.
 */
export async function measureScreen(
  browser: Browser,
  urls: { simulators: string[]; bare: string; floor: string },
  c: ScreenCase,
  runs = RUNS,
): Promise<ScreenFigures[]> {
  // each simulator keeps its own copy of kept start parameters
  const paths = await Promise.all(
    urls.simulators.map(async (simulator) =>
      deepLinkPath({
        screen: c.screen,
        ...(c.keptParams ? { paramsRef: await keepStartParams(simulator, c.params) } : { params: c.params }),
        panel: false,
      }),
    ),
  );
  const watch: Watch = { frame: frameOf(c.screen), rows: c.rows };
  const out = urls.simulators.map(emptyFigures);
  for (const [k, simulator] of urls.simulators.entries())
    await coldLoad(browser, `${simulator}${paths[k]}`, watch);
  await coldLoad(browser, urls.bare, BARE_WATCH);
  await coldLoad(browser, urls.floor, FLOOR_WATCH);
  for (let i = 0; i < runs; i++) {
    const loads: ReturnType<typeof figuresOf>[] = [];
    for (const [k, simulator] of urls.simulators.entries())
      loads.push(figuresOf(await coldLoad(browser, `${simulator}${paths[k]}`, watch), c));
    const bare = (await coldLoad(browser, urls.bare, BARE_WATCH)).seen.content;
    const floor = (await coldLoad(browser, urls.floor, FLOOR_WATCH)).seen.content;
    loads.forEach((f, k) => {
      const o = out[k];
      o.content.push(f.rows);
      o.frame.push(f.frame);
      o.vsBare.push(f.rows / bare);
      o.vsFloor.push(f.rows / floor);
      o.frameVsBare.push(f.frame / bare);
      if (!Number.isNaN(f.requestAfterFrame)) o.requestAfterFrame.push(f.requestAfterFrame);
      if (!Number.isNaN(f.afterAnswer)) o.afterAnswer.push(f.afterAnswer);
      if (!Number.isNaN(f.afterAnswerAndFrame)) o.afterAnswerAndFrame.push(f.afterAnswerAndFrame);
      o.longestTask.push(f.longestTask);
    });
  }
  return out;
}

function report(label: string, f: ScreenFigures): void {
  console.log(`  ${label}`);
  console.log(`    first real content   ${spread(f.content)} ms`);
  console.log(`      × bare page        ${spread(f.vsBare, 2)}   (target ≤ 2.5, goal 2.0)`);
  console.log(`      × floor page       ${spread(f.vsFloor, 2)}   (target ≤ 1.5)`);
  console.log(`    answer to rows drawn ${spread(f.afterAnswer)} ms   (target ≤ 50)`);
  console.log(`      (answer and frame both there) to rows ${spread(f.afterAnswerAndFrame)} ms`);
  console.log(
    `    own request sent     ${spread(f.requestAfterFrame)} ms after the frame (negative: before)`,
  );
  console.log(`    frame only           ${spread(f.frame)} ms, × bare ${spread(f.frameVsBare, 2)}`);
  console.log(`    longest task before content ${median(f.longestTask).toFixed(0)} ms (median)`);
}

export async function runScreensBench({
  staticDir,
  compareDir,
  bareDir,
  floorDir,
}: {
  staticDir: string;
  /** another build of the simulator, loaded in the same pairs */
  compareDir?: string;
  bareDir: string;
  floorDir: string;
}): Promise<void> {
  const simulator = await startSandbox({ staticDir });
  const other = compareDir
    ? await startSandbox({ staticDir: compareDir, dbPath: simulator.dbPath })
    : undefined;
  const bare = await startSandbox({ staticDir: bareDir, dbPath: simulator.dbPath });
  const floor = await startSandbox({ staticDir: floorDir, dbPath: simulator.dbPath });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const only = process.env.SCREENS?.split(',').filter(Boolean);
  const labels = [staticDir, ...(compareDir ? [compareDir] : [])];
  try {
    const cases = (await screenCases(await signIn(simulator))).filter(
      (c) => !only || only.includes(c.screen),
    );
    console.log(`before: ${machineLoad()}`);
    console.log(
      `${RUNS} pairs per screen (${labels.length > 1 ? 'each build, ' : 'screen, '}bare page, floor page; ` +
        'cold loads, fresh browser context each), median (min–max); ms from navigation start',
    );
    const urls = {
      simulators: [simulator.url, ...(other ? [other.url] : [])],
      bare: `${bare.url}/`,
      floor: `${floor.url}/`,
    };
    for (const c of cases) {
      let figures: ScreenFigures[];
      try {
        figures = await measureScreen(browser, urls, c);
      } catch (error) {
        console.log(`\n${c.screen}: ${c.label}: not measured (${String(error).split('\n')[0]})`);
        continue;
      }
      console.log(`\n${c.screen}: ${c.label}`);
      figures.forEach((f, k) => report(labels[k], f));
    }
    console.log(`\nafter: ${machineLoad()}`);
  } finally {
    await browser.close();
    await floor.close();
    await bare.close();
    await other?.close();
    await simulator.close();
  }
}
