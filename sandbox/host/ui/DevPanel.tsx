/** The dev panel: open screens, emit host events, switch platform and user, read logs, set faults. */
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { SCREEN_NAMES, type ScreenName } from '@/constants/screens';
import { HOST_EVENTS, ImClient, type FlatParams, type HostEventName, type HostPlatform } from '@/host';
import { USER_LOG_PREFIX } from '@/utils/log';

import { deepLinkPath } from '../deepLinkPath';
import { emitHostEvent } from '../events';
import {
  clearImFaults,
  hostStore,
  setFlags,
  setImFault,
  useHost,
  type HostFlags,
  type LogLine,
} from '../hostStore';
import { IM_OPERATIONS, type ImFault, type ImOperation } from '../imClient';
import { navigation } from '../navigation';
import { loadSampleContext, sampleParams, type SampleContext } from '../sampleParams';
import { sandboxApi, type FaultRule, type SeedUser } from '../sandboxApi';
import type { Session } from '../nativeUtils';
import { TRANSFER_EVENT } from '../transfers';

/**
 * The text box is the one source of the parameters: both buttons parse it at the moment of the
 * click, so half-typed JSON does no harm while editing.
 */
function OpenScreen({ ctx }: { ctx: SampleContext | null }) {
  const [name, setName] = useState<ScreenName>('WorkBench');
  const [text, setText] = useState('{}');
  const [problem, setProblem] = useState('');
  const [edited, setEdited] = useState(false);

  // A new name brings its sample parameters; sample data arriving later never overwrites an edit.
  useEffect(() => {
    // Dropping the edited mark is what lets the next effect refill the box. If it was set, that
    // effect still sees true in this pass and skips; the re-render with false runs it again, which
    // is why edited is among its dependencies.
    setEdited(false);
    setProblem('');
  }, [name]);
  // Runs for a new name, for sample data arriving and for the edited mark being cleared. Until ctx
  // is there the box holds an empty object; once it arrives, an untouched box is filled with the
  // sample for the chosen name.
  useEffect(() => {
    if (!edited) setText(JSON.stringify(ctx ? sampleParams(name, ctx) : {}, null, 2));
  }, [name, ctx, edited]);

  // Returns the parameters, or undefined after putting the reason in the problem state, so callers
  // only have to stop. An empty box counts as an empty object.
  const parsed = (): FlatParams | undefined => {
    try {
      const value: unknown = JSON.parse(text || '{}');
      // null and arrays also have typeof "object", so both are ruled out separately; input such as
      // [1] or null gets the "must be an object" message.
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as FlatParams;
      setProblem('参数必须是 JSON 对象');
    } catch {
      setProblem('参数不是有效的 JSON');
    }
    // Reached from both failures: valid JSON of the wrong shape, and text that does not parse.
    return undefined;
  };

  return (
    <section aria-label="打开页面">
      <h2>打开页面</h2>
      <div className="row">
        <select value={name} onChange={(e) => setName(e.target.value as ScreenName)} aria-label="页面名称">
          {SCREEN_NAMES.map((n) => (
            <option key={n}>{n}</option>
          ))}
        </select>
        <button
          type="button"
          aria-label="压栈打开"
          onClick={() => {
            const params = parsed();
            // An empty object is truthy, so a screen without parameters still opens; only
            // undefined stops here.
            if (params) navigation.push(name, params);
          }}
        >
          push
        </button>
        <button
          type="button"
          aria-label="以深链接重新打开"
          onClick={() => {
            const params = parsed();
            if (!params) return;
            // The platform and user of the current address are carried over, so opening a screen
            // this way does not drop them. get() gives null for an absent key, and the || below
            // turns that or an empty value into undefined.
            const link = new URLSearchParams(window.location.search);
            window.location.assign(
              deepLinkPath({
                screen: name,
                params,
                platform: (link.get('platform') as HostPlatform) || undefined,
                user: link.get('user') || undefined,
              }),
            );
          }}
        >
          deep link
        </button>
      </div>
      <textarea
        value={text}
        onChange={(e) => {
          // Both are set together: without the edited mark, sample data arriving later would
          // replace what was typed.
          setText(e.target.value);
          setEdited(true);
        }}
        aria-label="启动参数 JSON"
        spellCheck={false}
      />
      {problem && <div role="alert">{problem}</div>}
    </section>
  );
}

