import {
  installHost,
  type HostImplementation,
  type HostPlatform,
  type ImClientModule,
  type NavigationRNModule,
  type RNNativeUtilsModule,
} from '@/host';

/** A module whose named operations are the given ones and every other one a jest.fn answering nothing. */
function mockModule<T extends object>(given: Partial<T>): T {
  const made = new Map<string | symbol, jest.Mock>();
  return new Proxy(given as T, {
    get(target, key) {
      if (key in target) return (target as Record<string | symbol, unknown>)[key];
      if (!made.has(key))
        made.set(
          key,
          jest.fn(async () => undefined),
        );
      return made.get(key);
    },
  });
}

export interface FakeHostOptions {
  platform?: HostPlatform;
  navigation?: Partial<NavigationRNModule>;
  utils?: Partial<RNNativeUtilsModule>;
  im?: Partial<ImClientModule>;
}

/**
 * Installs a test host: the given operations plus jest.fn stand-ins for the rest (reach them through
 * the returned modules, e.g. `host.navigation.pop`). Call again in each test for a fresh one.
 */
export function installFakeHost(options: FakeHostOptions = {}): HostImplementation {
  const host: HostImplementation = {
    platform: options.platform ?? 'ios',
    navigation: mockModule<NavigationRNModule>(options.navigation ?? {}),
    utils: mockModule<RNNativeUtilsModule>(options.utils ?? {}),
    im: mockModule<ImClientModule>(options.im ?? {}),
    events: { addListener: jest.fn(() => ({ remove: jest.fn() })) },
  };
  installHost(host);
  return host;
}
