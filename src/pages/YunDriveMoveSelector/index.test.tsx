/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '@/platform/toast';
import { queryClient } from '@/api/queryClient';
import { renderScreen, setupHttpTest } from '@/testing';

const ctx = setupHttpTest({ platform: 'android' });
const DISK = '/chat/proxy/delvar/system/disk/';

const folder = (fileId: string) => ({ fileId, fileName: `文件夹${fileId}`, type: 1, creatorName: '我' });
const file = (fileId: string) => ({ fileId, fileName: `${fileId}.txt`, type: 2, fileSize: 10 });

const moveRequests = () => ctx.server.requestsTo(`${DISK}mvDir`).map((r) => r.body);

beforeEach(() => {
  queryClient.clear();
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

async function confirmIn(params: Record<string, unknown>, walk: string[] = []) {
  await renderScreen('YunDriveMoveSelector', params);
  for (const name of walk) fireEvent.press(await screen.findByText(name));
  const verb = typeof params.prefixText === 'string' ? params.prefixText : '移动';
  if (walk.length > 0) await screen.findByText(`${verb}到“${walk.at(-1)}”`);
  await screen.findByText(walk.length > 0 ? '文件夹A1' : '文件夹A');
  fireEvent.press(screen.getByRole('button', { name: verb }));
}

describe('YunDriveMoveSelector', () => {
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
    await waitFor(() => expect(ctx.host.pops).toBe(1));
    expect(moveRequests()).toEqual([body]);
    await waitFor(() => expect(toast.info).toHaveBeenCalledWith('移动成功', 2));
  });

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

  it('opened by the host, returns the chosen folder with its own verb and moves nothing', async () => {
    await confirmIn({ prefixText: '保存', callFromNative: true, currentDir: 'A' }, ['文件夹A']);
    expect(screen.getByText('保存到“文件夹A”')).toBeOnTheScreen();
    await waitFor(() => expect(ctx.host.rootResults).toEqual([['A']]));
    expect(moveRequests()).toEqual([]);
  });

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

  it.each([
    ['an HTTP failure', { status: 500, json: {} }],
    ['a refusal in the body', { json: { success: false, error: 'no', msg: '不能移动' } }],
  ])('after %s shows no success and stays open', async (_name, reply) => {
    ctx.server.route(`${DISK}mvDir`, reply);
    await confirmIn({ checkList: JSON.stringify([file('f1')]), currentDir: '' }, ['文件夹A']);
    await waitFor(() => expect(moveRequests()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(toast.info).not.toHaveBeenCalledWith('移动成功', 2);
    expect(ctx.host.pops).toBe(0);
  });
});
