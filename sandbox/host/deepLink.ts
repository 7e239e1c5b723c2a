/**
 * The simulator's address contract, kept stable for reviewers and browser tests:
 *
 *   /?screen=<RegisteredName>&params=<url-encoded JSON>&platform=ios|android&user=<seed user id>&tab=<tab>
 *
 * `screen` opens that registered screen on top of the host's root with `params` as its start
 * parameters; without it the root shows. `tab` picks the root tab shown first; `panel=0` hides the
 * dev panel. `signedOut=1` is where a logout lands: the host's sign-in page, with nothing loaded.
 *
 * Any key may be written in the fragment instead (`/?screen=Tasks#params=<url-encoded JSON>`), where it
 * wins over the query. The fragment never travels to the server, so it carries start parameters far
 * past the server's header limit; `deepLinkPath` (deepLinkPath.ts) puts long ones there, raw-deflated
 * and Base64url-encoded as `paramsz` (the browser's cost of loading an address grows with its length: a
 * 250 KB address held back the first script by about 100 ms, a 44 KB one by 40 to 80 ms).
 *
 * `paramsref=<key>` names start parameters the sandbox keeps instead (`POST /sandbox/params`, see
 * `keepStartParams`): the address stays short whatever they hold, and the page reads them at start.
 *
 * This module is what the page reads its address with, so it inflates with the browser's own
 * decompression and brings no compression library into the page's first script.
 */
import type { FlatParams, HostPlatform } from '@/host';

import { SCREEN_NAMES, type ScreenName } from '@/constants/screens';

export const ROOT_TABS = ['messages', 'WorkBench', 'Contacts', 'Profile'] as const;
export type RootTab = (typeof ROOT_TABS)[number];

export interface DeepLink {
  screen?: ScreenName;
  params: FlatParams;
  platform: HostPlatform;
  user?: string;
  tab: RootTab;
  panel: boolean;
  signedOut: boolean;
  /** what was wrong with the address; the host shows these and carries on with the defaults */
  problems: string[];
}

export const DEFAULT_PLATFORM: HostPlatform = 'ios';

function isScreenName(value: string): value is ScreenName {
  return (SCREEN_NAMES as readonly string[]).includes(value);
}

/** Start parameters longer than this (as encoded JSON) go into the fragment of a built address. */
export const FRAGMENT_PARAMS_FROM = 2000;

const PARAM_KEYS = ['params', 'paramsz', 'paramsref'];

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The JSON text of packed start parameters; undefined when it is not what `deepLinkPath` packs. */
async function unpackParams(packed: string): Promise<string | undefined> {
  try {
    const inflated = new Blob([fromBase64Url(packed)])
      .stream()
      .pipeThrough(new DecompressionStream('deflate-raw'));
    return new TextDecoder('utf-8', { fatal: true }).decode(await new Response(inflated).arrayBuffer());
  } catch {
    return undefined;
  }
}

/** Reads the JSON text of start parameters the sandbox keeps under `ref`; undefined when it cannot. */
export type KeptParamsReader = (ref: string) => Promise<string | undefined>;

/** Kept start parameters from the sandbox at `origin` (the page's own by default). */
export function keptParamsAt(origin = ''): KeptParamsReader {
  return async (ref) => {
    try {
      const answer = await fetch(`${origin}/sandbox/params/${encodeURIComponent(ref)}`);
      return answer.ok ? await answer.text() : undefined;
    } catch {
      return undefined;
    }
  };
}

/** The start parameters' JSON text as the address gives it, the fragment's form winning. */
async function paramsText(
  query: URLSearchParams,
  problems: string[],
  readKept: KeptParamsReader,
): Promise<string | null> {
  const ref = query.get('paramsref');
  if (ref !== null) {
    const json = await readKept(ref);
    if (json === undefined) problems.push('paramsref 无法读取');
    return json ?? null;
  }
  const packed = query.get('paramsz');
  if (packed === null) return query.get('params');
  const json = await unpackParams(packed);
  if (json === undefined) problems.push('paramsz 无法解压');
  return json ?? null;
}

/** The deep link of an address: its query and fragment (`location.search`, `location.hash`). */
export async function readDeepLink(
  search: string,
  hash = '',
  readKept: KeptParamsReader = keptParamsAt(),
): Promise<DeepLink> {
  const query = new URLSearchParams(search);
  const fragment = new URLSearchParams(hash.replace(/^#/, ''));
  if (PARAM_KEYS.some((key) => fragment.has(key))) for (const key of PARAM_KEYS) query.delete(key);
  for (const [key, value] of fragment) query.set(key, value);
  const problems: string[] = [];
  const link: DeepLink = {
    params: {},
    platform: DEFAULT_PLATFORM,
    tab: 'messages',
    panel: true,
    signedOut: false,
    problems,
  };

  const screen = query.get('screen');
  if (screen) {
    if (isScreenName(screen)) link.screen = screen;
    else problems.push(`未注册的页面：${screen}`);
  }

  const params = await paramsText(query, problems, readKept);
  if (params) {
    try {
      const parsed: unknown = JSON.parse(params);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) link.params = parsed as FlatParams;
      else problems.push('params 必须是 JSON 对象');
    } catch {
      problems.push('params 不是有效的 JSON');
    }
  }

  const platform = query.get('platform');
  if (platform === 'ios' || platform === 'android') link.platform = platform;
  else if (platform) problems.push(`未知平台：${platform}`);

  const user = query.get('user');
  if (user) link.user = user;

  const tab = query.get('tab');
  if (tab && (ROOT_TABS as readonly string[]).includes(tab)) link.tab = tab as RootTab;
  else if (tab) problems.push(`未知标签页：${tab}`);

  link.panel = query.get('panel') !== '0';
  link.signedOut = query.get('signedOut') === '1';
  return link;
}
