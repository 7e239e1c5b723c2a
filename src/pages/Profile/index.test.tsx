/*
 * Runs the profile tab against a fake host and a scripted HTTP server, in two groups: the card
 * with its feature list, and the avatar change from the sheet to the stored face. A case installs
 * its host before rendering, because the screen asks it for the package flag as soon as it mounts.
 * Outcomes are read from the host's recorded calls, the requests, the user store, the toasts and
 * the log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config';
import { toast } from '@/platform/toast';
import { useUserStore } from '@/store';
import {
  type FakeHostOptions,
  flush,
  installFakeHost,
  renderScreen,
  renderWithQueries,
  setupHttpTest,
} from '@/testing';

import Profile from '.';

const ctx = setupHttpTest();
const UPDATE = '/chat/user/update';
const OLD_FACE = 'https://app.sandbox.example/old.png';
const NEW_FACE = 'https://im.sandbox.example/new.png';
const SELF = {
  userID: 'u-self',
  nickname: '张三',
  faceURL: OLD_FACE,
  email: 'zs@corp.example',
  position: '工程师',
};

// The spread gives every case its own copy, so SELF stays fit for comparison afterwards.
beforeEach(() => useUserStore.setState({ selfInfo: { ...SELF } }));

/**
 * Stores the new host in ctx too, so that ctx.host and the installed one stay the same object.
 */
function host(options: FakeHostOptions) {
  ctx.host = installFakeHost(options);
  return ctx.host;
}

/** A host that answers the library pick with `path` and the upload with `upload`. */
function photoHost(platform: 'ios' | 'android', path: unknown, upload: unknown) {
  // The flag comes as a plain value on iOS and as an async function on Android, so both shapes are
  // exercised. Both library pickers answer the same path; which one was called is left to the case
  // to check. The profile answers OLD_FACE, so a new face in the store can only stem from the
  // upload.
  return host({
    platform,
    utils: {
      isOuterPackage: platform === 'ios' ? false : async () => false,
      selectAvatar: jest.fn(async () => path as string),
      selectPhoto: jest.fn(async () => path as string),
    } as never,
    im: {
      uploadFileToIm: jest.fn(async () => upload as string),
      fetchSelfProfile: jest.fn(async () => ({ userID: 'u-self', nickname: '张三', faceURL: OLD_FACE })),
    },
  });
}

/** Taps the avatar and the sheet's option. */
async function chooseInSheet(option: '拍摄' | '从相册选择' | '取消') {
  fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
  // The sheet's options exist only after the avatar press has opened it, hence the awaited lookup.
  fireEvent.press(await screen.findByRole('button', { name: option }));
  // The screen does not await the choice it starts, so pending work is flushed here before the
  // caller asserts.
  await flush();
  await flush();
}
const pickFromLibrary = () => chooseInSheet('从相册选择');

const logged = () => ctx.logs.join('\n');

