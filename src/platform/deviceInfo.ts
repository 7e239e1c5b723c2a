/*
 * Answers the app's version and build number by asking the device library on each call, keeping no
 * copy here.
 */
import DeviceInfo from 'react-native-device-info';

import type { DeviceInfoAdapter } from './deviceInfo.types';

export type { DeviceInfoAdapter } from './deviceInfo.types';

/** Read from the installed app package. */
export const deviceInfo = {
  appVersion: () => DeviceInfo.getVersion(),
  buildNumber: () => DeviceInfo.getBuildNumber(),
} satisfies DeviceInfoAdapter;
