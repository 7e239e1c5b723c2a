/** The announcement screen with a stand-in editor (the real ones need a web view or a DOM). */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { toast } from '@/platform/toast';
import { useUserStore } from '@/store';
import { renderScreen, setupHttpTest } from '@/testing';

const editorCalls: unknown[][] = [];
jest.mock('@/platform/richEditor', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    RichEditor: ({ ref, initialHTML, placeholder, onChange }: Record<string, never>) => {
      useImperativeHandle(ref, () => ({
        format: (...args: unknown[]) => editorCalls.push(['format', ...args]),
        insertLink: (...args: unknown[]) => editorCalls.push(['insertLink', ...args]),
        insertImage: (...args: unknown[]) => editorCalls.push(['insertImage', ...args]),
        dismissKeyboard: () => editorCalls.push(['dismissKeyboard']),
      }));
      return (
        <TextInput
          testID="fake.editor"
          defaultValue={initialHTML}
          placeholder={placeholder}
          onChangeText={onChange}
        />
      );
    },
  };
});

const ctx = setupHttpTest();
const ok = (data: unknown) => ({ json: { errCode: 0, errMsg: '', data } });

const group = {
  groupID: 'g1',
  groupName: '项目组',
  faceURL: '',
  memberCount: 3,
  ownerUserID: 'owner',
  creatorUserID: 'creator',
  notification: '<p>周五<b>发版</b></p>',
  notificationUpdateTime: new Date(2026, 0, 2, 9, 5).getTime(),
  notificationUserID: 'owner',
};

/** Opens the screen with a record; the IM server answers the same record unless `fetch` says otherwise. */
async function open(groupInfo: Record<string, unknown> = group, fetch?: () => Promise<unknown>) {
  ctx.host.im.fetchGroupsInfo = jest.fn(fetch ?? (async () => [groupInfo])) as never;
  await renderScreen('GroupNotification', { groupInfo });
}

beforeEach(() => {
  editorCalls.length = 0;
  useUserStore.setState({ selfInfo: { userID: 'owner', nickname: '群主' } });
  ctx.server.route(
    '/imapi/user/get_users_info',
    ok({ usersInfo: [{ userID: 'owner', nickname: '曾乐行', faceURL: '' }] }),
  );
});

