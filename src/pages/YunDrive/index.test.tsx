/** @jest-environment node */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import { toast } from '@/platform/toast';
import { flush, renderScreen, setupHttpTest, type Reply } from '@/testing';
import { toastQueue } from '@/utils/toast';

/**
 * On Android a tap on a file row changes the selection; the preview call is made on iOS alone.
 */
const ctx = setupHttpTest({ platform: 'android' });
// the machine may be busy: answers are waited for longer than the default second
configure({ asyncUtilTimeout: 5000 });
const DISK = '/chat/proxy/delvar/system/disk/';
const LIST = `${DISK}list`;

/**
 * Type 1 marks a folder and type 2 a file, as the screen tells them apart when a row is pressed.
 */
const folder = (fileId: string, fileName: string) => ({ fileId, fileName, type: 1, creatorName: '我' });
const file = (fileId: string, fileName = `${fileId}.txt`) => ({ fileId, fileName, type: 2, fileSize: 10 });
const listed = (list: unknown[]): Reply => ({ json: { success: true, data: { list } } });
const GIB = 1073741824;

// The query cache outlives a single test, so it is emptied before and after each one; otherwise a
// listing cached earlier could stand in for a request.
beforeEach(() => {
  queryClient.clear();
  // the root answers at once, a folder only after a while
  ctx.server.route(LIST, (req) => {
    // A request without `fileId` is for the root. Any other id gets one folder named after it, so
    // opening `A` lists `A里的文件夹`, and the 300 ms delay leaves time to look at the loading state.
    const id = req.query.get('fileId') ?? '';
    const list = id
      ? [folder(`${id}1`, `${id}里的文件夹`)]
      : [folder('A', '项目资料'), folder('B', '部门文档'), file('f1', '季度汇报.pdf')];
    return { ...listed(list), delayMs: id ? 300 : 0 };
  });
  // 10 GiB in all with 1 GiB used is what the screen shows as `9.0G` free.
  ctx.server.route(`${DISK}getDiskCapacity`, {
    json: { success: true, data: { diskCapacity: 10 * GIB, diskCapacityUsed: GIB } },
  });
  // Changes are agreed to by default; a test that needs a refusal routes the same path again.
  for (const op of ['mkDir', 'editDir', 'delDir'])
    ctx.server.route(DISK + op, { json: { success: true, data: null } });
});
afterEach(() => queryClient.clear());

/** Lets the answers still under way (the lists asked again after a change) reach the screen. */
async function settle() {
  // Running fetches and running changes are summed, because a change that has ended can leave a
  // new listing under way. The flush afterwards lets the last answer render.
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  await flush();
}

