/*
 * Drives runStartup against a fake host and checks what it stores, what it waits for and which
 * failures it outlives. Start-up runs once per process and keeps its state in modules, so each
 * test begins with freshProcess and uses only the modules that call returns. The fake host is
 * installed before runStartup is called, and answers made with deferred let a test look at the
 * state halfway through. Console output is collected in lines, which the tests read to see what
 * was logged.
 */
import type { HostIMConfig, HostUserInfo } from '@/host';

import type * as Credentials from '@/session/credentials';
import type * as ServerConfig from '@/session/serverConfig';
import type * as StartupGate from '@/session/startupGate';
import type * as Startup from './startup';
import type * as StartupSteps from './startupSteps';
import type * as InitStore from '@/store/useInitStore';

// the stores and polls are started for real only in the running app
jest.mock('./startupSteps', () => ({ startStoresAndPolls: jest.fn() }));
// the translation layer is started by the entry; here it has always settled unless a test says otherwise
jest.mock('@/utils/i18n', () => ({ whenLanguageSettled: jest.fn(async () => undefined) }));

/**
 * Start-up stores four of these fields: imToken, userId (kept as userID), chatToken and
 * delvarToken.
 */
const userInfo: HostUserInfo = {
  imToken: 'im-token-123456',
  userId: 'u1001',
  chatToken: 'chat-token-123456',
  delvarToken: 'delvar-token-123456',
  delvarUserAccount: 'acc',
  delvarSysInfoUserAccount: 'sysacc',
  delvarSSOToken: 'sso-token-123456',
  phoneNumber: '13800000000',
  deptId: 'd1',
  deptName: '研发部',
};

/**
 * The four addresses differ from one another, so one stored in another's place would fail the
 * test.
 */
const imConfig: HostIMConfig = {
  appAuthUrl: 'http://127.0.0.1:4100/chat',
  imApiUrl: 'http://127.0.0.1:4100/imapi',
  imWsUrl: 'ws://127.0.0.1:4100/ws',
  thirdUrl: 'http://127.0.0.1:4100/third',
};

/**
 * The modules of one load, which share their state with each other but not with those of another
 * freshProcess call.
 */
interface Loaded {
  startup: typeof Startup;
  credentials: typeof Credentials;
  serverConfig: typeof ServerConfig;
  gate: typeof StartupGate;
  steps: typeof StartupSteps;
  store: typeof InitStore;
  installFakeHost: typeof import('@/testing/fakeHost').installFakeHost;
  i18n: typeof import('@/utils/i18n');
}

