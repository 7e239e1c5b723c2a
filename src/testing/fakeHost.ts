/**
 * The one test host: installs host modules whose operations are jest mocks. Navigation records pushes
 * and pops, the event channel can be emitted on, the error log and logouts are recorded, and any
 * operation can be given its own answer. Call it again in each test for a fresh host.
 *
 *   const host = installFakeHost({ platform: 'android', im: { listJoinedGroups: async () => groups } });
 *   …
 *   expect(host.pushes).toEqual([['UserCard', { userID: 'u2' }]]);
 *   host.emit('shouldRefreshTaskPage');
 */
import {
  installHost,
  type FlatParams,
  type HostEventName,
  type HostImplementation,
  type HostPlatform,
  type HostUserInfo,
  type ImClientModule,
  type NavigationRNModule,
  type RNNativeUtilsModule,
} from '@/host';
import { resetScreenPresence } from '@/host/screenPresence';

export interface FakeHostOptions {
  platform?: HostPlatform;
  /** the signed-in user `getCurrentUserInfo` answers (over `TEST_USER`) */
  user?: Partial<HostUserInfo>;
  navigation?: Partial<NavigationRNModule>;
  utils?: Partial<RNNativeUtilsModule>;
  im?: Partial<ImClientModule>;
}

export interface FakeHost extends HostImplementation {
  user: HostUserInfo;
  /** every push, in order: [name, parameters] */
  pushes: Array<[string, FlatParams | undefined]>;
  pops: number;
  /** offsets given to `popToIndex` */
  popToIndexCalls: number[];
  popToRootCalls: number;
  /** lists handed to `popToRootWithArray` */
  rootResults: unknown[][];
  errorLines: string[];
  logouts: number;
  /** what `requestAppRelations` answers (or a function that answers or throws) */
  relations: unknown;
  emit<E extends HostEventName>(event: E, payload?: unknown): void;
  listenerCount(event: HostEventName): number;
}

export const TEST_USER: HostUserInfo = {
  imToken: 'host-im-token-0001',
  userId: 'u-self',
  chatToken: 'host-chat-token-0002',
  delvarToken: 'host-delvar-token-0003',
  delvarUserAccount: 'acct.self',
  delvarSysInfoUserAccount: '',
  delvarSSOToken: 'host-sso-token-0004',
  phoneNumber: '13900000001',
  deptId: 'd-1',
  deptName: '研发部',
};

/** The given operations, and a jest mock answering nothing for every other one. */
function mockModule<T extends object>(given: Partial<T>): T {
  const made = new Map<string | symbol, jest.Mock>();
  return new Proxy(given as T, {
    get(target, key) {
      if (key in target) return (target as Record<string | symbol, unknown>)[key];
      if (key === 'then') return undefined; // not a promise
      if (!made.has(key))
        made.set(
          key,
          jest.fn(async () => undefined),
        );
      return made.get(key);
    },
  });
}

export function installFakeHost(options: FakeHostOptions = {}): FakeHost {
  // a fresh host is a fresh process: no screen of an earlier test is still on the stack
  resetScreenPresence();
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const fake = {
    platform: options.platform ?? 'ios',
    user: { ...TEST_USER, ...options.user },
    pushes: [],
    pops: 0,
    popToIndexCalls: [],
    popToRootCalls: 0,
    rootResults: [],
    errorLines: [],
    logouts: 0,
    relations: { success: true, data: {} },
    emit: (event: string, payload?: unknown) => listeners.get(event)?.forEach((handler) => handler(payload)),
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
  } as unknown as FakeHost;

  fake.navigation = mockModule<NavigationRNModule>({
    push: jest.fn((name: string, params?: FlatParams) => void fake.pushes.push([name, params])),
    pop: jest.fn(() => {
      fake.pops += 1;
    }),
    popToIndex: jest.fn((offset: number) => void fake.popToIndexCalls.push(offset)),
    popToRoot: jest.fn(() => {
      fake.popToRootCalls += 1;
    }),
    popToRootWithArray: jest.fn((list: unknown[]) => void fake.rootResults.push(list)),
    ...options.navigation,
  });
  fake.utils = mockModule<RNNativeUtilsModule>({
    getCurrentUserInfo: jest.fn(async () => fake.user),
    errorLog: jest.fn((text: string) => void fake.errorLines.push(text)),
    logout: jest.fn(() => {
      fake.logouts += 1;
    }),
    requestAppRelations: jest.fn(async () =>
      typeof fake.relations === 'function' ? (fake.relations as () => unknown)() : fake.relations,
    ),
    ...options.utils,
  } as Partial<RNNativeUtilsModule>);
  fake.im = mockModule<ImClientModule>(options.im ?? {});
  fake.events = {
    addListener: jest.fn((event: string, handler: (payload: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(handler);
      return { remove: () => void set.delete(handler) };
    }),
  } as unknown as HostImplementation['events'];
  installHost(fake);
  return fake;
}
