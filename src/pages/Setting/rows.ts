import type { HostPlatform } from '@/host';

/** What a settings row does when tapped. */
export type SettingAction =
  | 'newMessageSetting'
  | 'innovationLab'
  | 'passwordReset'
  | 'reportError'
  | 'checkUpdate'
  | 'privacy'
  | 'about';

export interface SettingRow {
  action: SettingAction;
  name: string;
  /** a sub-text shown before the arrow */
  subInfo?: string;
}

/** The app's version line: "版本3.2.1（320）" on iOS, "版本 3.2.1" on Android. */
export function versionText(platform: HostPlatform, version: string, buildNumber: string): string {
  return platform === 'ios' ? `版本${version}（${buildNumber}）` : `版本 ${version}`;
}

/** The rows of the settings list, top to bottom, for one platform. */
export function settingRows(platform: HostPlatform, version: string): SettingRow[] {
  const rows: Array<SettingRow | false> = [
    platform === 'ios' && { action: 'newMessageSetting', name: '新消息通知' },
    { action: 'innovationLab', name: '新功能实验室' },
    { action: 'passwordReset', name: '密码修改' },
    { action: 'reportError', name: '报告异常' },
    { action: 'checkUpdate', name: '更新检测' },
    platform === 'android' && { action: 'privacy', name: '隐私政策' },
    { action: 'about', name: '关于Orvane', subInfo: version },
  ];
  return rows.filter((row): row is SettingRow => row !== false);
}

/** The package switch names the package it switches to. */
export function packageSwitchText(outerPackage: boolean | undefined): string {
  return outerPackage ? '切换至内部版本' : '切换至外部版本';
}
