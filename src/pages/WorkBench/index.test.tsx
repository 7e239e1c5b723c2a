/*
 * Renders the whole workbench screen against a fake host and checks what the user sees and what
 * the screen leaves behind. Each test may replace the host's relations answer before rendering,
 * then finds controls by role and label and presses them. Results are read from three places: the
 * rendered tree, the user store, and the host's recorded pushes. Console output is captured as
 * well, so that the user log lines can be compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppRelations } from '@/api/appRelations';
import { useUserStore } from '@/store';
import { installFakeHost, renderWithQueries, type FakeHost } from '@/testing';
import { USER_LOG_PREFIX } from '@/utils/log';

import WorkBench from '.';

const mail = {
  id: 1,
  appKey: 'mail',
  code: 'MAIL',
  name: '邮件',
  mobileUrl: 'https://m/mail',
  orderNum: 2,
  extra: 'x',
};
const oa = { id: 2, appKey: 'oa', code: 'OA', name: 'oa审批', mobileUrl: 'https://m/oa', orderNum: 1 };
const drive = {
  id: 3,
  appKey: 'drive',
  code: 'DRIVE',
  name: '云盘',
  mobileUrl: 'https://m/drive',
  orderNum: 3,
};
/**
 * The category list names code 2 before code 1, while the tabs are expected with code 1 first, so
 * the order has to come from sorting by code. Mail is both a common app and a member of category
 * 2.
 */
const RELATIONS: AppRelations = {
  commonUseAppList: [mail],
  categoryList: [
    { categoryCode: '2', name: '办公' },
    { categoryCode: '1', name: '流程' },
  ],
  categoryRefApps: { '1': [oa], '2': [mail, drive] },
};

let host: FakeHost;
let logs: string[];

