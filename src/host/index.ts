import { useEffect, useRef } from 'react';

import { nativeHost } from './bindings';
import { makePushScreen } from './navigation';
import { notePush } from './screenPresence';
import type {
  FlatParams,
  HostEventName,
  HostEventPayloads,
  HostFlag,
  HostImplementation,
  HostPlatform,
  ImClientModule,
  NavigationRNModule,
  RNNativeUtilsModule,
} from './types';

export * from './types';
export { encodeScreenParams } from './navigation';
/** @public the way screens reach it, as the README shows */
export { useScreenPresence, type ScreenPresence } from './screenPresence';

let installed: HostImplementation | undefined;

/** A non-native host (the browser simulator, a test) installs its modules once, before the entry runs. */
export function installHost(impl: HostImplementation): void {
  installed = impl;
}

function current(): HostImplementation {
  if (!installed) installed = nativeHost();
  return installed;
}

/** Forwards every property read to the installed host's module, so importers never hold a stale one. */
function forward<T extends object>(pick: (h: HostImplementation) => T): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      const mod = pick(current()) as Record<string | symbol, unknown>;
      const value = mod[key];
      return typeof value === 'function' ? value.bind(mod) : value;
    },
  });
}

const hostNavigation: NavigationRNModule = forward((h) => h.navigation);

/** The host's stack; a push covers the screens on display (see `screenPresence`). */
export const NavigationRN: NavigationRNModule = new Proxy(hostNavigation, {
  get: (target, key) => {
    if (key !== 'push') return target[key as keyof NavigationRNModule];
    return (name: string, params?: FlatParams) => {
      notePush(name);
      target.push(name, params);
    };
  },
});
export const RNNativeUtils: RNNativeUtilsModule = forward((h) => h.utils);
export const ImClient: ImClientModule = forward((h) => h.im);

/** The one value that decides every iOS/Android branch. */
export function hostPlatform(): HostPlatform {
  return current().platform;
}
export const isIOS = (): boolean => hostPlatform() === 'ios';
export const isAndroid = (): boolean => hostPlatform() === 'android';

/** `isOuterPackage` / `isInternalStaff`: a plain value on iOS, a call on Android. */
export async function readHostFlag(flag: HostFlag): Promise<boolean> {
  const value = current().utils[flag];
  return Boolean(typeof value === 'function' ? await value() : value);
}

/** Subscribes to one host event; answers the unsubscribe function (for an effect's clean-up). */
export function onHostEvent<E extends HostEventName>(
  event: E,
  handler: (payload: HostEventPayloads[E]) => void,
): () => void {
  const sub = current().events.addListener(event, handler);
  return () => sub.remove();
}

/** Opens a registered or host screen; JSON-text fields are encoded from their values. */
export const pushScreen = makePushScreen(() => NavigationRN);

/**
 * Listens to one host event for the life of the component. The latest handler is always called, so
 * callers need not memoise it.
 */
export function useHostEvent<E extends HostEventName>(
  event: E,
  handler: (payload: HostEventPayloads[E]) => void,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => onHostEvent(event, (payload) => latest.current(payload)), [event]);
}
