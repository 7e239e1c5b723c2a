/** The simulated utility module: the signed-in seed user, its configuration, pickers, transfers, logs. */
import type { CallParams, HostPlatform, RNNativeUtilsModule } from '@/host';

import { fetchAppRelations } from './appRelations';
import { endProcess } from './endProcess';
import { appendLine, countCall, hostStore, recordHostAction, setFlags } from './hostStore';
import { pushLayer } from './navigation';
import { pickFile } from './pickers';
import { fileToBase64, sandboxApi, type SignInAnswer } from './sandboxApi';
import { queueDownloads, queueUpload, transferCount } from './transfers';

export interface Session {
  platform: HostPlatform;
  signIn: SignInAnswer;
  /** whether the page shows the dev panel, kept across the end of the process */
  panel: boolean;
}

/**
 * The host as it is installed, possibly while its sign-in is still in flight: what needs the session
 * (the user's credentials, its configuration, its account) waits for `signedIn`.
 */
export interface HostSession {
  platform: HostPlatform;
  panel: boolean;
  /**
   * One promise shared by every method that needs the user. Until it settles their calls stay
   * pending, and if the sign-in rejects, they reject with the same error.
   */
  signedIn: Promise<SignInAnswer>;
}

/**
 * Waits for the picker, then sends the file as Base64 and answers the path the sandbox returned,
 * not the local file name. A cancelled pick resolves to undefined rather than rejecting, so
 * callers must check the result.
 */
async function pickAndStorePhoto(title: string): Promise<string | undefined> {
  const file = await pickFile(title, 'image/*');
  if (!file) {
    appendLine('host', 'photo', `${title}: cancelled`);
    return undefined;
  }
  const { path } = await sandboxApi.uploadFile(file.name, await fileToBase64(file));
  appendLine('host', 'photo', `${title}: ${file.name} → ${path}`);
  return path;
}

/**
 * Records the failure before throwing, so it shows in the host's log even when the caller swallows
 * the error. Inside an async method the throw becomes a rejected promise.
 */
function fail(what: string): never {
  recordHostAction(what, `${what} failed (set in the dev panel)`);
  throw new Error(`${what} failed`);
}

/**
 * Builds the module without waiting for the sign-in, so it can be installed while that is in
 * flight. Flags are read from hostStore at the time of use, so a change made later reaches the
 * module already handed out.
 */