/**
 * The root page is not an entry of the stack, so an empty stack means the root is showing and both
 * buttons are disabled. With entries A and B the heading counts 2 and the path ends in " › A › B".
 */
function Stack() {
  const stack = useHost((s) => s.stack);
  return (
    <section aria-label="页面栈">
      <h2>页面栈（{stack.length}）</h2>
      <div className="row">
        <span>根页面{stack.map((l) => ` › ${l.name}`).join('')}</span>
      </div>
      <div className="row">
        <button type="button" onClick={() => navigation.pop()} disabled={stack.length === 0}>
          pop
        </button>
        <button type="button" onClick={() => navigation.popToRoot()} disabled={stack.length === 0}>
          popToRoot
        </button>
      </div>
    </section>
  );
}

function Events() {
  // "" sends an event without a kind, which the drive screens read as a finished transfer
  const [kind, setKind] = useState<string>(String(TRANSFER_EVENT.SUCCESS));
  // Count and error mark are entered by hand, not taken from the transfers in the store, so an
  // event can report a state that no simulated transfer has produced.
  const [count, setCount] = useState(0);
  const [hasError, setHasError] = useState(false);
  // The empty kind is tested first because Number('') is 0, which would send a type instead of
  // leaving the field out. A chosen kind is held as a string, as select values are, and turned
  // back into a number here.
  const emitDrive = (event: HostEventName) =>
    emitHostEvent(event, kind === '' ? { count, hasError } : { type: Number(kind), count, hasError });
  return (
    <section aria-label="主机事件">
      <h2>主机事件</h2>
      <div className="row">
        <button type="button" onClick={() => emitHostEvent(HOST_EVENTS.shouldRefreshTaskPage)}>
          shouldRefreshTaskPage
        </button>
      </div>
      <div className="row">
        <select value={kind} onChange={(e) => setKind(e.target.value)} aria-label="传输事件类型">
          {Object.entries(TRANSFER_EVENT).map(([label, value]) => (
            <option key={label} value={String(value)}>
              {label}
            </option>
          ))}
          <option value="">（无 type）</option>
        </select>
        <label>
          count
          <input
            type="number"
            min={0}
            value={count}
            onChange={(e) => setCount(Number(e.target.value) || 0)}
            style={{ width: 56 }}
          />
        </label>
        <label>
          <input type="checkbox" checked={hasError} onChange={(e) => setHasError(e.target.checked)} />
          hasError
        </label>
        <button type="button" onClick={() => emitDrive(HOST_EVENTS.EVENT_YUNDRIVE_UPLOAD)}>
          EVENT_YUNDRIVE_UPLOAD
        </button>
        <button type="button" onClick={() => emitDrive(HOST_EVENTS.EVENT_YUNDRIVE_DOWNLOAD)}>
          EVENT_YUNDRIVE_DOWNLOAD
        </button>
      </div>
    </section>
  );
}

/**
 * Two kinds of setting live here. Platform and user are drafts that take effect only through the
 * restart button, which puts them in the address; the flags are written to the host store at each
 * change. Until the users arrive, the select offers just the current account, so its value has a
 * matching option.
 */