/**
 * Flushes after the press, so it suits single taps. Tests that need two taps before anything has
 * settled call `fireEvent.press` directly.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

describe('YunDrive', () => {
  it('lists nothing of the last folder while the next one loads, so no tap walks into the wrong one', async () => {
    await renderScreen('YunDrive');
    fireEvent.press(await screen.findByText('项目资料'));
    // Checked with no wait after the tap: the title already belongs to the new folder while its
    // rows are still 300 ms away.
    expect(screen.getByRole('header', { name: '项目资料' })).toBeOnTheScreen();
    expect(screen.queryByText('部门文档')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(await screen.findByText('A里的文件夹')).toBeOnTheScreen();
  });

  it('keeps the selection when "全选" is pressed while a folder is still loading', async () => {
    await renderScreen('YunDrive');
    // The entry is selected in the root and the folder is opened afterwards, so the selection has
    // to survive the walk into another folder.
    fireEvent.press(await screen.findByRole('checkbox', { name: '选择 部门文档' }));
    fireEvent.press(screen.getByText('项目资料'));
    fireEvent.press(screen.getByRole('button', { name: '全选' }));
    // While the folder loads the listing is empty. Taking "all" of it literally would leave 0
    // selected, so the count of 1 shows that the earlier selection was kept.
    expect(screen.getByText('您已经选择了 1 个文件')).toBeOnTheScreen();
    expect(await screen.findByText('A里的文件夹')).toBeOnTheScreen();
  });

  it.each<[string, Reply]>([
    ['an HTTP error', { status: 500, json: {} }],
    ['a refusal', { json: { success: false, error: 'x', msg: '拒绝' } }],
    ['an unreadable body', { json: '{"success":true,"data":{"li' }],
    ['a list that is no list', { json: { success: true, data: { list: 'none' } } }],
  ])(
    'shows a first listing failed by %s as failed, never as empty, and "重试" lists again',
    async (_n, reply) => {
      // Replies in an array are used in order: the first listing gets the failure, the retry gets
      // the file.
      ctx.server.route(LIST, [reply, listed([file('f1', '回来了.txt')])]);
      await renderScreen('YunDrive');
      expect(await screen.findByText('加载失败')).toBeOnTheScreen();
      // A failed listing has no rows either, so this guards the difference between failed and
      // empty.
      expect(screen.queryByText('上传你的第一个文件吧')).toBeNull();
      await press('重试');
      expect(await screen.findByText('回来了.txt')).toBeOnTheScreen();
    },
  );

  it('invites the first upload in a folder that answered with no entries', async () => {
    // The root needs an entry of its own here, so that the empty answer belongs to a folder that
    // was opened.
    ctx.server.route(LIST, (req) => listed(req.query.get('fileId') ? [] : [folder('E', '空文件夹')]));
    await renderScreen('YunDrive');
    fireEvent.press(await screen.findByText('空文件夹'));
    expect(await screen.findByText('上传你的第一个文件吧')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '上传文件' })).toBeOnTheScreen();
  });

  it('shows a folder whose listing fails under its own title, with none of the last folder’s rows', async () => {
    // Only the second list request fails, and only if it is for `A`: request 1 is the root,
    // request 2 opens `A` and gets the 500, and request 3 is the retry, which succeeds.
    ctx.server.route(LIST, (req) =>
      req.query.get('fileId') === 'A' && ctx.server.requestsTo(LIST).length === 2
        ? { status: 500, json: {} }
        : listed(
            req.query.get('fileId')
              ? [file('a1', 'A里的.txt')]
              : [folder('A', '项目资料'), file('r1', '根.txt')],
          ),
    );
    await renderScreen('YunDrive');
    fireEvent.press(await screen.findByText('项目资料'));
    expect(await screen.findByText('加载失败')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '项目资料' })).toBeOnTheScreen();
    // The root's rows must not stay on the screen under the title of the folder that failed.
    expect(screen.queryByText('根.txt')).toBeNull();
    await press('重试');
    expect(await screen.findByText('A里的.txt')).toBeOnTheScreen();
  });

  it('says that the capacity could not be read instead of an empty figure, and reads it again on a tap', async () => {
    // The first reading fails and the second, made by the tap, succeeds.
    ctx.server.route(`${DISK}getDiskCapacity`, [
      { status: 500, json: {} },
      { json: { success: true, data: { diskCapacity: 10 * GIB, diskCapacityUsed: GIB } } },
    ]);
    await renderScreen('YunDrive');
    expect(await screen.findByText('剩余容量获取失败')).toBeOnTheScreen();
    expect(screen.queryByText('剩余容量:G')).toBeNull();
    // The failed figure is itself the button, and its accessible name includes the retry word.
    await press('剩余容量获取失败，重试');
    expect(await screen.findByText('剩余容量:9.0G')).toBeOnTheScreen();
  });

  it('keeps a refused new folder’s name in the dialog with the server’s reason, sending once per tap', async () => {
    // The 100 ms delay keeps the first request open while both taps land.
    ctx.server.route(`${DISK}mkDir`, [
      { status: 409, json: { success: false, msg: '“项目资料”已存在' }, delayMs: 100 },
      { json: { success: true, data: null } },
    ]);
    await renderScreen('YunDrive');
    await screen.findByText('项目资料');
    await press('上传或新建文件夹');
    await press('新建文件夹');
    fireEvent.changeText(screen.getByLabelText('文件名称'), '项目资料');
    // Two taps with no flush between them: the second comes before the refusal, and the single
    // request counted below shows that it was ignored.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(await screen.findByText('“项目资料”已存在')).toBeOnTheScreen();
    expect(screen.getByLabelText('文件名称').props.value).toBe('项目资料');
    expect(ctx.server.requestsTo(`${DISK}mkDir`)).toHaveLength(1);
    expect(toast.success).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('文件名称'), '项目资料二');
    await press('确定');
    await waitFor(() => expect(ctx.server.requestsTo(`${DISK}mkDir`)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('文件名称')).toBeNull());
    // In the root the body holds the name alone, with no parent id.
    expect(ctx.server.requestsTo(`${DISK}mkDir`).map((r) => r.body)).toEqual([
      { fileName: '项目资料' },
      { fileName: '项目资料二' },
    ]);
    // Waits for the listing asked again after the change, so that it does not run on into the next
    // test.
    await settle();
  });

  it('starts a rename from the current name with the part before the extension selected', async () => {
    ctx.server.route(`${DISK}editDir`, { json: { success: false, msg: '“季度汇报.pdf”已存在' } });
    await renderScreen('YunDrive');
    fireEvent.press(await screen.findByRole('checkbox', { name: '选择 季度汇报.pdf' }));
    await press('重命名');
    const field = screen.getByLabelText('文件名称');
    expect(field.props.value).toBe('季度汇报.pdf');
    // The name without `.pdf` is four characters long, hence the range 0 to 4; typing replaces the
    // name and keeps the extension.
    expect(field.props.selection).toEqual({ start: 0, end: 4 });
    await press('确定');
    expect(await screen.findByText('“季度汇报.pdf”已存在')).toBeOnTheScreen();
    expect(screen.getByLabelText('文件名称').props.value).toBe('季度汇报.pdf');
    // A refused rename keeps the selection as well as the dialog, since both are cleared on
    // success alone.
    expect(screen.getByText('您已经选择了 1 个文件')).toBeOnTheScreen();
    await settle();
  });

  it('asks for the next page near the end, shows it under way, and offers "重试" for a failed one', async () => {
    // 50 entries make a full page, so the list expects another one after it. The second page fails
    // once and then arrives with a single entry.
    const page1 = Array.from({ length: 50 }, (_, i) => file(`p${i}`));
    ctx.server.route(LIST, [
      listed(page1),
      { status: 500, json: {} },
      { ...listed([file('last', '第五十一个.txt')]), delayMs: 200 },
    ]);
    await renderScreen('YunDrive');
    const list = await screen.findByTestId('yunDrive.list');
    fireEvent(list, 'onEndReached');
    expect(await screen.findByText('加载失败')).toBeOnTheScreen();
    // The failure of a later page must leave the rows already loaded on the screen.
    expect(screen.getByText('p0.txt')).toBeOnTheScreen();
    await press('重试');
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // The retry asks for page 2 again; it neither starts over at 1 nor skips to 3.
    expect(ctx.server.requestsTo(LIST).map((r) => r.query.get('currentPage'))).toEqual(['1', '2', '2']);
    // a short page is the last: the end of the list asks for nothing more
    fireEvent(list, 'onEndReached');
    await flush();
    expect(ctx.server.requestsTo(LIST)).toHaveLength(3);
  });

  it('deletes once per tap and says so only after the server agreed', async () => {
    // The first deletion is refused and the second agreed to, so one test sees both outcomes.
    ctx.server.route(`${DISK}delDir`, [{ status: 500, json: {} }, { json: { success: true, data: null } }]);
    await renderScreen('YunDrive');
    fireEvent.press(await screen.findByRole('checkbox', { name: '选择 季度汇报.pdf' }));
    await press('删除');
    // The second tap falls while the first deletion is still running and must not send another
    // request.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('删除失败'));
    expect(ctx.server.requestsTo(`${DISK}delDir`)).toHaveLength(1);
    expect(toast.success).not.toHaveBeenCalled();
    // The refused entry is still selected, which is why the next attempt can press delete without
    // ticking it again.
    expect(screen.getByText('您已经选择了 1 个文件')).toBeOnTheScreen();
    await press('删除');
    await press('确定');
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('删除成功'));
    expect(screen.queryByText(/您已经选择了/)).toBeNull();
    await settle();
  });

  describe('handing a transfer to the host', () => {
    /** A host that is still queuing: the call answers only when `answer` runs. */
    function slowHost(operation: 'yunDriveDownloadFile' | 'yunDriveUploadFile') {
      // Stays undefined until the screen has called the host, and `answer?.()` then does nothing,
      // so a test has to tap before it answers.
      let answer: (() => void) | undefined;
      const call = jest.mocked(ctx.host.utils[operation]).mockImplementation(
        () =>
          new Promise((resolve) => {
            answer = () => resolve({ queued: 1 });
          }),
      );
      return { call, answer: () => answer?.() };
    }

    // Each row gives the button's text, the host call it leads to and the way to tap twice, since
    // the two transfers are reached by different steps.
    it.each<[string, 'yunDriveDownloadFile' | 'yunDriveUploadFile', () => Promise<void>]>([
      [
        '下载',
        'yunDriveDownloadFile',
        async () => {
          fireEvent.press(await screen.findByRole('checkbox', { name: '选择 季度汇报.pdf' }));
          // Both taps come before the host has answered, with the entry still selected.
          fireEvent.press(screen.getByRole('button', { name: '下载' }));
          fireEvent.press(screen.getByRole('button', { name: '下载' }));
        },
      ],
      [
        '上传',
        'yunDriveUploadFile',
        async () => {
          await screen.findByText('项目资料');
          // The sheet closes on each tap, so it is opened again for the second one. The closed
          // sheet therefore does not explain the single call; the screen must refuse the second
          // one itself.
          for (let i = 0; i < 2; i++) {
            await press('上传或新建文件夹');
            fireEvent.press(screen.getByRole('button', { name: '上传' }));
          }
        },
      ],
    ])(
      'asks the host once for two taps on "%s" while it is still queuing',
      async (_n, operation, tapTwice) => {
        const host = slowHost(operation);
        await renderScreen('YunDrive');
        await tapTwice();
        await flush();
        // Counted before the answer and again after it, so a second call that was merely put off
        // until the first had ended would be noticed too.
        expect(host.call).toHaveBeenCalledTimes(1);
        host.answer();
        await waitFor(() => expect(toast.info).toHaveBeenCalledTimes(1));
        expect(host.call).toHaveBeenCalledTimes(1);
      },
    );

    it('shows no queued toast over another screen when the download is queued after the drive was left', async () => {
      const host = slowHost('yunDriveDownloadFile');
      const { unmount } = await renderScreen('YunDrive');
      fireEvent.press(await screen.findByRole('checkbox', { name: '选择 季度汇报.pdf' }));
      await press('下载');
      // The order matters: the screen is gone before the host answers, so the success handler
      // would run for a screen no longer shown.
      unmount();
      host.answer();
      await flush();
      expect(host.call).toHaveBeenCalledTimes(1);
      // nothing was even queued to be shown
      expect(toastQueue).toHaveLength(0);
    });
  });
});
