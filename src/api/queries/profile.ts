import { useQuery } from '@tanstack/react-query';

import { settings } from '@/config';
import { readHostFlag } from '@/host';
import { RN_log } from '@/utils/log';

import { changePassword, type PasswordChange, updateBusinessUserInfo } from '../account';
import { describeError } from '../http';

export { passwordChangeFailureText } from '../account';
export type { PasswordChange };

export const profileKeys = {
  outerPackage: ['profile', 'outerPackage'] as const,
  packageFlags: ['profile', 'packageFlags'] as const,
};

/** The host's two package flags, as the settings screen shows them. */
export interface PackageFlags {
  internalStaff: boolean;
  outerPackage: boolean;
}

/**
 * A host flag, given up on after the client time-out: a host that never answers must not keep a
 * screen waiting for ever.
 */
export function readHostFlagWithin(
  flag: 'isOuterPackage' | 'isInternalStaff',
  ms: number = settings.requestTimeoutMs,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${flag}: the host did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([readHostFlag(flag), late]).finally(() => clearTimeout(timer));
}

/** Both package flags at once: plain values on iOS, two host calls run together on Android. */
export async function fetchPackageFlags(ms?: number): Promise<PackageFlags> {
  const [internalStaff, outerPackage] = await Promise.all([
    readHostFlagWithin('isInternalStaff', ms),
    readHostFlagWithin('isOuterPackage', ms),
  ]);
  RN_log(`通用设置页 settings isInner 2${internalStaff}`);
  RN_log(`通用设置页 settings isOuterPackage 2${outerPackage}`);
  return { internalStaff, outerPackage };
}

/**
 * The package flags of the settings screen, asked once per showing. A failure (or no answer within
 * the time-out) is logged and leaves the query in error: the screen then shows its rows without the
 * package switch.
 */
export function usePackageFlagsQuery() {
  return useQuery({
    queryKey: profileKeys.packageFlags,
    queryFn: async () => {
      try {
        return await fetchPackageFlags();
      } catch (error) {
        RN_log('Failed to get constants:', describeError(error));
        throw error;
      }
    },
    gcTime: 0,
    retry: false,
    refetchOnReconnect: false,
  });
}

/**
 * The outer-package flag of the profile's feature grid, asked once per showing. A failure (or no
 * answer within the time-out) counts as the inner package, as the grid then still has its entries.
 */
export function useOuterPackageQuery() {
  return useQuery({
    queryKey: profileKeys.outerPackage,
    queryFn: () =>
      readHostFlagWithin('isOuterPackage').catch((error: unknown) => {
        RN_log('Failed to get isOuterPackage:', describeError(error));
        return false;
      }),
    gcTime: 0,
    retry: false,
    refetchOnReconnect: false,
  });
}

/** Sends a password change (the passwords as digests); fails for a refusal as for a lost request. */
export async function sendPasswordChange(record: PasswordChange): Promise<void> {
  await changePassword(record);
}

/** Tells the account server the user's new face; fails for a refusal as for a lost request. */
export async function sendNewFace(record: { userID: string; faceURL: string }): Promise<void> {
  await updateBusinessUserInfo(record);
}