describe('GroupNotification', () => {
  it.each([
    ['<p></p>', '暂无公告'],
    ['', '暂无公告'],
  ])('shows the empty mode for %j, with 新建 for the owner only', async (notification, text) => {
    await open({ ...group, notification });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('可发布群公告、规则信息等')).toBeTruthy();
    expect(screen.getByRole('button', { name: '新建' })).toBeTruthy();
    act(() => useUserStore.setState({ selfInfo: { userID: 'admin' } }));
    expect(screen.queryByRole('button', { name: '新建' })).toBeNull();
  });

  it('views the announcement with its poster and time; an admin cannot edit', async () => {
    useUserStore.setState({ selfInfo: { userID: 'admin' } });
    await open();
    expect(await screen.findByText('曾乐行')).toBeTruthy();
    expect(screen.getByText('最后更新时间：2026-01-02 09:05')).toBeTruthy();
    expect(await screen.findByText('发版')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(ctx.server.requestsTo('/imapi/user/get_users_info')[0].body).toEqual({ userIDs: ['owner'] });
  });

  it.each([
    ['the IM call fails', async () => Promise.reject(new Error('fetchGroupsInfo: 模拟失败'))],
    ['the answer is not a list', async () => 'garbage'],
    ['the answer is empty', async () => []],
    ['the answer is another group', async () => [{ ...group, groupID: 'g2' }]],
    ['the announcement is not text', async () => [{ ...group, notification: 5 }]],
  ])('shows the failed state, never the empty text, when %s; 重试 loads it', async (_case, fetch) => {
    await open({ ...group, notification: '' }, fetch);
    expect(await screen.findByTestId('groupNotification.record.failed')).toBeTruthy();
    expect(screen.queryByText('暂无公告')).toBeNull();
    expect(screen.queryByRole('button', { name: '新建' })).toBeNull();
    ctx.host.im.fetchGroupsInfo = jest.fn(async () => [group]) as never;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('发版')).toBeTruthy();
  });

  it("shows the IM server's record over the one the screen was opened with", async () => {
    await open({ ...group, notification: '', ownerUserID: 'someone' }, async () => [
      { ...group, notification: '<p>服务器上的公告</p>' },
    ]);
    expect(await screen.findByText('服务器上的公告')).toBeTruthy();
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  });

  it('opens without a group id as the empty announcement, asking nothing', async () => {
    await open({ notification: 5 });
    expect(await screen.findByText('暂无公告')).toBeTruthy();
    expect(ctx.host.im.fetchGroupsInfo).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '新建' })).toBeNull();
  });

  it('sends one save for a double tap, and back during it leaves the user in the view', async () => {
    let answerSave: (value?: unknown) => void = () => undefined;
    const update = jest.fn(() => new Promise((resolve) => (answerSave = resolve)));
    ctx.host.im.updateGroupProfile = update;
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '编辑' }));
    fireEvent.changeText(await screen.findByTestId('fake.editor'), '<p>新的公告</p>');
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(update).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    ctx.host.im.fetchGroupsInfo = jest.fn(async () => [
      { ...group, notification: '<p>新的公告</p>' },
    ]) as never;
    jest.useFakeTimers();
    try {
      await act(async () => answerSave());
      // the user left the editor: past the confirmation's hold nothing closed the screen, and the
      // view shows the saved text read again
      await act(async () => jest.advanceTimersByTime(2000));
      expect(ctx.host.pops).toBe(0);
      expect(await screen.findByText('新的公告')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the stand-in poster when the lookup fails', async () => {
    ctx.server.route('/imapi/user/get_users_info', { status: 500, json: {} });
    await open();
    await waitFor(() => expect(ctx.server.requestsTo('/imapi/user/get_users_info')).toHaveLength(1));
    expect(screen.getAllByText('群管理员').length).toBeGreaterThan(0);
  });

  it('saves the edit with the signed-in user as poster and closes; back keeps nothing', async () => {
    const update = jest.fn(async () => undefined);
    ctx.host.im.updateGroupProfile = update;
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '编辑' }));
    const editor = await screen.findByTestId('fake.editor');
    expect(editor.props.defaultValue).toBe('<p>周五<b>发版</b></p>');
    fireEvent.changeText(editor, '<p>改了</p>');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('发版')).toBeTruthy();
    expect(ctx.host.pops).toBe(0);

    fireEvent.press(await screen.findByRole('button', { name: '编辑' }));
    fireEvent.changeText(await screen.findByTestId('fake.editor'), '   ');
    const before = Date.now();
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('群公告已保存'));
    // a save's confirmation stays readable for 1.5 s before the screen closes
    await waitFor(() => expect(ctx.host.pops).toBe(1));
    expect(update).toHaveBeenCalledWith({
      groupID: 'g1',
      ownerUserID: 'owner',
      notification: '<p></p>',
      notificationUserID: 'owner',
      notificationUpdateTime: expect.any(Number),
    });
    expect(
      (update.mock.calls[0] as unknown[] as [{ notificationUpdateTime: number }])[0].notificationUpdateTime,
    ).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['without touching it', undefined],
    ['after typing it back as it was', '<p>周五<b>发版</b></p>'],
  ])('closes without writing when the announcement is unchanged (%s)', async (_case, typed) => {
    const update = jest.fn(async () => undefined);
    ctx.host.im.updateGroupProfile = update;
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '编辑' }));
    const editor = await screen.findByTestId('fake.editor');
    if (typed !== undefined) fireEvent.changeText(editor, typed);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(ctx.host.pops).toBe(1));
    expect(update).not.toHaveBeenCalled();
  });

  it('keeps the editor and the text when the save fails', async () => {
    ctx.host.im.updateGroupProfile = jest
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(undefined);
    await open({ ...group, notification: '' });
    fireEvent.press(await screen.findByRole('button', { name: '新建' }));
    fireEvent.changeText(await screen.findByTestId('fake.editor'), '<p>新公告</p>');
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toast.fail).toHaveBeenCalled());
    expect(ctx.host.pops).toBe(0);
    expect(screen.getByTestId('fake.editor')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    // a save's confirmation stays readable for 1.5 s before the screen closes
    await waitFor(() => expect(ctx.host.pops).toBe(1));
    expect(ctx.host.im.updateGroupProfile).toHaveBeenLastCalledWith(
      expect.objectContaining({ notification: '<p>新公告</p>' }),
    );
  });

  it('drives the editor from the toolbar, in order, and inserts only http(s), mailto and tel links', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '编辑' }));
    await screen.findByTestId('fake.editor');
    const tools = [
      '加粗',
      '斜体',
      '下划线',
      '项目符号列表',
      '编号列表',
      '插入超链接',
      '插入图片',
      '收起键盘',
    ];
    const shown = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
    expect(shown.filter((label) => tools.includes(label))).toEqual(tools);
    for (const label of ['加粗', '斜体', '下划线', '项目符号列表', '编号列表'])
      fireEvent.press(screen.getByRole('button', { name: label }));
    expect(editorCalls.map((c) => c[1])).toEqual([
      'bold',
      'italic',
      'underline',
      'unorderedList',
      'orderedList',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '收起键盘' }));
    expect(editorCalls.at(-1)).toEqual(['dismissKeyboard']);
    editorCalls.length = 0;

    const link = async (alias: string, address: string) => {
      fireEvent.press(screen.getByRole('button', { name: '插入超链接' }));
      expect(screen.getByText('插入超链接')).toBeTruthy();
      // each opening starts empty
      expect(screen.getByPlaceholderText('超链接别名（可选）').props.value).toBe('');
      expect(screen.getByPlaceholderText('http://').props.value).toBe('');
      fireEvent.changeText(screen.getByPlaceholderText('超链接别名（可选）'), alias);
      fireEvent.changeText(screen.getByPlaceholderText('http://'), address);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    };
    await link('官网', 'https://example.com');
    await link('', 'http://a.example/x');
    await link('坏', 'javascript:alert(1)');
    await link('无', '');
    await link('写信', 'mailto:team@example.com');
    await link('', 'TEL:10086');
    expect(editorCalls).toEqual([
      ['insertLink', '官网', 'https://example.com'],
      ['insertLink', 'http://a.example/x', 'http://a.example/x'],
      ['insertLink', '写信', 'mailto:team@example.com'],
      ['insertLink', 'TEL:10086', 'TEL:10086'],
    ]);
  });

  it.each([
    ['android', JSON.stringify({ url: 'https://files.example/p1' })],
    ['ios', { url: 'https://files.example/p1' }],
  ] as const)('inserts a picked picture on %s at half the smaller window side', async (platform, answer) => {
    ctx.host.platform = platform;
    ctx.host.utils.selectPhoto = jest.fn(async () => '/local/7/IMG.PNG');
    ctx.host.im.uploadFileToIm = jest.fn(async () => answer);
    jest.spyOn(Image, 'getSize').mockImplementation((_url, done) => done(300, 100));
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '编辑' }));
    await screen.findByTestId('fake.editor');
    fireEvent.press(screen.getByRole('button', { name: '插入图片' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('插入图片成功', 0.5));
    expect(ctx.host.im.uploadFileToIm).toHaveBeenCalledWith({
      filepath: '/local/7/IMG.PNG',
      name: 'IMG.PNG',
      contentType: 'image/PNG',
    });
    // the test window is 750 × 1334: half the smaller side is 375
    expect(editorCalls).toEqual([
      [
        'insertImage',
        'https://files.example/p1?type=image&width=2250&height=750',
        'height: 375px; margin-left: 0 ;display: inline-block;',
      ],
    ]);
  });

  it('starts one picture for a double tap, and claims none when the editor was left during the upload', async () => {
    ctx.host.utils.selectPhoto = jest.fn(async () => '/local/7/IMG.PNG');
    let uploaded: (answer: { url: string }) => void = () => undefined;
    ctx.host.im.uploadFileToIm = jest.fn(
      () =>
        new Promise<{ url: string }>((resolve) => {
          uploaded = resolve;
        }),
    );
    jest.spyOn(Image, 'getSize').mockImplementation((_url, done) => done(300, 100));
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '编辑' }));
    await screen.findByTestId('fake.editor');
    fireEvent.press(screen.getByRole('button', { name: '插入图片' }));
    fireEvent.press(screen.getByRole('button', { name: '插入图片' }));
    await waitFor(() => expect(ctx.host.im.uploadFileToIm).toHaveBeenCalled());
    expect(ctx.host.utils.selectPhoto).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('button', { name: '编辑' })).toBeOnTheScreen();
    await act(async () => uploaded({ url: 'https://files.example/p1' }));
    await waitFor(() =>
      expect(ctx.logs.some((line) => String(line).includes('editor closed before the picture'))).toBe(true),
    );
    expect(editorCalls).toEqual([]);
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('inserts nothing when no picture is picked', async () => {
    ctx.host.utils.selectPhoto = jest.fn(async () => '');
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '编辑' }));
    await screen.findByTestId('fake.editor');
    fireEvent.press(screen.getByRole('button', { name: '插入图片' }));
    await waitFor(() => expect(ctx.host.utils.selectPhoto).toHaveBeenCalled());
    expect(ctx.host.im.uploadFileToIm).not.toHaveBeenCalled();
    expect(editorCalls).toEqual([]);
  });

  it('hands http(s) links to the web-app container, mailto and tel to the system, and ignores others', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { openAnnouncementLink } = jest.requireActual<typeof import('./components/NotificationView')>(
      './components/NotificationView',
    );
    for (const href of [
      'javascript:alert(1)',
      'ftp://files.example/a',
      'mailto:team@example.com',
      'TEL:10086',
      'HTTPS://EXAMPLE.COM/A',
    ])
      openAnnouncementLink(href);
    expect(openURL.mock.calls).toEqual([['mailto:team@example.com'], ['TEL:10086']]);
    expect(ctx.host.pushes).toEqual([
      [
        'WebApp',
        {
          mobileUrl: 'HTTPS://EXAMPLE.COM/A',
          id: '',
          code: '',
          appKey: '',
          imgUrl: '',
          name: '',
          description: '',
          pcUrl: '',
          category: '',
          devType: 0,
          isAddApp: 0,
          orderNum: 0,
        },
      ],
    ]);
  });
});
