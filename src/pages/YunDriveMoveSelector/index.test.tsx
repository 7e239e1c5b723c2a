/** @jest-environment node */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '@/platform/toast';
import { queryClient } from '@/api/queryClient';
import { flush, renderScreen, setupHttpTest } from '@/testing';

const ctx = setupHttpTest({ platform: 'android' });
// the machine may be busy: answers are waited for longer than the default second
configure({ asyncUtilTimeout: 5000 });
/**
 * Shared prefix of the `list`, `mvDir` and `mkDir` addresses that the tests route and count.
 */
const DISK = '/chat/proxy/delvar/system/disk/';

/**
 * The two builders differ in `type`, 1 for a folder and 2 for a file, which is what decides
 * whether the screen offers an entry as a target.
 */
const folder = (fileId: string) => ({ fileId, fileName: `文件夹${fileId}`, type: 1, creatorName: '我' });
const file = (fileId: string) => ({ fileId, fileName: `${fileId}.txt`, type: 2, fileSize: 10 });

/** Lets the answers still under way (the lists asked again after a move) reach the screen. */
async function settle() {
  // Queries and mutations are counted together, because a finished move can start new list
  // requests; only a sum of 0 means that neither kind is still running.
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  await flush();
}

/**
 * The bodies of the move requests sent so far, in order, so one assertion covers both how many
 * were sent and what they carried.
 */
const moveRequests = () => ctx.server.requestsTo(`${DISK}mvDir`).map((r) => r.body);

beforeEach(() => {
  // The query client is shared by all tests here, so a listing cached by an earlier one would
  // otherwise be shown in place of this test's answers.
  queryClient.clear();
  // Answers by the `fileId` asked for: the root holds folders A and B and one file, and A holds
  // A1. Any other folder gets no `list` at all, so a test that walks elsewhere must set its own
  // route.
  ctx.server.route(`${DISK}list`, (req) => ({
    json: {
      success: true,
      data: {
        list: (
          { '': [folder('A'), folder('B'), file('f1')], A: [folder('A1')] } as Record<string, unknown[]>
        )[req.query.get('fileId') ?? ''],
      },
    },
  }));
  ctx.server.route(`${DISK}mvDir`, { json: { success: true, data: null } });
});
afterEach(() => queryClient.clear());

/**
 * Opens the screen, taps through the folders named in `walk` and presses the confirm button once.
 * It waits for the title and then for a row of the folder reached, so the press acts on the final
 * target. The row awaited after a walk is 文件夹A1, so a walk has to end in folder A.
 */
async function confirmIn(params: Record<string, unknown>, walk: string[] = []) {
  await renderScreen('YunDriveMoveSelector', params);
  for (const name of walk) fireEvent.press(await screen.findByText(name));
  const verb = typeof params.prefixText === 'string' ? params.prefixText : '移动';
  if (walk.length > 0) await screen.findByText(`${verb}到“${walk.at(-1)}”`);
  await screen.findByText(walk.length > 0 ? '文件夹A1' : '文件夹A');
  fireEvent.press(screen.getByRole('button', { name: verb }));
  // the change goes busy at once: let that reach the screen
  await flush();
}

