import { useQuery } from '@tanstack/react-query';

import { RNNativeUtils } from '@/host';
import { RN_log } from '@/utils/log';

import { describeError } from '../http';

export const appInfoKeys = {
  nameSuffix: ['appInfo', 'nameSuffix'] as const,
};

async function fetchAppNameSuffix(): Promise<string> {
  try {
    const answer: unknown = await RNNativeUtils.getAppNameSuffix();
    const suffix = typeof answer === 'string' ? answer : String(answer ?? '');
    RN_log(`test about ${suffix}`);
    return suffix;
  } catch (error) {
    RN_log('Failed to get app name suffix:', describeError(error));
    throw error;
  }
}

/**
 * The host's app-name suffix (Android), asked once per showing of the screen that needs it; a
 * failure is final for that showing, since the screen then says "unknown".
 */
export function useAppNameSuffixQuery(enabled: boolean) {
  return useQuery({
    queryKey: appInfoKeys.nameSuffix,
    queryFn: fetchAppNameSuffix,
    enabled,
    retry: false,
    gcTime: 0,
    refetchOnReconnect: false,
  });
}
