/*
 * Runs the whole sheet against a local test server and a fake host, checking what the user sees,
 * what the store holds and what is sent when the sheet goes. Each test fills the store, presses
 * controls by their accessible names, and then unmounts where it needs the save, because
 * unmounting is what sends it. The server and its address are shared by all tests, while its
 * recorded requests, the host and the store contents are set anew before each one. The real drag
 * gesture is not exercised; the reorder callback is called directly instead.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { AppRecord } from '@/api/appRelations';
import { startTestServer, type TestServer, useServerAddresses } from '@/testing';
import { installFakeHost, type FakeHost } from '@/testing';
import { toast } from '@/platform/toast';
import { useUserStore } from '@/store';

import WorkBenchManager from '.';
import { DraggableAppListV2 } from './components/DraggableAppListV2';

// The drag-sort library needs the UI thread of a real device or browser (its dragging is checked in the
// browser tests); here it stands in as a plain list of its items.
jest.mock('react-native-sortables', () => {
  // Jest lifts the mock above the imports, so the factory has to fetch React itself rather than
  // use the imported one.
  const { createElement, Fragment } = jest.requireActual('react');
  // Spreading the rows as separate children spares them keys; the grid's drag props are simply
  // ignored.
  const Grid = ({ data, renderItem }: { data: unknown[]; renderItem: (info: object) => unknown }) =>
    createElement(Fragment, null, ...data.map((item, index) => renderItem({ item, index })));
  const Handle = ({ children }: { children?: unknown }) => children;
  // `__esModule` makes the default import resolve to this object, on which the list looks up
  // `Grid` and `Handle`.
  return { __esModule: true, default: { Grid, Handle } };
});

const SAVE = '/chat/proxy/delvar/system/app/relation/commonUseApp/batch';
/**
 * `rec(1, '邮件')` gets id 1, `appKey` "key1" and code "C1". The three differ on purpose of
 * checking: duplicates are judged by id, reordering goes by `appKey`, and the saved bodies hold
 * codes.
 */
const rec = (id: number, name: string, category = '办公'): AppRecord => ({
  id,
  appKey: `key${id}`,
  code: `C${id}`,
  name,
  mobileUrl: `https://m/${id}`,
  category,
});
const mail = rec(1, '邮件');
const drive = rec(2, '云盘');
const notice = rec(3, '公告');
const oa = rec(4, 'OA审批', '流程');

/** The quick entries as the workbench stores them once it has loaded them from the server. */
const loadedFromServer = (entries: AppRecord[]) => ({
  shortcutSettings: entries,
  loadedShortcuts: { codes: entries.map((a) => a.code), hidden: [] },
});

let server: TestServer;
let host: FakeHost;

beforeAll(async () => {
  // The address is known only once the server has started, so this has to be awaited before the
  // stores and requests are pointed at it.
  server = await startTestServer();
  useServerAddresses(server.base);
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  server.route(SAVE, { json: { success: true, data: true } });
  // A new host for each test, so that `pops` counts only the closings of that test.
  host = installFakeHost();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each app sits under "全部" and again under its own category, which gives the search real
  // duplicates to remove. Tests that later set only the entries keep this catalogue, because
  // `setState` merges.
  useUserStore.setState({
    ...loadedFromServer([]),
    categoryParsedAppList: { 全部: [mail, drive, notice, oa], 办公: [mail, drive, notice], 流程: [oa] },
  });
});
afterEach(async () => {
  // closing the sheet saves: let that request finish inside the test
  cleanup();
  // The save starts in an effect's cleanup, which gives the test no promise to await, hence the
  // short pause before the mocks are restored.
  await new Promise((resolve) => setTimeout(resolve, 50));
  jest.restoreAllMocks();
});

const codes = () => useUserStore.getState().shortcutSettings.map((a) => a.code);
/**
 * Polls until exactly `count` saves have arrived, then returns their bodies in order; `[['C1']]`
 * means one request carrying one code.
 */
const savedBodies = async (count: number) => {
  await waitFor(() => expect(server.requestsTo(SAVE)).toHaveLength(count));
  return server.requestsTo(SAVE).map((r) => r.body);
};
const search = (value: string) => fireEvent.changeText(screen.getByPlaceholderText('搜索'), value);

