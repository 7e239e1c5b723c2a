/**
 * Test host for the workbench screens: the recording fake host of the HTTP fixtures, plus a screen
 * stack that records pushes and pops, a host event channel that tests can emit on, and the app
 * relations the iOS host answers.
 */
import type { HostEventName, HostUserInfo } from '@/host';
import { type FakeHost, installFakeHost } from '@/api/testing/httpFixture';

export interface WorkbenchHost extends FakeHost {
  pushes: Array<[string, Record<string, unknown> | undefined]>;
  pops: number;
  emit(event: HostEventName): void;
  listenerCount(event: HostEventName): number;
  /** what `requestAppRelations` answers (or a function that answers or throws) */
  relations: unknown | (() => unknown);
}

export function installWorkbenchHost(
  options: { platform?: 'ios' | 'android'; user?: Partial<HostUserInfo> } = {},
): WorkbenchHost {
  const fake = installFakeHost(options) as WorkbenchHost;
  fake.pushes = [];
  fake.pops = 0;
  fake.relations = { success: true, data: {} };
  const listeners = new Map<string, Set<(payload: unknown) => void>>();

  fake.host.navigation = {
    push: (name, params) => void fake.pushes.push([name, params as Record<string, unknown> | undefined]),
    pop: () => {
      fake.pops += 1;
    },
    popToIndex: () => undefined,
    popToRoot: () => undefined,
    popToRootWithArray: () => undefined,
  };
  fake.host.events = {
    addListener: (event, handler) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(handler as (payload: unknown) => void);
      return { remove: () => set.delete(handler as (payload: unknown) => void) };
    },
  };
  fake.emit = (event) => listeners.get(event)?.forEach((handler) => handler(undefined));
  fake.listenerCount = (event) => listeners.get(event)?.size ?? 0;

  const utils = fake.host.utils as unknown as Record<string, unknown>;
  fake.host.utils = new Proxy(utils, {
    get: (target, key) =>
      key === 'requestAppRelations'
        ? async () =>
            typeof fake.relations === 'function' ? (fake.relations as () => unknown)() : fake.relations
        : target[key as string],
  }) as unknown as FakeHost['host']['utils'];
  return fake;
}
