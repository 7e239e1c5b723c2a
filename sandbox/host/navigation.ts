/** The host's screen stack: layers over the root page, the top one shown. */
import type { FlatParams, NavigationRNModule } from '@/host';

import { appendLine, countCall, hostStore, newId } from './hostStore';

/**
 * Never throws, so parameters that cannot be written as JSON, such as circular ones, do not stop
 * the push being logged.
 */
function describe(params?: FlatParams): string {
  if (!params || Object.keys(params).length === 0) return '';
  try {
    return ' ' + JSON.stringify(params);
  } catch {
    return ' (parameters not serialisable)';
  }
}

export function pushLayer(name: string, params: FlatParams = {}): void {
  hostStore.setState((s) => ({ stack: [...s.stack, { key: newId(), name, params }] }));
}

/**
 * The clamp matters: with 3 layers and k = 4, slice(0, -1) would keep two layers instead of none.
 */
function closeTop(k: number): void {
  hostStore.setState((s) => ({ stack: s.stack.slice(0, Math.max(0, s.stack.length - k)) }));
}

export const navigation: NavigationRNModule = {
  push(name, params) {
    countCall('push');
    appendLine('host', 'push', `${name}${describe(params)}`);
    if (typeof name !== 'string' || name === '') {
      appendLine('error', 'push', 'push without a screen name ignored');
      return;
    }
    pushLayer(name, params ?? {});
  },
  pop() {
    countCall('pop');
    appendLine('host', 'pop', '');
    // Has to be checked before closeTop, which would leave a one-layer stack looking like the
    // root.
    if (hostStore.getState().stack.length === 0) appendLine('host', 'pop', 'already on the root');
    closeTop(1);
  },
  popToIndex(offset) {
    countCall('popToIndex');
    appendLine('host', 'popToIndex', String(offset));
    // Turns the offset into a number of layers to close: -2 gives 2, and -1.7 is cut to 1.
    const k = -Math.trunc(Number(offset));
    // Written as a negation so that NaN, from an offset that is no number, is refused too.
    if (!(k > 0)) {
      appendLine('error', 'popToIndex', `offset ${offset} is not negative; nothing closed`);
      return;
    }
    closeTop(k);
  },
  popToRoot() {
    countCall('popToRoot');
    appendLine('host', 'popToRoot', '');
    hostStore.setState({ stack: [] });
  },
  popToRootWithArray(list) {
    countCall('popToRootWithArray');
    appendLine('host', 'popToRootWithArray', JSON.stringify(list));
    // A single value is wrapped, so rootResult is an array after this call.
    hostStore.setState({ stack: [], rootResult: Array.isArray(list) ? list : [list] });
  },
};
