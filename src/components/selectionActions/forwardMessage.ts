import { RNNativeUtils } from '@/host';
import { toast } from '@/platform/toast';
import { useTempStore } from '@/store';
import { RN_log } from '@/utils/log';

/** Shares drive files (their JSON text as received) with the selected people and groups through the host. */
export async function forwardMessage(fileItems: string): Promise<void> {
  try {
    await RNNativeUtils.shareYunDriveFiles(fileItems, useTempStore.getState().chatUsers);
  } catch (error) {
    RN_log('分享云文件失败', error);
    toast.fail('分享云文件失败，请重试...');
    return;
  }
  toast.success('分享云文件成功');
  useTempStore.getState().setChatUsers([]);
}