function Device({ session, users }: { session: Session; users: SeedUser[] }) {
  const flags = useHost((s) => s.flags);
  // The session only supplies the starting value of this and the user below; later changes are the
  // panel's own.
  const [platform, setPlatform] = useState(session.platform);
  const [user, setUser] = useState(session.signIn.userInfo.userId);
  // Called with a flag's name, it returns the change handler for that checkbox, which passes
  // setFlags an object holding just that one key.
  const toggle = (key: keyof HostFlags) => (e: React.ChangeEvent<HTMLInputElement>) =>
    setFlags({ [key]: e.target.checked });
  return (
    <section aria-label="平台与账号">
      <h2>平台与账号（切换后重新启动）</h2>
      <div className="row">
        {(['ios', 'android'] as const).map((p) => (
          <label key={p}>
            <input type="radio" name="platform" checked={platform === p} onChange={() => setPlatform(p)} />
            {p}
          </label>
        ))}
        <select value={user} onChange={(e) => setUser(e.target.value)} aria-label="登录账号">
          {users.length === 0 && <option value={user}>{user}</option>}
          {users.map((u) => (
            <option key={u.userID} value={u.userID} title={u.note}>
              {u.nickname}（{u.deptName}）{u.userID}
              {u.note ? ` · ${u.note}` : ''}
            </option>
          ))}
        </select>
        <button type="button" onClick={() => window.location.assign(deepLinkPath({ platform, user }))}>
          重新启动
        </button>
      </div>
      <div className="row">
        <label>
          <input type="checkbox" checked={flags.isOuterPackage} onChange={toggle('isOuterPackage')} />
          isOuterPackage
        </label>
        <label>
          <input type="checkbox" checked={flags.isInternalStaff} onChange={toggle('isInternalStaff')} />
          isInternalStaff
        </label>
        <label>
          <input type="checkbox" checked={flags.upToDate} onChange={toggle('upToDate')} />
          已是最新版本
        </label>
        <label>
          <input type="checkbox" checked={flags.failReports} onChange={toggle('failReports')} />
          问题报告/分享失败
        </label>
        <label>
          <input type="checkbox" checked={flags.hangFlags} onChange={toggle('hangFlags')} />
          版本标志不应答（Android）
        </label>
        <label>
          应用名后缀
          <input
            type="text"
            value={flags.appNameSuffix}
            onChange={(e) => setFlags({ appNameSuffix: e.target.value })}
            style={{ width: 80 }}
          />
        </label>
      </div>
    </section>
  );
}

/**
 * Suggestions for the route box, which accepts other text as well. The first entry is also the
 * route the form starts with, so the list must not be empty.
 */
const COMMON_ROUTES = [
  '/chat/proxy/delvar/system/app/relation/fetchWorkPlatform',
  '/chat/proxy/delvar/system/user/info',
  '/chat/proxy/delvar/system/user/v2/depttree',
  '/chat/proxy/delvar/auth/sso/token',
  '/chat/proxy/delvar/todoservice/users/:account/tasks/page',
  '/chat/proxy/oa/open/ssoDelvar/users/:account/tasks/page',
  '/im/listConversationsPage',
  '/im/listJoinedGroups',
];

/**
 * The rule is the draft in the form; the faults are what the sandbox last reported. The list is
 * not updated locally but read again after each successful change, so it shows what the sandbox
 * holds.
 */
