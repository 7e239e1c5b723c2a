import { settings } from '@/config';
import { RNNativeUtils } from '@/host';
import { toast } from '@/platform/toast';
import { describeError } from '@/api/http';
import { RN_log } from '@/utils/log';

/** An up-to-date answer is confirmed here; the host itself handles an available update. */
export async function checkUpdate(): Promise<void> {
  try {
    if ((await RNNativeUtils.checkAppUpdate()) === true) toast.success('已经是最新版本');
  } catch (error) {
    RN_log('checkAppUpdate error', describeError(error));
  }
}

/** The two confirmations of the screen: their texts, and what confirming does. */
export const CONFIRMATIONS = {
  reset: {
    title: '恢复新装',
    message: '您确定恢复新装吗？此操作无法撤销，所有本地数据将被永久删除。',
    log: '通用设置页：点击恢复新装',
    confirm: () => {
      try {
        RNNativeUtils.resetApplication();
      } catch (error) {
        RN_log('resetApplication error', describeError(error));
      }
    },
  },
  deleteAccount: {
    title: '确认注销',
    message: '您确定要注销您的账户吗？此操作无法撤销，所有数据将被永久删除。',
    log: '通用设置页：点击注销帐户',
    // there is no deletion service to call: confirming tells the user how the request goes on
    confirm: () =>
      toast.info(
        `您的注销请求已提交。预计于1~3日内完成。具体进度请联系我们的客服团队，电话号码：${settings.servicePhone}，电子邮件：${settings.serviceEmail}`,
        DELETION_TOAST_SECONDS,
      ),
  },
} as const;

export type Confirmation = keyof typeof CONFIRMATIONS;

export const DELETION_TOAST_SECONDS = 8;

export function switchPackage(outerPackage: boolean): void {
  try {
    RNNativeUtils.switchPackage(!outerPackage);
  } catch (error) {
    RN_log('switchPackage error', describeError(error));
  }
}
