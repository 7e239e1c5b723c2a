import {
  SCREEN_PARAMS,
  type HostScreenName,
  type HostScreenParams,
  type PushParams,
} from '@/constants/screenParams';
import type { ScreenName } from '@/constants/screens';

import type { FlatParams, NavigationRNModule } from './types';

type Specs = Record<string, { kind: string } | undefined>;

/** Lists and records of `json` fields become JSON text here, the one place the sending side encodes. */
export function encodeScreenParams(name: string, params: Record<string, unknown> = {}): FlatParams {
  const specs: Specs = (SCREEN_PARAMS as Record<string, Specs>)[name] ?? {};
  const out: FlatParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const json = specs[key]?.kind === 'json' && typeof value !== 'string';
    out[key] = json ? JSON.stringify(value) : (value as FlatParams[string]);
  }
  return out;
}

export interface ScreenPusher {
  <N extends ScreenName>(name: N, params?: PushParams<N>): void;
  <N extends HostScreenName>(name: N, params: HostScreenParams[N]): void;
  <N extends HostScreenName>(name: N): void;
}

/** The typed push over the host's stack. */
export function makePushScreen(navigation: () => NavigationRNModule): ScreenPusher {
  return ((name: string, params?: Record<string, unknown>) =>
    // a screen pushed without parameters gets none, as the host expects
    navigation().push(
      name,
      params === undefined ? undefined : encodeScreenParams(name, params),
    )) as ScreenPusher;
}