function Faults() {
  const [rule, setRule] = useState<FaultRule>({ route: COMMON_ROUTES[0] });
  const [faults, setFaults] = useState<FaultRule[]>([]);
  const [message, setMessage] = useState('');
  // A failed read is turned into a message and leaves the last list standing. As the rejection is
  // handled here, callers need not catch it.
  const refresh = () =>
    sandboxApi.faults().then(setFaults, (e: unknown) => setMessage(`读取失败：${String(e)}`));
  useEffect(() => {
    void refresh();
  }, []);
  // An emptied box must become undefined, since Number('') would give 0. The two stay distinct on
  // screen: 0 is shown as 0, while undefined shows an empty box through the ?? ''.
  const num = (key: 'latencyMs' | 'status' | 'errCode') => (e: React.ChangeEvent<HTMLInputElement>) =>
    setRule({ ...rule, [key]: e.target.value === '' ? undefined : Number(e.target.value) });
  // Unticking stores undefined rather than false, so the field reads as not set. The checkboxes
  // wrap the value in Boolean() because React treats checked={undefined} as an uncontrolled input.
  const bool =
    (key: 'hang' | 'malformed' | 'once' | 'untilRelogin') => (e: React.ChangeEvent<HTMLInputElement>) =>
      setRule({ ...rule, [key]: e.target.checked || undefined });
  // Takes a request that is already under way. Success shows the done text and then reloads the
  // list; if that reload fails, its message replaces the done text. A failed request shows its
  // error and leaves the list as it was.
  const act = (p: Promise<unknown>, done: string) =>
    p.then(
      () => (setMessage(done), refresh()),
      (e: unknown) => setMessage(String(e)),
    );
  return (
    <section aria-label="故障注入">
      <h2>故障注入</h2>
      <div className="row">
        <input
          type="text"
          list="fault-routes"
          value={rule.route}
          onChange={(e) => setRule({ ...rule, route: e.target.value })}
          aria-label="路由"
          style={{ width: '100%' }}
        />
        <datalist id="fault-routes">
          {COMMON_ROUTES.map((r) => (
            <option key={r} value={r} />
          ))}
        </datalist>
      </div>
      <div className="row">
        <label>
          errCode{' '}
          <input type="number" value={rule.errCode ?? ''} onChange={num('errCode')} style={{ width: 64 }} />
        </label>
        <label>
          HTTP{' '}
          <input type="number" value={rule.status ?? ''} onChange={num('status')} style={{ width: 56 }} />
        </label>
        <label>
          延迟ms{' '}
          <input
            type="number"
            value={rule.latencyMs ?? ''}
            onChange={num('latencyMs')}
            style={{ width: 64 }}
          />
        </label>
        <label>
          <input type="checkbox" checked={Boolean(rule.hang)} onChange={bool('hang')} /> 挂起
        </label>
        <label>
          <input type="checkbox" checked={Boolean(rule.malformed)} onChange={bool('malformed')} /> 错误格式
        </label>
        <label>
          <input type="checkbox" checked={Boolean(rule.once)} onChange={bool('once')} /> 仅一次
        </label>
        <label>
          <input type="checkbox" checked={Boolean(rule.untilRelogin)} onChange={bool('untilRelogin')} /> 401
          直到重新登录
        </label>
      </div>
      <div className="row">
        <button type="button" onClick={() => act(sandboxApi.setFault(rule), '已设置')}>
          设置故障
        </button>
        <button type="button" onClick={() => act(sandboxApi.clearFaults(), '已清除')}>
          清除全部
        </button>
        <span role="status">{message}</span>
      </div>
      {faults.length > 0 && <pre className="params">{JSON.stringify(faults, null, 2)}</pre>}
    </section>
  );
}

/** Makes an IM client operation fail at once or hang until its time-out, without reaching the sandbox. */
function ImFaults() {
  // Reads the faults from the host store, so the list at the bottom follows each change there
  // without a reload, unlike the sandbox faults above.
  const faults = useHost((s) => s.imFaults);
  const [operation, setOperation] = useState<ImOperation>('listJoinedGroups');
  const [mode, setMode] = useState<ImFault['mode']>('reject');
  // Kept as text so that the box can be empty, which means no time-out of its own.
  const [timeoutMs, setTimeoutMs] = useState('');
  // The time-out is passed on only for a hang and only when positive: "5000" gives mode hang with
  // timeoutMs 5000, while an empty box counts as 0 and leaves the field out. The mode has to be
  // checked as well, because switching to reject hides the box but keeps its text.
  const set = () =>
    setImFault(operation, {
      mode,
      ...(mode === 'hang' && Number(timeoutMs) > 0 ? { timeoutMs: Number(timeoutMs) } : {}),
    });
  return (
    <section aria-label="IM 客户端故障">
      <h2>IM 客户端故障</h2>
      <div className="row">
        <select
          value={operation}
          onChange={(e) => setOperation(e.target.value as ImOperation)}
          aria-label="IM 操作"
        >
          {Object.keys(IM_OPERATIONS).map((op) => (
            <option key={op}>{op}</option>
          ))}
        </select>
        <select
          value={mode}
          onChange={(e) => setMode(e.target.value as ImFault['mode'])}
          aria-label="故障方式"
        >
          <option value="reject">失败</option>
          <option value="hang">挂起</option>
        </select>
        {mode === 'hang' && (
          <label>
            超时ms{' '}
            <input
              type="number"
              min={1}
              value={timeoutMs}
              placeholder="30000"
              onChange={(e) => setTimeoutMs(e.target.value)}
              style={{ width: 64 }}
            />
          </label>
        )}
      </div>
      <div className="row">
        <button type="button" onClick={set}>
          设置 IM 故障
        </button>
        <button type="button" onClick={() => clearImFaults()}>
          清除 IM 故障
        </button>
      </div>
      {Object.keys(faults).length > 0 && (
        <pre className="params" data-testid="host.imFaults">
          {JSON.stringify(faults, null, 2)}
        </pre>
      )}
    </section>
  );
}

