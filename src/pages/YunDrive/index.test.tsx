/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import { renderScreen, setupHttpTest } from '@/testing';

const ctx = setupHttpTest({ platform: 'android' });
const LIST = '/chat/proxy/delvar/system/disk/list';

const folder = (fileId: string, fileName: string) => ({ fileId, fileName, type: 1, creatorName: '我' });

beforeEach(() => {
  queryClient.clear();
  // the root answers at once, a folder only after a while
  ctx.server.route(LIST, (req) => {
    const id = req.query.get('fileId') ?? '';
    const list = id
      ? [folder(`${id}1`, `${id}里的文件夹`)]
      : [folder('A', '项目资料'), folder('B', '部门文档')];
    return { json: { success: true, data: { list } }, delayMs: id ? 300 : 0 };
  });
});
afterEach(() => queryClient.clear());

describe('YunDrive', () => {
  it('lists nothing of the last folder while the next one loads, so no tap walks into the wrong one', async () => {
    await renderScreen('YunDrive');
    fireEvent.press(await screen.findByText('项目资料'));
    expect(screen.getByRole('header', { name: '项目资料' })).toBeOnTheScreen();
    expect(screen.queryByText('部门文档')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(await screen.findByText('A里的文件夹')).toBeOnTheScreen();
  });

  it('keeps the selection when "全选" is pressed while a folder is still loading', async () => {
    await renderScreen('YunDrive');
    fireEvent.press(await screen.findByRole('checkbox', { name: '选择 部门文档' }));
    fireEvent.press(screen.getByText('项目资料'));
    fireEvent.press(screen.getByRole('button', { name: '全选' }));
    expect(screen.getByText('您已经选择了 1 个文件')).toBeOnTheScreen();
    expect(await screen.findByText('A里的文件夹')).toBeOnTheScreen();
  });
});
