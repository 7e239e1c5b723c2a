import type { DeviceInfoAdapter } from './deviceInfo.types';

export type { DeviceInfoAdapter } from './deviceInfo.types';

/** A browser has no installed package: the web bundle carries the version it was built as. */
const WEB_APP_VERSION = '1.0.0';
const WEB_BUILD_NUMBER = '1';

export const deviceInfo = {
  appVersion: () => WEB_APP_VERSION,
  buildNumber: () => WEB_BUILD_NUMBER,
} satisfies DeviceInfoAdapter;
