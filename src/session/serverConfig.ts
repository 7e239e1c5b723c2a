import type { HostIMConfig } from '@/host/types';

/** Server addresses, held in memory for the process; empty until start-up sets them. */
const addresses = { USER_URL: '', API_URL: '', WS_URL: '', THIRD_URL: '' };

export function setIMConfig(config: HostIMConfig): void {
  addresses.USER_URL = config.appAuthUrl;
  addresses.API_URL = config.imApiUrl;
  addresses.WS_URL = config.imWsUrl;
  addresses.THIRD_URL = config.thirdUrl;
}

/** Read at call time by every request, never cached. */
export const getUserUrl = (): string => addresses.USER_URL;
export const getApiUrl = (): string => addresses.API_URL;
export const getWsUrl = (): string => addresses.WS_URL;
export const getThirdUrl = (): string => addresses.THIRD_URL;
