import { useRef, useState } from 'react';

import { describeError } from '@/api/http';
import { sendNewFace } from '@/api/queries/profile';
import { useChange } from '@/api/queries/useChange';
import { ImClient, RNNativeUtils, hostPlatform, isIOS } from '@/host';
import { toast } from '@/platform/toast';
import { useUserStore } from '@/store';
import { RN_log, user_log } from '@/utils/log';

import { type AvatarFile, avatarFileOf, uploadedUrl } from './avatarFile';

const LOADING_DELAY_MS = 100;
/** The choices of the avatar sheet; "取消" is the sheet's own. */
export const AVATAR_OPTIONS = ['拍摄', '从相册选择'] as const;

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
 * Uploads the file through the IM client and tells the account server its address; answers the new
 * face, or nothing when the upload gave no address. `selfInfo` takes the new face only once both
 * succeeded, whether or not the user is still on the screen.
 */
async function replaceAvatar(file: AvatarFile): Promise<string | undefined> {
  try {
    return await uploadAndTell(file);
  } catch (error) {
    RN_log('更新头像错误', describeError(error));
    throw error;
  }
}

async function uploadAndTell(file: AvatarFile): Promise<string | undefined> {
  // the loading toast appears only if the upload takes longer than a blink
  let loading: ReturnType<typeof toast.loading> | undefined;
  const timer = setTimeout(() => {
    loading = toast.loading('修改头像中');
  }, LOADING_DELAY_MS);
  let result: unknown;
  try {
    result = await ImClient.uploadFileToIm({
      filepath: file.path,
      name: file.name,
      contentType: file.contentType,
    });
  } finally {
    clearTimeout(timer);
    if (loading !== undefined) toast.remove(loading);
  }
  const faceURL = uploadedUrl(hostPlatform(), result);
  if (!faceURL) {
    RN_log('头像上传未返回地址，未更换');
    return undefined;
  }
  const { userID } = await ImClient.fetchSelfProfile();
  const record = { userID, faceURL };
  await sendNewFace(record);
  useUserStore.getState().updateSelfInfo(record);
  return faceURL;
}

/**
 * The avatar change: the choice sheet, the host's photo, then the upload and the update as one
 * change. Nothing changes unless every step succeeds; a failure is told with its reason.
 */
export function useAvatarChange() {
  const [choosing, setChoosing] = useState(false);
  // the host is asked for one photo at a time: a second tap on the sheet opens no second camera
  const picking = useRef(false);
  const change = useChange<AvatarFile, string | undefined>({
    name: '更新头像',
    send: replaceAvatar,
    fallbackFailureText: '更换头像失败',
    successText: (faceURL) => (faceURL ? '更换头像成功' : ''),
  });

  const open = () => {
    user_log('我的页面：点击头像，唤起换头像方式选择');
    setChoosing(true);
  };

  const choose = async (choice: number) => {
    setChoosing(false);
    if (picking.current) return;
    picking.current = true;
    let answer: unknown;
    try {
      answer = await pickPhoto(choice);
    } finally {
      picking.current = false;
    }
    if (answer === null || answer === undefined) return;
    const file = avatarFileOf(answer);
    if (!file) {
      RN_log('头像文件不是图片，未更换', typeof answer === 'string' ? answer : typeof answer);
      return;
    }
    change.run(file);
  };

  return { choosing, busy: change.busy, open, choose, cancel: () => setChoosing(false) };
}