describe('Profile card and features', () => {
  it('shows the own card, leaving out an empty e-mail line', async () => {
    host({ utils: { isOuterPackage: false } as never });
    useUserStore.setState({ selfInfo: { ...SELF, email: '' } });
    await renderScreen('Profile', { tabViewHeight: 1500 });
    for (const text of ['我', '张三', 'u-self', '工程师', '在线'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('zs@corp.example')).toBeNull();
  });

  // A rejected query must give the same list as the inner package, drive included.
  it.each([
    ['the outer package', async () => true, ['通用设置', 'Tavrel']],
    ['the inner package', async () => false, ['通用设置', '我的云盘', 'Tavrel']],
    ['a failed query', async () => Promise.reject(new Error('no flag')), ['通用设置', '我的云盘', 'Tavrel']],
  ])('lists the features of %s', async (_case, isOuterPackage, names) => {
    host({ platform: 'android', utils: { isOuterPackage } as never });
    await renderScreen('Profile');
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // Compares all buttons in order: the avatar comes first, and the closed sheet adds none.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '更换头像',
      ...names,
    ]);
  });

  it('shows only the loading line until the flag is known', async () => {
    // A promise that never settles keeps the flag unknown, so neither the title nor the list may
    // appear.
    host({ platform: 'android', utils: { isOuterPackage: () => new Promise(() => undefined) } as never });
    await renderScreen('Profile');
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    expect(screen.queryByText('常用功能')).toBeNull();
  });

  it('stops waiting for a host that never answers after the client time-out, as the inner package', async () => {
    // Installed before the render, so that the time-out is scheduled on the fake clock; the
    // finally block restores real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      host({ platform: 'android', utils: { isOuterPackage: () => new Promise(() => undefined) } as never });
      renderWithQueries(<Profile />);
      // Moves the clock by exactly the client time-out; the async variant also lets promises
      // settle between timers.
      await act(() => jest.advanceTimersByTimeAsync(settings.requestTimeoutMs));
      expect(screen.queryByText('加载中...')).toBeNull();
      expect(screen.getByRole('button', { name: '我的云盘' })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  // Two features push the screen named by their router with empty parameters; the walking one
  // opens WebApp with its address.
  it.each([
    ['通用设置', ['Setting', {}]],
    ['我的云盘', ['YunDrive', {}]],
    ['Tavrel', ['WebApp', { mobileUrl: settings.walkingTourUrl, devType: 0 }]],
  ])('%s opens %j', async (name, push) => {
    const fake = host({ utils: { isOuterPackage: false } as never });
    await renderScreen('Profile');
    fireEvent.press(screen.getByRole('button', { name }));
    // Comparing the whole list also rules out a second push.
    expect(fake.pushes).toEqual([push]);
    expect(logged()).toContain(`我的页面：点击功能：${name}`);
  });
});

describe('Profile avatar change', () => {
  it.each([
    ['ios', { url: NEW_FACE }, 'selectAvatar'],
    ['android', JSON.stringify({ url: NEW_FACE }), 'selectPhoto'],
  ] as const)(
    'on %s uploads the pick, tells the server and shows the new face',
    async (platform, upload, picker) => {
      ctx.server.route(UPDATE, { json: { errCode: 0, errMsg: '', data: null } });
      const fake = photoHost(platform, '/var/tmp/IMG_7.JPG', upload);
      await renderScreen('Profile');
      await pickFromLibrary();
      await waitFor(() => expect(toast.success).toHaveBeenCalledWith('更换头像成功'));
      expect(fake.utils[picker]).toHaveBeenCalled();
      expect(fake.im.uploadFileToIm).toHaveBeenCalledWith({
        filepath: '/var/tmp/IMG_7.JPG',
        name: 'IMG_7.JPG',
        contentType: 'image/JPG',
      });
      // The body holds the ID and the face alone, although the card shows more fields.
      expect(ctx.server.requestsTo(UPDATE)[0].body).toEqual({ userID: 'u-self', faceURL: NEW_FACE });
      // The update must merge into the store: e-mail and position survive, only faceURL differs.
      expect(useUserStore.getState().selfInfo).toEqual({ ...SELF, faceURL: NEW_FACE });
    },
  );

  // After the path and the upload answer, each row gives the number of update requests, a log line
  // to wait for, and the toast text if there is one. Only the refused update counts 1, as the
  // other rows stop before the account server is asked.
  it.each([
    ['the server refuses the update', '/p/a.png', { url: NEW_FACE }, 1, '更新头像错误', '无权限'],
    ['the upload answers no address', '/p/a.png', { name: 'a.png' }, 0, '头像上传未返回地址', undefined],
    ['the pick is not a picture', '/p/report.pdf', { url: NEW_FACE }, 0, '头像文件不是图片', undefined],
    ['the host answers an empty path', '', { url: NEW_FACE }, 0, '头像文件不是图片', undefined],
  ])('changes nothing when %s', async (_case, path, upload, updates, line, told) => {
    ctx.server.route(UPDATE, { json: { errCode: 1002, errMsg: '无权限', data: null } });
    photoHost('ios', path, upload);
    await renderScreen('Profile');
    await pickFromLibrary();
    // The log line marks the end of the attempt; without this wait the absences below could be
    // checked too early.
    await waitFor(() => expect(logged()).toContain(line));
    expect(ctx.server.requestsTo(UPDATE)).toHaveLength(updates);
    expect(useUserStore.getState().selfInfo).toEqual(SELF);
    expect(toast.success).not.toHaveBeenCalled();
    // a refusal is told with the server's reason; a pick that is not a picture changes nothing quietly
    if (told) await waitFor(() => expect(toast.fail).toHaveBeenCalledWith(told));
    else expect(toast.fail).not.toHaveBeenCalled();
  });

  it('does nothing when the sheet is cancelled or the pick is', async () => {
    // The null path stands for a cancelled pick, which ends before any file is looked at.
    const fake = photoHost('ios', null, { url: NEW_FACE });
    await renderScreen('Profile');
    await chooseInSheet('取消');
    // Cancelling the sheet must not even open the picker.
    expect(fake.utils.selectAvatar).not.toHaveBeenCalled();
    await pickFromLibrary();
    expect(fake.im.uploadFileToIm).not.toHaveBeenCalled();
  });

  it('takes a photo with the camera, and leaves no loading toast behind a quick upload', async () => {
    ctx.server.route(UPDATE, { json: { errCode: 0, errMsg: '', data: null } });
    const fake = photoHost('ios', null, { url: NEW_FACE });
    // The camera gets its answer here, as photoHost sets up the library pickers alone. '/cam/shot'
    // has no ".", so "shot" serves as both name and extension.
    jest.mocked(fake.utils.takePhoto).mockResolvedValue('/cam/shot');
    await renderScreen('Profile');
    await chooseInSheet('拍摄');
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('更换头像成功'));
    expect(fake.im.uploadFileToIm).toHaveBeenCalledWith({
      filepath: '/cam/shot',
      name: 'shot',
      contentType: 'image/shot',
    });
    // 150 ms outlasts the 100 ms delay of the loading toast, so a timer left running would have
    // fired by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(toast.loading).not.toHaveBeenCalled();
  });
});
