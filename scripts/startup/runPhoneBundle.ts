/**
 * Runs a Metro release bundle in a Node VM context standing in for the phone: native modules are
 * stubs, the host answers as a signed-in phone host does (its navigation, IM client and HTTP never
 * answer), and a minimal Fabric UI manager keeps each committed tree. It reports which modules ran by
 * the time the screen names were registered, and by the first commit that draws the opened screen.
 *
 * RUNNER_DEBUG=1 lets the bundle's console through and lists every call into a native module stub.
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

type Fn = (...args: unknown[]) => unknown;
type Answer = (member: string, args: unknown[]) => unknown;

/**
 * A native module: the members of `own` as given, any other member a function answering
 * `answer(name, args)`, and `constants` through getConstants.
 */
function nativeModule(
  name: string,
  answer: Answer,
  constants: Record<string, unknown> = {},
  own: Record<string, unknown> = {},
): Record<string, unknown> {
  return new Proxy(own, {
    get(target, key) {
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key in target) return target[key];
      if (key === 'getConstants') return () => constants;
      if (key in constants) return constants[key];
      return (...args: unknown[]) => answer(`${name}.${key}`, args);
    },
  });
}

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };

const CONSTANTS: Record<string, Record<string, unknown>> = {
  DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW } },
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3 },
    Version: 34,
    Release: '14',
    Model: 'runner',
    Brand: 'runner',
    Manufacturer: 'runner',
    uiMode: 'normal',
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
  StatusBarManager: { HEIGHT: 24 },
  SourceCode: { scriptURL: 'file:///index.android.bundle' },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, left: 0, right: 0, bottom: 0 },
      frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
    },
  },
};

/** What the signed-in host answers at start-up; the addresses lead nowhere. */
const HOST_ANSWERS: Record<string, unknown> = {
  'RNNativeUtils.getCurrentUserInfo': {
    imToken: 'im',
    userId: 'u1',
    chatToken: 'chat',
    delvarToken: 'delvar',
    delvarUserAccount: 'u1',
    phoneNumber: '',
    deptId: '1',
    deptName: '',
  },
  'RNNativeUtils.getIMConfig': {
    appAuthUrl: 'http://0.0.0.0:9',
    imApiUrl: 'http://0.0.0.0:9',
    imWsUrl: '',
    thirdUrl: '',
  },
};
const HOST_MODULES = new Set(['NavigationRN', 'RNNativeUtils', 'ImClient']);

interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