/**
 * One entry per tab. The key is the view state and also ends the log's test id; "console" must
 * remain, as Logs starts with it. Views may overlap: an operation line is a console line too and
 * is counted in both tabs.
 */
const LOG_VIEWS: Record<string, { label: string; pick: (line: LogLine) => boolean }> = {
  console: { label: '控制台日志', pick: (l) => l.channel === 'console' },
  operation: {
    label: '操作日志',
    // The prefix may stand anywhere in the text, not just at its start.
    pick: (l) => l.channel === 'console' && l.text.includes(USER_LOG_PREFIX),
  },
  error: { label: '主机错误日志', pick: (l) => l.channel === 'error' },
  host: { label: '主机记录', pick: (l) => l.channel === 'host' },
};

/**
 * The tab counts cover all the stored lines, but the box draws only the last 400 of the chosen
 * view: with 1000 lines the tab says 1000 and the box starts at the 601st. Clearing empties the
 * one array behind the four views, not just the open one.
 */
function Logs() {
  const lines = useHost((s) => s.lines);
  const [view, setView] = useState('console');
  // filter() makes a new array on each call, so the memo matters beyond speed: without it every
  // re-render would trigger the scroll effect below and pull a reader who had scrolled up back to
  // the end.
  const shown = useMemo(() => lines.filter(LOG_VIEWS[view].pick), [lines, view]);
  const box = useRef<HTMLPreElement>(null);
  // Follows the newest line, as a device log does.
  useLayoutEffect(() => {
    // A layout effect runs when the new lines are in the DOM but before the browser paints, so
    // scrollHeight already includes them and the old position is never seen.
    if (box.current) box.current.scrollTop = box.current.scrollHeight;
  }, [shown]);
  return (
    <section aria-label="日志">
      <h2>日志</h2>
      <div className="row" role="tablist">
        {Object.entries(LOG_VIEWS).map(([key, { label, pick }]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={view === key}
            onClick={() => setView(key)}
          >
            {label}（{lines.filter(pick).length}）
          </button>
        ))}
        <button type="button" onClick={() => hostStore.setState({ lines: [] })}>
          清空
        </button>
      </div>
      <pre className="log" data-testid={`host.log.${view}`} ref={box}>
        {shown.slice(-400).map((l) => (
          <div key={l.id} className={`line-${l.kind}`}>
            {new Date(l.at).toLocaleTimeString('zh-CN', { hour12: false })} [{l.kind}] {l.text}
          </div>
        ))}
      </pre>
    </section>
  );
}

/** Signed out, only the logs are left to read. */
export function DevPanel({ session }: { session?: Session }) {
  // null stands for samples not loaded or failed to load; OpenScreen then offers an empty object
  // as parameters.
  const [ctx, setCtx] = useState<SampleContext | null>(null);
  const [users, setUsers] = useState<SeedUser[]>([]);
  useEffect(() => {
    // Without a session there is no user to load samples for, so no timer is started.
    if (!session) return;
    // Sample data is fetched once start-up has had the network to itself.
    const timer = setTimeout(() => {
      // The two loads are independent, so a failure in one leaves the other's result in use. Each
      // has its own rejection handler that falls back to the empty state, and the panel stays
      // usable without samples or users.
      loadSampleContext(ImClient, session.signIn.userInfo).then(setCtx, () => setCtx(null));
      sandboxApi.users().then(setUsers, () => setUsers([]));
    }, 2000);
    // A session change or an unmount within the 2 seconds cancels the waiting load; a new session
    // then starts its own full wait.
    return () => clearTimeout(timer);
  }, [session]);
  // The fault form and the logs stand outside the session checks because they take nothing from
  // it. The other sections appear only with a session, and their local state is lost when it goes.
  return (
    <aside className="dev" aria-label="开发面板" data-testid="host.devPanel">
      {session && (
        <>
          <OpenScreen ctx={ctx} />
          <Stack />
          <Events />
          <Device session={session} users={users} />
        </>
      )}
      <Faults />
      {session && <ImFaults />}
      <Logs />
    </aside>
  );
}
