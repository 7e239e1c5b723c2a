/**
 * Addresses in the simulator's deep-link form (see deepLink.ts), for the dev panel, the sign-in page,
 * the browser tests and the benches. Long start parameters are raw-deflated here; the page inflates
 * them with the browser's own decompression, so this module and its compressor stay out of the
 * page's first script.
 */
import { deflateSync, strFromU8, strToU8 } from 'fflate';

import type { HostPlatform } from '@/host';

import { FRAGMENT_PARAMS_FROM, type RootTab } from './deepLink';

export interface DeepLinkTarget {
  screen?: string;
  params?: Record<string, unknown>;
  /** the key of start parameters the sandbox keeps (`keepStartParams`), in place of `params` */
  paramsRef?: string;
  platform?: HostPlatform;
  user?: string;
  tab?: RootTab;
  panel?: boolean;
  signedOut?: boolean;
}

function toBase64Url(bytes: Uint8Array): string {
  return btoa(strFromU8(bytes, true)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Start parameters as JSON, raw-deflated and in Base64url: a tenth of the address for a list of ids. */
function packParams(json: string): string {
  return toBase64Url(deflateSync(strToU8(json), { level: 6 }));
}

/** The address (path, query and, for long start parameters, fragment) that opens `target`; the inverse of `readDeepLink`. */
export function deepLinkPath(target: DeepLinkTarget): string {
  const query = new URLSearchParams();
  const fragment = new URLSearchParams();
  if (target.screen) query.set('screen', target.screen);
  if (target.paramsRef) fragment.set('paramsref', target.paramsRef);
  else if (target.params && Object.keys(target.params).length > 0) {
    const params = JSON.stringify(target.params);
    const long = new URLSearchParams({ params }).toString().length > FRAGMENT_PARAMS_FROM;
    if (long) fragment.set('paramsz', packParams(params));
    else query.set('params', params);
  }
  if (target.platform) query.set('platform', target.platform);
  if (target.user) query.set('user', target.user);
  if (target.tab) query.set('tab', target.tab);
  if (target.panel === false) query.set('panel', '0');
  if (target.signedOut) query.set('signedOut', '1');
  const text = query.toString();
  const hash = fragment.toString();
  return `${text ? `/?${text}` : '/'}${hash ? `#${hash}` : ''}`;
}

/**
 * Has the sandbox at `origin` keep `params` for an address that names them (`paramsRef`), so that
 * the address stays short however long they are. The key lasts as long as the sandbox runs.
 */
export async function keepStartParams(origin: string, params: Record<string, unknown>): Promise<string> {
  const answer = await fetch(`${origin}/sandbox/params`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  });
  if (!answer.ok) throw new Error(`the sandbox did not keep the start parameters: HTTP ${answer.status}`);
  return ((await answer.json()) as { ref: string }).ref;
}
