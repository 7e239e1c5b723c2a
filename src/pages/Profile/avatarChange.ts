import { updateBusinessUserInfo } from '@/api/account';
import { describeError } from '@/api/http';
import { ImClient, RNNativeUtils, hostPlatform, isIOS } from '@/host';
import { showActionSheet } from '@/platform/dialogs';
import { toast } from '@/platform/toast';
import { useUserStore } from '@/store';
import { RN_log, user_log } from '@/utils/log';

import { avatarFileOf, uploadedUrl } from './avatarFile';

const LOADING_DELAY_MS = 100;
const OPTIONS = ['拍摄', '从相册选择', '取消'];

/** Asks the host for a photo; a failed call is logged and answers nothing. */
async function pickPhoto(choice: number): Promise<unknown> {
  if (choice === 0) {
    user_log('我的页面：换头像方式选择：拍摄');
    try {
      return await RNNativeUtils.takePhoto();
    } catch (error) {
      RN_log('takePhotoError', describeError(error));
      return undefined;
    }
  }
  user_log('我的页面：换头像方式选择：从相册选择');
  try {
    return await (isIOS() ? RNNativeUtils.selectAvatar() : RNNativeUtils.selectPhoto());
  } catch (error) {
    RN_log('selectPhotoError', describeError(error));
    return undefined;
  }
}

/**
 * Replaces the own avatar: a photo from the camera or the library, uploaded through the IM client, then
 * the new address told to the account server and merged into `selfInfo`. Nothing changes unless every
 * step succeeds.
 */
export async function changeAvatar(): Promise<void> {
  user_log('我的页面：点击头像，唤起换头像方式选择');
  const choice = await showActionSheet({ options: OPTIONS, cancelButtonIndex: 2 });
  if (choice !== 0 && choice !== 1) return;

  const answer = await pickPhoto(choice);
  if (answer === null || answer === undefined) return;
  const file = avatarFileOf(answer);
  if (!file) {
    RN_log('头像文件不是图片，未更换', typeof answer === 'string' ? answer : typeof answer);
    return;
  }

  // the loading toast appears only if the upload takes longer than a blink
  const loading = setTimeout(() => toast.loading('修改头像中'), LOADING_DELAY_MS);
  let result: unknown;
  try {
    result = await ImClient.uploadFileToIm({
      filepath: file.path,
      name: file.name,
      contentType: file.contentType,
    });
  } catch (error) {
    RN_log('更新头像错误', describeError(error));
    return;
  } finally {
    clearTimeout(loading);
    toast.removeAll();
  }

  try {
    const faceURL = uploadedUrl(hostPlatform(), result);
    if (!faceURL) {
      RN_log('头像上传未返回地址，未更换');
      return;
    }
    const { userID } = await ImClient.fetchSelfProfile();
    const record = { userID, faceURL };
    await updateBusinessUserInfo(record);
    useUserStore.getState().updateSelfInfo(record);
    toast.success('更换头像成功');
  } catch (error) {
    RN_log('更新头像错误', describeError(error));
  }
}