/** A fresh process: new start-up flags, empty addresses, an empty secure store. */
function freshProcess(): Loaded {
  let loaded!: Loaded;
  // All modules are required in one isolated registry, so the store and gate a test looks at are
  // the ones runStartup uses. The mock factories run again as well, so call counts start from
  // zero.
  jest.isolateModules(() => {
    loaded = {
      startup: require('./startup'),
      credentials: require('@/session/credentials'),
      serverConfig: require('@/session/serverConfig'),
      gate: require('@/session/startupGate'),
      steps: require('./startupSteps'),
      store: require('@/store/useInitStore'),
      installFakeHost: require('@/testing/fakeHost').installFakeHost,
      i18n: require('@/utils/i18n'),
    };
  });
  return loaded;
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set
 * before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('start-up sequence', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  });

  it('runs once for concurrent callers, storing the credentials and addresses in order', async () => {
    const p = freshProcess();
    const user = deferred<HostUserInfo>();
    const host = p.installFakeHost({
      utils: { getCurrentUserInfo: jest.fn(() => user.promise), getIMConfig: jest.fn(async () => imConfig) },
    });
    const start = p.steps.startStoresAndPolls as jest.Mock;

    const first = p.startup.runStartup();
    // marked as begun before anything else happens
    expect(p.store.useInitStore.getState().initStart).toBe(true);
    // This call finds initStart already true and returns at once. It therefore resolves while the
    // user answer is still outstanding, and initSuccess is still false.
    const second = p.startup.runStartup();
    await second;
    expect(p.store.useInitStore.getState().initSuccess).toBe(false);

    user.resolve(userInfo);
    await first;

    expect(host.utils.getCurrentUserInfo).toHaveBeenCalledTimes(1);
    expect(host.utils.getIMConfig).toHaveBeenCalledTimes(1);
    expect(host.im.attachConversationListener).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(p.store.useInitStore.getState().initSuccess).toBe(true);
    expect(lines).toContain('initIM success');

    await expect(p.credentials.getIMToken()).resolves.toBe('im-token-123456');
    await expect(p.credentials.getChatToken()).resolves.toBe('chat-token-123456');
    await expect(p.credentials.getIMUserID()).resolves.toBe('u1001');
    await expect(p.credentials.getDelvarToken()).resolves.toBe('delvar-token-123456');
    expect(p.serverConfig.getUserUrl()).toBe(imConfig.appAuthUrl);
    expect(p.serverConfig.getApiUrl()).toBe(imConfig.imApiUrl);
    expect(p.serverConfig.getWsUrl()).toBe(imConfig.imWsUrl);
    expect(p.serverConfig.getThirdUrl()).toBe(imConfig.thirdUrl);

    // once per process: a later call asks the host nothing
    await p.startup.runStartup();
    // The count is still one because initStart stays true after start-up has finished.
    expect(host.utils.getCurrentUserInfo).toHaveBeenCalledTimes(1);
  });

  // A rejection skips setIMConfig through the catch, and null is turned away by the record check.
  // Both paths still settle the config part, so reads waiting for it are let go.
  it.each([
    ['getIMConfig fails', { getIMConfig: jest.fn(async () => Promise.reject(new Error('no config'))) }],
    ['getIMConfig answers nothing', { getIMConfig: jest.fn(async () => null as unknown as HostIMConfig) }],
  ])('%s: the addresses stay empty and start-up still finishes', async (_name, utils) => {
    const p = freshProcess();
    p.installFakeHost({ utils: { getCurrentUserInfo: jest.fn(async () => userInfo), ...utils } });
    await p.startup.runStartup();
    expect(p.serverConfig.getUserUrl()).toBe('');
    expect(p.serverConfig.getApiUrl()).toBe('');
    expect(p.store.useInitStore.getState().initSuccess).toBe(true);
  });

  it.each([
    ['answers', (d: ReturnType<typeof deferred<HostUserInfo>>) => d.resolve(userInfo)],
    ['fails', (d: ReturnType<typeof deferred<HostUserInfo>>) => d.reject(new Error('not signed in'))],
  ])(
    'a read waiting for the addresses goes as soon as they are set; one waiting for the credentials when getCurrentUserInfo %s',
    async (_name, settleUser) => {
      const p = freshProcess();
      const user = deferred<HostUserInfo>();
      p.installFakeHost({
        utils: {
          getCurrentUserInfo: jest.fn(() => user.promise),
          getIMConfig: jest.fn(async () => imConfig),
        },
      });
      const waits: string[] = [];
      // Both waits are registered before start-up begins, so neither part has settled yet and the
      // order in waits is the order of release.
      void p.gate.whenSessionSettled(['config']).then(() => waits.push('config'));
      void p.gate.whenSessionSettled(['profile', 'config']).then(() => waits.push('both'));
      const started = p.startup.runStartup();
      // A timer runs after the promise callbacks already queued, so by then the config answer has
      // been handled while the user answer is still open.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(waits).toEqual(['config']);
      settleUser(user);
      await started;
      // The profile part settles in a finally block, so a rejected answer releases this wait just
      // as a good one does.
      expect(waits).toEqual(['config', 'both']);
      // later reads in the process do not wait at all
      await p.gate.whenSessionSettled(['profile', 'config']);
    },
  );

  it('opens the screens only once the language has settled', async () => {
    const p = freshProcess();
    p.installFakeHost({
      utils: {
        getCurrentUserInfo: jest.fn(async () => userInfo),
        getIMConfig: jest.fn(async () => imConfig),
      },
    });
    const language = deferred<void>();
    // Set before runStartup, which asks for the language in the same step as it starts the host
    // calls. It applies to one call only.
    jest.mocked(p.i18n.whenLanguageSettled).mockReturnValueOnce(language.promise);
    const started = p.startup.runStartup();
    // Both host calls have been answered by now, so the language is the only thing still holding
    // the screens back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.store.useInitStore.getState().initSuccess).toBe(false);
    language.resolve();
    await started;
    expect(p.store.useInitStore.getState().initSuccess).toBe(true);
  });

  it('keeps the credentials of an earlier run when the host cannot say who is signed in', async () => {
    const p = freshProcess();
    // Written before start-up, these stand for what an earlier run left in the secure store.
    await p.credentials.setIMProfile({
      imToken: 'earlier-im-token',
      userID: 'u-earlier',
      chatToken: 'earlier-chat-token',
      delvarToken: 'earlier-delvar-token',
    });
    p.installFakeHost({
      utils: {
        getCurrentUserInfo: jest.fn(() => Promise.reject(new Error('not signed in'))),
        getIMConfig: jest.fn(async () => imConfig),
      },
    });
    await p.startup.runStartup();
    // The rejection comes before setIMProfile is reached, so nothing overwrites the stored values.
    await expect(p.credentials.getChatToken()).resolves.toBe('earlier-chat-token');
    await expect(p.credentials.getIMUserID()).resolves.toBe('u-earlier');
    expect(p.store.useInitStore.getState().initSuccess).toBe(true);
    // failures of the two host calls are dropped without a message
    expect(lines.filter((line) => line !== 'initIM success')).toEqual([]);
  });

  it('does not wait for the conversation listener and survives its failure', async () => {
    const p = freshProcess();
    // This promise stays open throughout runStartup; if start-up awaited it, the test would hang
    // there.
    const listener = deferred<void>();
    p.installFakeHost({
      utils: {
        getCurrentUserInfo: jest.fn(async () => userInfo),
        getIMConfig: jest.fn(async () => imConfig),
      },
      im: { attachConversationListener: jest.fn(() => listener.promise) },
    });
    await p.startup.runStartup();
    expect(p.store.useInitStore.getState().initSuccess).toBe(true);
    listener.reject(new Error('listener failed'));
    // Gives the catch handler on the listener's promise a turn to log the failure before the lines
    // are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines.some((line) => line.startsWith('attachConversationListener failed'))).toBe(true);
  });

  it('still lets the screens show when starting the stores throws', async () => {
    const p = freshProcess();
    p.installFakeHost({
      utils: {
        getCurrentUserInfo: jest.fn(async () => userInfo),
        getIMConfig: jest.fn(async () => imConfig),
      },
    });
    // Throws synchronously inside the try block of runStartup, which logs the error and goes on to
    // set initSuccess.
    (p.steps.startStoresAndPolls as jest.Mock).mockImplementationOnce(() => {
      throw new Error('store failed');
    });
    await p.startup.runStartup();
    expect(p.store.useInitStore.getState().initSuccess).toBe(true);
  });
});