beforeEach(() => {
  host = installFakeHost({ user: { delvarUserAccount: '', delvarSSOToken: '' } });
  host.relations = { success: true, data: RELATIONS };
  logs = [];
  // The spy swallows console output and keeps each line, which is where the user log lines are
  // read from.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  // The store is a module-level object that outlives a test, so the fields the screen reads and
  // writes are put back here; otherwise a tab chosen in one test would still be selected in the
  // next.
  useUserStore.setState({
    selfInfo: { nickname: '张三' },
    shortcutSettings: [],
    categoryParsedAppList: {},
    allAppIndex: 0,
  });
});
afterEach(() => {
  // One test switches to fake timers; with those left on, later tests that wait for an element
  // could be held up.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps just the lines with the user log prefix and cuts the prefix off, so that tests compare
 * bare messages.
 */
const userLines = () =>
  logs.filter((l) => l.startsWith(USER_LOG_PREFIX)).map((l) => l.slice(USER_LOG_PREFIX.length).trim());

describe('WorkBench', () => {
  it('greets the user and shows the quick entries, the tabs and the selected category', async () => {
    renderWithQueries(<WorkBench rootHeight={700} />);
    expect(screen.getByText('hi，张三')).toBeTruthy();
    // The greeting comes from the store and is there on the first render, but the tabs need the
    // host's answer, hence the wait.
    expect(await screen.findByRole('tab', { name: '流程' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '全部',
      '流程',
      '办公',
    ]);
    expect(screen.getByRole('button', { name: '添加' })).toBeTruthy();
    // 全部: 流程 first (code 1), then 办公
    expect(screen.getAllByRole('button', { name: /打开$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'oa审批 打开',
      '邮件 打开',
      '云盘 打开',
    ]);
    // The quick entries started out empty, so this shows that loading the catalogue filled them
    // from the common apps.
    expect(useUserStore.getState().shortcutSettings.map((a) => a.code)).toEqual(['MAIL']);

    fireEvent.press(screen.getByRole('tab', { name: '办公' }));
    // Tab positions count 全部 as 0 and 流程 as 1, so 办公 is 2; its two apps, 邮件 and 云盘, are then the
    // ones left on screen.
    expect(useUserStore.getState().allAppIndex).toBe(2);
    expect(screen.getAllByRole('button', { name: /打开$/ })).toHaveLength(2);
  });

  it('draws a category longer than the screen whole, in catalogue order, and opens its last app', async () => {
    // With the single app of 流程 in front, the 全部 tab has to show 46 open buttons at once, so a
    // list that renders just its visible rows would fail here.
    const many = Array.from({ length: 45 }, (_, i) => ({
      id: 100 + i,
      appKey: `app${i}`,
      code: `APP${i}`,
      name: `应用${i}`,
      mobileUrl: `https://m/app${i}`,
      orderNum: i,
    }));
    host.relations = {
      success: true,
      data: { ...RELATIONS, categoryRefApps: { ...RELATIONS.categoryRefApps, '2': many } },
    };
    renderWithQueries(<WorkBench rootHeight={700} />);
    const last = await screen.findByRole('button', { name: '应用44 打开' });
    expect(screen.getAllByRole('button', { name: /打开$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'oa审批 打开',
      ...many.map((app) => `${app.name} 打开`),
    ]);
    fireEvent.press(last);
    // The pushed parameters are the app's record plus the name of the category it was opened from.
    expect(host.pushes).toEqual([['WebApp', { ...many[44], category: '办公' }]]);
  });

  it('shows neither greeting nor search box without a nickname', async () => {
    useUserStore.setState({ selfInfo: {} });
    renderWithQueries(<WorkBench rootHeight={700} />);
    await screen.findByRole('tab', { name: '流程' });
    expect(screen.queryByText(/^hi，/)).toBeNull();
    expect(screen.queryByPlaceholderText('搜索')).toBeNull();
  });

  it('opens an app with its whole record and logs the tap', async () => {
    renderWithQueries(<WorkBench rootHeight={700} />);
    fireEvent.press(await screen.findByRole('button', { name: '云盘 打开' }));
    expect(host.pushes).toEqual([['WebApp', { ...drive, category: '办公' }]]);
    expect(userLines()).toContain('工作台页：点击打开应用');
  });

  it('opens the manager from the add tile and the category sheet with the keys', async () => {
    renderWithQueries(<WorkBench rootHeight={700} />);
    await screen.findByRole('tab', { name: '流程' });
    fireEvent.press(screen.getByRole('button', { name: '添加' }));
    fireEvent.press(screen.getByRole('button', { name: '全部分类' }));
    expect(host.pushes).toEqual([
      ['WorkBenchManager', undefined],
      ['WorkBenchCategorySelect', { categoryNamesJson: JSON.stringify(['全部', '流程', '办公']) }],
    ]);
    // Both presses reset the scroll state first; the add tile then logs a line of its own, while
    // the category button adds none.
    expect(userLines()).toEqual([
      '工作台页：重置滚动状态',
      '工作台页：添加快捷入口',
      '工作台页：重置滚动状态',
    ]);
  });

  it('searches by name without case, with the category as description', async () => {
    renderWithQueries(<WorkBench rootHeight={700} />);
    await screen.findByRole('tab', { name: '流程' });
    // The app is named oa审批 in lower case, so the upper-case query matches only if case is
    // ignored.
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), 'OA');
    expect(screen.getByText('搜索结果')).toBeTruthy();
    expect(screen.getByText('流程')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /打开$/ })).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '没有这个');
    expect(screen.getByText('没有找到相关应用')).toBeTruthy();
  });

  it('shows neither results nor the empty picture while the search list is still empty', async () => {
    // A relations function that throws stands for a failed load, which leaves the search list
    // empty.
    host.relations = () => {
      throw new Error('offline');
    };
    renderWithQueries(<WorkBench rootHeight={700} />);
    expect(await screen.findByText('应用信息请求失败offline, 3秒后自动重试')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '邮件');
    expect(screen.getByText('搜索结果')).toBeTruthy();
    // The no-match text belongs to a search through loaded apps; with nothing loaded it would be
    // misleading.
    expect(screen.queryByText('没有找到相关应用')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /打开$/ })).toHaveLength(0);
  });

  it('logs every scroll of the panel', async () => {
    renderWithQueries(<WorkBench rootHeight={700} />);
    await screen.findByRole('tab', { name: '流程' });
    const scroll = screen.getByTestId('workbench.panel.scroll');
    // The offsets collapse the panel, leave it collapsed and expand it again; a line is expected
    // for each event, whether or not the panel moves.
    for (const y of [1, 40, 0]) fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(userLines().filter((l) => l === '工作台页：列表滚动')).toHaveLength(3);
  });

  it('shows the failure and builds again 3 s later, keeping the former catalogue meanwhile', async () => {
    // Fake timers must be in place before the render, so that the retry timer is created on the
    // clock the test advances.
    jest.useFakeTimers();
    let calls = 0;
    host.relations = () => {
      calls += 1;
      if (calls === 1) throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
      return { success: true, data: RELATIONS };
    };
    // This is the catalogue of an earlier showing; its 旧分类 tab has to stay visible while the new
    // load has failed.
    useUserStore.setState({ categoryParsedAppList: { 全部: [mail], 旧分类: [mail] } });
    renderWithQueries(<WorkBench rootHeight={700} />);
    // Lets the rejected request settle without moving the clock, so the failure is on screen with
    // the full 3 s still to run.
    await act(async () => undefined);
    expect(screen.getByText('应用信息请求失败Network Error(ERR_NETWORK), 3秒后自动重试')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '旧分类' })).toBeTruthy();

    // 2999 ms must not start a second request; one more millisecond makes 3000 and does.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(calls).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls).toBe(2);
    expect(screen.queryByTestId('workbench.list.failed')).toBeNull();
    expect(screen.getByRole('tab', { name: '流程' })).toBeTruthy();
  });
});