export function createNativeUtils({ platform, panel, signedIn }: HostSession): RNNativeUtilsModule {
  // Wraps a method so that its call is counted before it runs; calls that later fail, hang or are
  // cancelled count too.
  const counted =
    <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
    (...args: A): R => {
      countCall(name);
      return fn(...args);
    };
  // The two flags are counted when the property is read, not when the Android function is called.
  // The value is also fixed at that read: a function kept from before switchPackage still answers
  // the old value.
  const flag = (name: 'isOuterPackage' | 'isInternalStaff') => {
    countCall(name);
    const value = hostStore.getState().flags[name];
    // iOS reads a plain value from the module; Android calls a method.
    if (platform === 'ios') return value;
    // hangFlags is looked up at the call, unlike the value. While it is set the caller gets a
    // promise that never settles, which lets a screen's waiting state be tried.
    return () =>
      hostStore.getState().flags.hangFlags ? new Promise<boolean>(() => undefined) : Promise.resolve(value);
  };

  return {
    getCurrentUserInfo: counted('getCurrentUserInfo', async () => ({ ...(await signedIn).userInfo })),
    getIMConfig: counted('getIMConfig', async () => ({ ...(await signedIn).imConfig })),
    errorLog: counted('errorLog', (text: string) => appendLine('error', 'errorLog', String(text))),
    logout: counted('logout', () => {
      // The signed-out state is set at once, so the stack closes without waiting. Ending the
      // process needs the user id and therefore follows only when signedIn has resolved.
      recordHostAction('logout', 'logout: the host signed out', false);
      hostStore.setState({ signedIn: false, stack: [], picker: null });
      void signedIn.then(({ userInfo }) => endProcess(platform, userInfo.userId, panel));
    }),
    // A getter, because the platform's shape and the current flag have to be worked out on each
    // access; a plain property would freeze the value at installation.
    get isOuterPackage() {
      return flag('isOuterPackage');
    },
    get isInternalStaff() {
      return flag('isInternalStaff');
    },
    requestAppRelations: counted('requestAppRelations', async () => fetchAppRelations(await signedIn)),
    takePhoto: counted('takePhoto', () => pickAndStorePhoto('拍照')),
    selectPhoto: counted('selectPhoto', () => pickAndStorePhoto('从相册选择')),
    selectAvatar: counted('selectAvatar', () => pickAndStorePhoto('选择头像')),
    startCallingWithParams: counted('startCallingWithParams', (params: CallParams) =>
      recordHostAction('call', `呼叫 ${params?.nickName ?? ''} ${params?.phoneNumber ?? ''}`.trim()),
    ),
    checkNetStatus: counted('checkNetStatus', () =>
      recordHostAction('checkNetStatus', '网络检测：已连接', false),
    ),
    reportError: counted(
      'reportError',
      async (typeId: string | number, description: string, photos: string[]) => {
        // The delay is read once at the start, but failReports only after the wait, so switching
        // it while a report is pending still decides that report's outcome.
        const { reportDelayMs } = hostStore.getState().flags;
        if (reportDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, reportDelayMs));
        if (hostStore.getState().flags.failReports) fail('reportError');
        recordHostAction(
          'reportError',
          `问题报告 type=${typeId} "${description}" photos=${JSON.stringify(photos)}`,
        );
        return { success: true };
      },
    ),
    checkAppUpdate: counted('checkAppUpdate', async () => {
      const { upToDate } = hostStore.getState().flags;
      recordHostAction('checkAppUpdate', upToDate ? '更新检测：已是最新版本' : '更新检测：发现新版本');
      return upToDate;
    }),
    switchPackage: counted('switchPackage', (outer: boolean) => {
      // The next read of isOuterPackage gives this value, as the getter takes it from the same
      // flags.
      setFlags({ isOuterPackage: Boolean(outer) });
      recordHostAction('switchPackage', `切换版本：${outer ? '外部版本' : '内部版本'}`);
    }),
    resetApplication: counted('resetApplication', () =>
      recordHostAction('resetApplication', '恢复新装：已记录'),
    ),
    getAppNameSuffix: counted('getAppNameSuffix', async () => {
      const { appNameSuffix } = hostStore.getState().flags;
      appendLine('host', 'getAppNameSuffix', JSON.stringify(appNameSuffix));
      return appNameSuffix;
    }),
    shareYunDriveFiles: counted('shareYunDriveFiles', async (filesJson: string, users: unknown[]) => {
      if (hostStore.getState().flags.failReports) fail('shareYunDriveFiles');
      recordHostAction('shareYunDriveFiles', `分享文件 ${filesJson} → ${JSON.stringify(users)}`);
      return { success: true };
    }),
    previewYunDriveFile: counted('previewYunDriveFile', (fileJson: string) => {
      // Opens the layer through pushLayer directly, so it is counted as previewYunDriveFile and
      // not as a navigation push.
      appendLine('host', 'previewYunDriveFile', fileJson);
      pushLayer('YunDrivePreview', { file: fileJson });
    }),
    yunDriveUploadFile: counted('yunDriveUploadFile', async (folderId: string, displayPath: string) => {
      const file = await pickFile('上传到云盘', '*/*');
      if (!file) {
        appendLine('host', 'upload', 'cancelled');
        // nothing was queued, so the call does not answer as if something had been
        throw new Error('upload cancelled');
      }
      // The answer means queued, not uploaded: queueUpload is not awaited, and progress has to be
      // followed through yunDriveGetTransferingCount.
      queueUpload(file, (await signedIn).userInfo.userId, folderId ?? '', displayPath ?? '');
      return { queued: 1 };
    }),
    yunDriveDownloadFile: counted('yunDriveDownloadFile', async (files: unknown[], displayPath: string) => {
      // Anything but an array counts as an empty list, so the answer is then queued: 0 instead of
      // an error.
      const list = Array.isArray(files) ? (files as { fileName?: string; filePath?: string }[]) : [];
      queueDownloads(list, displayPath ?? '');
      return { queued: list.length };
    }),
    yunDriveGetTransferingCount: counted('yunDriveGetTransferingCount', async () => transferCount()),
  };
}