/** A Fabric UI manager that keeps the committed trees: enough for React to render into. */
function fabricUIManager(onCommit: (children: HostNode[]) => void): Record<string, unknown> {
  let tag = 1;
  const known: Record<string, unknown> = {
    createNode: (_tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>) => ({
      tag: tag++,
      viewName,
      props,
      children: [],
    }),
    cloneNode: (n: HostNode) => ({ ...n }),
    cloneNodeWithNewChildren: (n: HostNode) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n: HostNode, props: object) => ({ ...n, props: { ...n.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (n: HostNode, props: object) => ({
      ...n,
      props: { ...n.props, ...props },
      children: [],
    }),
    appendChild: (parent: HostNode, child: HostNode) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set: HostNode[], child: HostNode) => set.push(child),
    completeRoot: (_rootTag: number, set: HostNode[]) => onCommit(set),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return new Proxy(known, {
    get: (target, key) => (typeof key === 'string' && key in target ? target[key] : () => undefined),
  });
}

function hasTestID(nodes: HostNode[], testID: string): boolean {
  return nodes.some((node) => node.props?.testID === testID || hasTestID(node.children ?? [], testID));
}

export interface PhoneRun {
  /** the names the bundle registered */
  registered: string[];
  /** module ids in the order they ran, up to the end of the bundle's own evaluation */
  atRegistration: number[];
  /** module ids that ran before the first commit drawing the screen (undefined: it never drew) */
  beforeFirstDraw: number[] | undefined;
  /** errors the bundle reported or threw from a timer */
  errors: unknown[];
}

/**
 * Loads the bundle (which registers the names), then opens `screen` as the host does and waits until a
 * commit holds an element whose testID is `drawnTestID`, or `timeoutMs` passes.
 */
export async function runPhoneBundle(
  bundleFile: string,
  { screen, drawnTestID, timeoutMs = 10_000 }: { screen: string; drawnTestID: string; timeoutMs?: number },
): Promise<PhoneRun> {
  const code = readFileSync(bundleFile, 'utf8');
  const debug = Boolean(process.env.RUNNER_DEBUG);
  const ran: number[] = [];
  const errors: unknown[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let drawn: number | undefined;
  // once the run is over, nothing the bundle queued may run (or keep Node's event loop alive)
  let over = false;

  const guard =
    (fn: Fn) =>
    (...args: unknown[]) => {
      try {
        fn(...args);
      } catch (error) {
        errors.push(error);
      }
    };
  const later = (fn: Fn, ms: number, repeat: boolean) => {
    if (over) return undefined;
    const handle: NodeJS.Timeout = (repeat ? setInterval : setTimeout)(() => {
      if (!repeat) timers.delete(handle);
      guard(fn)();
    }, ms);
    timers.add(handle);
    return handle;
  };
  const cancel = (handle: NodeJS.Timeout | undefined) => {
    if (!handle) return;
    timers.delete(handle);
    clearTimeout(handle);
  };

  const answerHost: Answer = (member) =>
    member in HOST_ANSWERS
      ? Promise.resolve(structuredClone(HOST_ANSWERS[member]))
      : // the host's navigation and IM client take the call; their answers never come
        new Promise(() => undefined);
  const answerNative: Answer = (member, args) => {
    if (debug) console.error(`native ${member} ${JSON.stringify(args).slice(0, 300)}`);
    return undefined;
  };
  // What a bridgeless runtime installs from C++: the clock, microtasks and idle callbacks.
  const runtimeModules: Record<string, Record<string, unknown>> = {
    NativePerformanceCxx: { now: () => performance.now() },
    // Node's microtask queue would let a scheduler that re-queues itself starve every timer; a phone's
    // runtime scheduler interleaves them, so the runner queues these as macrotasks.
    NativeMicrotasksCxx: { queueMicrotask: (fn: Fn) => (over ? undefined : setImmediate(guard(fn))) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: Fn) =>
        later(() => fn({ didTimeout: false, timeRemaining: () => 10 }), 1, false),
      cancelIdleCallback: cancel,
    },
  };
  const moduleNamed = (name: string) => {
    if (name in runtimeModules) return nativeModule(name, answerNative, {}, runtimeModules[name]);
    if (HOST_MODULES.has(name)) return nativeModule(name, answerHost);
    return nativeModule(name, answerNative, CONSTANTS[name] ?? {});
  };

  const quiet = {
    log() {},
    info() {},
    warn() {},
    debug() {},
    trace() {},
    error: (...a: unknown[]) => errors.push(a),
  };
  const context: Record<string, unknown> = {
    console: debug ? console : quiet,
    setTimeout: (fn: Fn, ms = 0) => later(fn, ms, false),
    setInterval: (fn: Fn, ms = 0) => later(fn, ms, true),
    clearTimeout: cancel,
    clearInterval: cancel,
    requestAnimationFrame: (fn: Fn) => later(() => fn(performance.now()), 16, false),
    cancelAnimationFrame: cancel,
    performance,
    structuredClone,
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    __turboModuleProxy: moduleNamed,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, name) => (typeof name === 'string' ? moduleNamed(name) : undefined) },
    ),
    nativeFabricUIManager: fabricUIManager((children) => {
      if (drawn === undefined && hasTestID(children, drawnTestID)) drawn = ran.length;
    }),
    __workletsModuleProxy: nativeModule('worklets', answerNative),
    __reanimatedModuleProxy: nativeModule('reanimated', answerNative),
  };
  context.global = context;
  context.globalThis = context;
  context.window = context;

  // The bundle's module system defines __d; each module's factory is wrapped to note when it runs.
  type Define = (factory: Fn, id: number, ...rest: unknown[]) => void;
  let define: Define | undefined;
  Object.defineProperty(context, '__d', {
    configurable: true,
    set: (fn: Define) => (define = fn),
    get:
      () =>
      (factory: Fn, id: number, ...rest: unknown[]) =>
        define?.(
          function (this: unknown, ...args: unknown[]) {
            ran.push(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        ),
  });

  try {
    vm.createContext(context);
    vm.runInContext(code, context, { filename: bundleFile });
    const atRegistration = [...ran];
    // errors would go to the native exception manager, a stub here
    (context.ErrorUtils as { setGlobalHandler?: (h: Fn) => void } | undefined)?.setGlobalHandler?.((error) =>
      errors.push(error),
    );

    // The host opens the screen as a phone host does, through the registry the bundle registered with.
    const metroRequire = context.__r as (id: number) => Record<string, unknown> | undefined;
    type Registry = { getAppKeys(): string[]; runApplication(name: string, params: object): void };
    const registry = [...new Set(atRegistration)]
      .map((id) => metroRequire(id)?.AppRegistry as Registry | undefined)
      .find((candidate) => typeof candidate?.runApplication === 'function');
    if (!registry) throw new Error('the bundle did not load react-native’s AppRegistry');
    const registered = registry.getAppKeys();
    registry.runApplication(screen, { rootTag: 11, initialProps: {}, fabric: true, concurrentRoot: true });

    const started = Date.now();
    while (drawn === undefined && Date.now() - started < timeoutMs) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return {
      registered,
      atRegistration,
      beforeFirstDraw: drawn === undefined ? undefined : ran.slice(0, drawn),
      errors,
    };
  } finally {
    over = true;
    for (const handle of timers) cancel(handle);
  }
}
