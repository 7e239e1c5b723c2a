/*
 * Gathers the phone's native modules, an event channel and the platform name into the one object
 * that the host layer forwards to.
 */
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import type { HostEventChannel, HostImplementation, HostPlatform } from './types';

/** Binds the native modules the phone host registers under these names. */
export function nativeHost(): HostImplementation {
  const { NavigationRN, RNNativeUtils, ImClient } = NativeModules;
  const emitter = new NativeEventEmitter(RNNativeUtils);
  const events: HostEventChannel = {
    // The cast only widens the payload type; nothing checks payloads at run time.
    addListener: (event, handler) => emitter.addListener(event, handler as (payload: unknown) => void),
  };
  // Every system other than iOS counts as Android here.
  const platform: HostPlatform = Platform.OS === 'ios' ? 'ios' : 'android';
  return { platform, navigation: NavigationRN, utils: RNNativeUtils, events, im: ImClient };
}
