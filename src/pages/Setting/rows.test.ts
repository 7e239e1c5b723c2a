/*
 * Checks the order of the settings rows on each platform, the version text and the package-switch
 * label. The functions under test are pure, so the cases call them directly and compare literal
 * texts.
 */
import { packageSwitchText, settingRows, versionText } from './rows';

describe('settings rows', () => {
  it.each([
    ['ios', ['新消息通知', '新功能实验室', '密码修改', '报告异常', '更新检测', '关于Orvane']],
    ['android', ['新功能实验室', '密码修改', '报告异常', '更新检测', '隐私政策', '关于Orvane']],
  ] as const)('on %s lists %j', (platform, names) => {
    expect(settingRows(platform, 'v').map((row) => row.name)).toEqual(names);
  });

  it('puts the version line beside About', () => {
    // About is the last row on both platforms, so `at(-1)` finds it.
    expect(settingRows('ios', '版本3.2.1（320）').at(-1)).toMatchObject({ subInfo: '版本3.2.1（320）' });
  });

  it.each([
    ['ios', '版本3.2.1（320）'],
    ['android', '版本 3.2.1'],
  ] as const)('writes the version on %s as %s', (platform, text) => {
    expect(versionText(platform, '3.2.1', '320')).toBe(text);
  });

  it.each([
    [true, '切换至内部版本'],
    [false, '切换至外部版本'],
    [undefined, '切换至外部版本'],
  ])('names the other package when outer is %s', (outer, text) => {
    expect(packageSwitchText(outer)).toBe(text);
  });
});