describe('WorkBenchManager', () => {
  it('adds an app once, whether from its category or from the search', async () => {
    const view = render(<WorkBenchManager />);
    expect(screen.getByText('已经添加应用（0）')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '邮件 添加' }));
    expect(screen.getByText('已经添加应用（1）')).toBeTruthy();
    expect(screen.getByRole('button', { name: '邮件 已添加' })).toBeTruthy();

    // The second press lands on a row already marked as added: neither the entries nor the toasts
    // may grow.
    search('邮');
    fireEvent.press(screen.getByRole('button', { name: '邮件 已添加' }));
    expect(codes()).toEqual(['C1']);
    expect(jest.mocked(toast.info).mock.calls).toEqual([['应用已添加:邮件', 0.3]]);
    view.unmount();
    expect(await savedBodies(1)).toEqual([['C1']]);
  });

  it('shows an app of 全部 and of its category once in the search, and adds from there without the colon', () => {
    render(<WorkBenchManager />);
    // Lower-case "oa" finds "OA审批" under both "全部" and "流程", and the search keeps the first. The
    // pattern below also matches "已添加", so an added duplicate would be caught as well.
    search('oa');
    expect(screen.getAllByRole('button', { name: /添加$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'OA审批 添加',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'OA审批 添加' }));
    expect(jest.mocked(toast.info)).toHaveBeenCalledWith('应用已添加OA审批', 0.3);
    search('没有');
    expect(screen.getByText('没有找到相关应用')).toBeTruthy();
  });

  it('deletes the only entry and then saves an empty list', async () => {
    useUserStore.setState(loadedFromServer([mail]));
    const view = render(<WorkBenchManager />);
    fireEvent.press(screen.getByRole('button', { name: '管理' }));
    expect(screen.getByText('快速入口（1）')).toBeTruthy();
    expect(screen.getByText('添加、删除和重新排列将在页面进行生效')).toBeTruthy();
    // The drag list is loaded lazily, so its delete button has to be awaited rather than read at
    // once.
    fireEvent.press(await screen.findByRole('button', { name: '删除 邮件' }));
    expect(codes()).toEqual([]);
    expect(jest.mocked(toast.info)).toHaveBeenCalledWith('删除快捷入口成功 :邮件', 0.3);
    view.unmount();
    // One request whose body is an empty array: clearing the entries must still be saved, not
    // skipped as nothing to do.
    expect(await savedBodies(1)).toEqual([[]]);
  });

  it('saves the codes in the new order after the third entry is dragged to the top', async () => {
    useUserStore.setState(loadedFromServer([mail, drive, notice]));
    const view = render(<WorkBenchManager />);
    fireEvent.press(screen.getByRole('button', { name: '管理' }));
    const list = await waitFor(() => view.UNSAFE_getByType(DraggableAppListV2));
    // Stands in for the drop. "gone" belongs to no entry and must vanish, leaving three codes.
    act(() => list.props.onReorder(['key3', 'key1', 'key2', 'gone']));
    expect(codes()).toEqual(['C3', 'C1', 'C2']);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(host.pops).toBe(1);
    // The fake host's pop leaves the component mounted, so the test unmounts it to set off the
    // save.
    view.unmount();
    expect(await savedBodies(1)).toEqual([['C3', 'C1', 'C2']]);
  });

  it('keeps the browse results when the face switches during a search, until the text changes', () => {
    useUserStore.setState(loadedFromServer([drive]));
    render(<WorkBenchManager />);
    search('邮');
    fireEvent.press(screen.getByRole('button', { name: '管理' }));
    // the browse-face match (not a quick entry) is still listed, now as a delete row
    expect(screen.getByRole('button', { name: '删除 邮件' })).toBeTruthy();
    // New text searches the quick entries, as the manage face is now showing: "云" finds the one
    // entry, while "邮" below finds nothing, although the catalogue still has that app.
    search('云');
    expect(screen.getByRole('button', { name: '删除 云盘' })).toBeTruthy();
    search('邮');
    expect(screen.getByText('没有找到相关应用')).toBeTruthy();
  });

  // Covers the area above the sheet and the cross. Both presses share one `act`, so the second
  // arrives before any redraw could help; a second pop would take away the screen underneath.
  it.each([['关闭快速入口'], ['关闭']])('a double tap on %s closes the sheet alone', (control) => {
    render(<WorkBenchManager />);
    const close = screen.getByRole('button', { name: control });
    act(() => {
      fireEvent.press(close);
      fireEvent.press(close);
    });
    expect(host.pops).toBe(1);
  });
});