describe('YunDriveMoveSelector', () => {
  // Each row gives the screen's params, the folders to walk through and the exact request body
  // expected. Every item's `parentId` comes from `currentDir`, not from the entry itself, and a
  // move to the root leaves `newParentId` out.
  it.each([
    [
      'entries of the root into a folder',
      { checkList: JSON.stringify([file('f1')]), currentDir: '' },
      ['文件夹A'],
      { mvFileRoList: [{ fileId: 'f1', parentId: '', type: 2 }], newParentId: 'A' },
    ],
    [
      'entries of a folder into the root, without newParentId',
      { checkList: JSON.stringify([file('x'), folder('Z')]), currentDir: 'A' },
      [],
      {
        mvFileRoList: [
          { fileId: 'x', parentId: 'A', type: 2 },
          { fileId: 'Z', parentId: 'A', type: 1 },
        ],
      },
    ],
    ['no entry list: an empty list of move items', { currentDir: 'A' }, [], { mvFileRoList: [] }],
  ])('moves %s, then says so and closes', async (_name, params, walk, body) => {
    await confirmIn(params, walk);
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('移动成功'));
    // the confirmation is held readable before the screen closes
    await waitFor(() => expect(ctx.host.pops).toBe(1));
    expect(moveRequests()).toEqual([body]);
    await settle();
  });

  it('sends one move for a double tap', async () => {
    await confirmIn({ checkList: JSON.stringify([file('f1')]), currentDir: '' }, ['文件夹A']);
    // `confirmIn` has already pressed once and flushed, so this second press is meant to meet a
    // button that is busy and disabled.
    fireEvent.press(screen.getByRole('button', { name: '移动' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('移动成功'));
    expect(moveRequests()).toHaveLength(1);
    await settle();
  });

  // With no walk the target is still the root, which is also `currentDir`, so the screen must
  // refuse before any request goes out and must stay open.
  it('does not move entries to the folder they are in', async () => {
    await confirmIn({ checkList: JSON.stringify([file('f1')]), currentDir: '' });
    await waitFor(() => expect(toast.info).toHaveBeenCalledWith('不能将文件移动到所在目录', 2));
    expect(moveRequests()).toEqual([]);
    expect(ctx.host.pops).toBe(0);
  });

  it('does not offer a folder being moved, so neither it nor its insides can be the target', async () => {
    await renderScreen('YunDriveMoveSelector', { checkList: JSON.stringify([folder('A')]), currentDir: '' });
    expect(await screen.findByText('文件夹B')).toBeOnTheScreen();
    expect(screen.queryByText('文件夹A')).toBeNull();
    expect(screen.queryByText('f1.txt')).toBeNull();
  });

  // The target A equals `currentDir` here, which a move would refuse. The host's case is decided
  // before that check, so the id is still returned, as a one-element array.
  it('opened by the host, returns the chosen folder with its own verb and moves nothing', async () => {
    await confirmIn({ prefixText: '保存', callFromNative: true, currentDir: 'A' }, ['文件夹A']);
    expect(screen.getByText('保存到“文件夹A”')).toBeOnTheScreen();
    await waitFor(() => expect(ctx.host.rootResults).toEqual([['A']]));
    expect(moveRequests()).toEqual([]);
  });

  // The 300 ms delay keeps each listing pending long enough to look at the screen before the
  // answer. After the tap on folder A, the root's rows must be gone at once while the empty text
  // still waits for the new answer.
  it('says "没有文件夹" only once a folder has answered without any', async () => {
    ctx.server.route(`${DISK}list`, (req) => ({
      json: { success: true, data: { list: req.query.get('fileId') ? [] : [folder('A')] } },
      delayMs: 300,
    }));
    await renderScreen('YunDriveMoveSelector', {});
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByText('没有文件夹')).toBeNull();
    fireEvent.press(await screen.findByText('文件夹A'));
    expect(screen.queryByText('文件夹A')).toBeNull();
    expect(screen.queryByText('没有文件夹')).toBeNull();
    expect(await screen.findByText('没有文件夹')).toBeOnTheScreen();
  });

  // The first page is 50 files and not one folder, so a screen that stopped there would look
  // empty. The second page has a single entry, which ends the reading: exactly pages 1 and 2 are
  // requested.
  it('offers the folders of every page, reading on until a page comes back short', async () => {
    const files = Array.from({ length: 50 }, (_, i) => file(`p1-${i}`));
    ctx.server.route(`${DISK}list`, (req) => ({
      json: {
        success: true,
        data: { list: req.query.get('currentPage') === '1' ? files : [folder('late')] },
      },
    }));
    await renderScreen('YunDriveMoveSelector', {});
    expect(await screen.findByText('文件夹late')).toBeOnTheScreen();
    expect(ctx.server.requestsTo(`${DISK}list`).map((r) => r.query.get('currentPage'))).toEqual(['1', '2']);
  });

  it('shows a failed listing with "重试", never "没有文件夹", and lists again on it', async () => {
    // The replies are used in turn: the first request fails and the next succeeds. The retry
    // button can only appear if the screen does not use up the second reply by itself.
    ctx.server.route(`${DISK}list`, [
      { status: 500, json: {} },
      { json: { success: true, data: { list: [folder('A')] } } },
    ]);
    await renderScreen('YunDriveMoveSelector', {});
    fireEvent.press(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('文件夹A')).toBeOnTheScreen();
    expect(screen.queryByText('没有文件夹')).toBeNull();
  });

  // An empty error body leaves only the fallback built from the verb, 移动失败, while a refusal that
  // carries `msg` is shown in the server's own words, not those of `error`.
  it.each([
    ['an HTTP failure', { status: 500, json: {} }, '移动失败'],
    ['a refusal in the body', { json: { success: false, error: 'no', msg: '不能移动' } }, '不能移动'],
  ])('after %s says why, shows no success and stays open', async (_name, reply, reason) => {
    ctx.server.route(`${DISK}mvDir`, reply);
    await confirmIn({ checkList: JSON.stringify([file('f1')]), currentDir: '' }, ['文件夹A']);
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith(reason));
    // A failed move must not be repeated automatically, so the count stays at one.
    expect(moveRequests()).toHaveLength(1);
    expect(toast.success).not.toHaveBeenCalled();
    expect(ctx.host.pops).toBe(0);
    await settle();
  });

  // The refusal has to appear inside the dialog, which stays open with its input untouched, so the
  // user can correct the name instead of typing it again.
  it('keeps the typed name and says why when a new folder is refused', async () => {
    ctx.server.route(`${DISK}mkDir`, { status: 409, json: { success: false, msg: '“重名”已存在' } });
    await renderScreen('YunDriveMoveSelector', {});
    await screen.findByText('文件夹A');
    fireEvent.press(screen.getByRole('button', { name: '新建文件夹' }));
    fireEvent.changeText(screen.getByLabelText('文件名称'), '重名');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('“重名”已存在')).toBeOnTheScreen();
    expect(screen.getByLabelText('文件名称').props.value).toBe('重名');
    expect(ctx.server.requestsTo(`${DISK}mkDir`)).toHaveLength(1);
  });
});
