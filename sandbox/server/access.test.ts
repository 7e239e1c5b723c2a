/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { settings } from '../../src/config';
import type { HostUserInfo } from '../../src/host/types';
import { registeredRoutes } from './app';
import { singleConversationID } from './model';
import { OPERATIONS } from './routes/im';
import { startSandbox, type Sandbox } from './testing';

/**
 * One server serves the whole file, and the tests change its data. They rely on running in the
 * order written, so a test that checks stored state must come before those that write with good
 * credentials.
 */
let sandbox: Sandbox;

// ---- who acts ----

/** owner of the test group, with a drive; another user; the group's admin; an outsider; expired tokens */
let owner: HostUserInfo;
let member: HostUserInfo;
let admin: HostUserInfo;
let outsider: HostUserInfo;
/**
 * Signs in like the others and has its tokens ended afterwards, so they are genuine tokens that
 * have lapsed rather than invented text.
 */
let expired: HostUserInfo;

interface Fixture {
  groupID: string;
  /** a conversation of the owner's that the member has no part in */
  ownersConversation: string;
  ownersFolder: string;
  /**
   * A destination the member may use, so that a refused move can only be due to the file being the
   * owner's.
   */
  membersFolder: string;
  ownersFile: { fileId: string; type: number; fileName: string };
}
/**
 * Filled in by beforeAll, long after the tables in this file are built. Paths and bodies that need
 * it are functions for that reason; reading it directly in a table would fail on undefined.
 */
let fx: Fixture;

type Json = Record<string, unknown>;
type Answer = { status: number; body: unknown };
/** the headers and query text that carry a credential */
type Sent = { headers: Record<string, string>; query?: string };

/**
 * HTTP Basic form, the base64 of `id:secret`: id `a` with secret `b` gives `Basic YTpi`.
 */
const ssoClient = () =>
  `Basic ${Buffer.from(`${settings.ssoClientId}:${settings.ssoClientSecret}`).toString('base64')}`;

// ---- the route table ----

/** what a route takes as its credential; `none` and `local` routes take no token by design */
type Credential = 'chat' | 'im' | 'imapi' | 'office' | 'officeOrIm' | 'sso' | 'none' | 'local';

interface RouteCase {
  method: string;
  /** the pattern as registered */
  url: string;
  /**
   * Decides both what credentialOf sends and which answer refusedCredential accepts as a refusal,
   * so a wrong kind here makes the credential tests fail.
   */
  credential: Credential;
  /** why a route takes no token */
  why?: string;
  /** the path called (default: the pattern) */
  path?: (who: HostUserInfo) => string;
  /** a well-formed body of this user's */
  body?: (who: HostUserInfo) => unknown;
  /**
   * Extra headers that are sent even when the user's credential is a bad one, so that a refusal is
   * down to that credential and not to a header left out.
   */
  headers?: () => Record<string, string>;
}

const DELVAR = '/chat/proxy/delvar';
const DISK = `${DELVAR}/system/disk`;
/**
 * Keeps the `:account` placeholder because the pattern is compared with the registered routes;
 * callers replace it with a real account.
 */
const OA = '/chat/proxy/oa/open/ssoDelvar/users/:account/tasks/page';

/**
 * Has to match the server's registered routes exactly; the first test compares the two. A new
 * route needs a row here, and with it joins the credential, body and host checks that apply to its
 * kind.
 */
const ROUTES: RouteCase[] = [
  { method: 'POST', url: '/chat/user/search/full', credential: 'chat', body: () => ({ keyword: '张' }) },
  {
    method: 'POST',
    url: '/chat/user/token_login',
    credential: 'chat',
    // Two tokens are in play: the chat token goes in the header as the credential, and the IM
    // token is the subject of the request.
    body: (who) => ({ token: who.imToken }),
  },
  {
    method: 'POST',
    url: '/chat/user/get_user_dept',
    credential: 'chat',
    body: (who) => ({ dept: who.deptId }),
  },
  {
    method: 'POST',
    url: '/chat/user/find/public',
    credential: 'chat',
    body: (who) => ({ userIDs: [who.userId] }),
  },
  {
    method: 'POST',
    url: '/chat/user/find/full',
    credential: 'chat',
    body: (who) => ({ userIDs: [who.userId] }),
  },
  {
    method: 'POST',
    url: '/chat/user/update',
    credential: 'chat',
    body: (who) => ({ userID: who.userId, email: 'me@sandbox.example' }),
  },
  {
    method: 'POST',
    url: '/chat/account/password/change',
    credential: 'chat',
    // Only the shape matters: 32 characters each. An error about the password itself would still
    // count as having passed the credential check.
    body: (who) => ({
      userID: who.userId,
      currentPassword: '0'.repeat(32),
      newPassword: '1'.repeat(32),
    }),
  },
  {
    method: 'POST',
    url: '/imapi/user/get_users_status',
    credential: 'imapi',
    body: (who) => ({ userIDs: [who.userId] }),
  },
  {
    method: 'POST',
    url: '/imapi/user/get_users_info',
    credential: 'imapi',
    body: (who) => ({ userIDs: [who.userId] }),
  },
  {
    method: 'POST',
    url: '/imapi/group/get_group_setting',
    credential: 'imapi',
    body: () => ({ groupId: fx.groupID }),
  },
  {
    method: 'POST',
    url: '/imapi/group/update_group_setting',
    credential: 'imapi',
    body: () => ({ groupId: fx.groupID, isInviteEnable: false, isUpdateQrcode: false }),
  },
  { method: 'GET', url: `${DELVAR}/system/user/info`, credential: 'officeOrIm' },
  {
    method: 'GET',
    url: `${DELVAR}/system/user/v2/depttree`,
    credential: 'none',
    why: 'the app asks for the department tree without any token',
  },
  {
    method: 'GET',
    url: `${DELVAR}/auth/sso/token`,
    credential: 'office',
    // Identifies the client application, in addition to the user's office token in the
    // authorization header.
    headers: () => ({ 'authorization-sso-client': ssoClient() }),
  },
  {
    method: 'POST',
    url: `${DELVAR}/todoservice/users/:account/tasks/page`,
    credential: 'office',
    path: (who) => `${DELVAR}/todoservice/users/${who.delvarUserAccount}/tasks/page`,
    body: () => ({ current: 1, size: 5, doneFlag: 'NO_COMPLETED' }),
  },
  {
    method: 'POST',
    url: `${DELVAR}/system/app/relation/fetchWorkPlatform`,
    credential: 'office',
    body: (who) => ({ userAccount: who.delvarUserAccount, corpID: settings.tenantId }),
  },
  {
    method: 'POST',
    url: `${DELVAR}/system/app/relation/commonUseApp/batch`,
    credential: 'office',
    // A list as the whole body. The field-by-field mutations skip lists, so this call is only
    // tried with the body replaced as a whole.
    body: () => [],
  },
  {
    method: 'GET',
    url: `${DISK}/list`,
    credential: 'office',
    path: () => `${DISK}/list?currentPage=1&pageSize=20&orderField=1&aseOrDesc=1`,
  },
  { method: 'GET', url: `${DISK}/getDiskCapacity`, credential: 'office' },
  { method: 'POST', url: `${DISK}/mkDir`, credential: 'office', body: () => ({ fileName: '表格测试' }) },
  {
    method: 'POST',
    url: `${DISK}/editDir`,
    credential: 'office',
    // Renames the file to the name it already has, so sending this with good credentials leaves
    // the fixture as it was.
    body: () => ({
      fileId: fx.ownersFile.fileId,
      type: fx.ownersFile.type,
      fileName: fx.ownersFile.fileName,
    }),
  },
  {
    method: 'POST',
    url: `${DISK}/mvDir`,
    credential: 'office',
    body: () => ({ mvFileRoList: [{ fileId: fx.ownersFile.fileId, parentId: '' }], newParentId: '' }),
  },
  {
    method: 'POST',
    url: `${DISK}/delDir`,
    credential: 'office',
    // An invented id: the request is well formed and gets as far as the credential check without
    // putting a fixture file at stake.
    body: () => [{ fileId: 'nosuchfile', type: 2 }],
  },
  {
    method: 'POST',
    url: OA,
    credential: 'sso',
    path: (who) => OA.replace(':account', who.delvarUserAccount),
    body: () => ({ current: 1, size: 5, roleQueryType: 'IM_EXECUTOR' }),
  },
  { method: 'POST', url: '/im/:operation', credential: 'im' },
  {
    method: 'GET',
    url: '/files/:id',
    credential: 'none',
    why: 'stored files are read by address (unguessable ids), as images and downloads load them',
  },
  {
    method: 'GET',
    url: '/local/:id/:name',
    credential: 'none',
    why: "the simulated phone's local files load by their path (unguessable ids), as a phone's image views read them",
  },
  { method: 'GET', url: '/appicons/:name', credential: 'none', why: 'generated app icons are public' },
  { method: 'OPTIONS', url: '/*', credential: 'none', why: 'preflights carry no credentials' },
  ...(
    [
      ['GET', '/sandbox/info'],
      ['GET', '/sandbox/users'],
      ['POST', '/sandbox/signin', () => ({ userID: '1000008' })],
      ['POST', '/sandbox/expire', () => ({ userID: '1000008', kind: 'chat' })],
      ['GET', '/sandbox/faults'],
      ['POST', '/sandbox/faults', () => ({ route: '/nowhere', latencyMs: 1 })],
      ['DELETE', '/sandbox/faults', () => ({ route: '/nowhere' })],
      ['POST', '/sandbox/apps', () => ({ code: 'APP_APP001' })],
      ['POST', '/sandbox/files', () => ({ name: 'a.txt', contentBase64: 'YQ==' })],
      [
        'POST',
        '/sandbox/drive/upload',
        () => ({ userID: '1000008', parentId: '', fileName: 'a.txt', contentBase64: 'YQ==' }),
      ],
      ['POST', '/sandbox/reset'],
      ['POST', '/sandbox/params', () => ({ userID: '1000002' })],
      ['GET', '/sandbox/params/:ref'],
    ] as Array<[string, string, (() => unknown)?]>
  ).map(
    ([method, url, body]): RouteCase => ({
      method,
      url,
      credential: 'local',
      why: "the simulator's own controls, for loopback callers and pages only",
      body,
    }),
  ),
];

/** Well-formed arguments of each IM client operation. */
const IM_ARGS: Record<string, (who: HostUserInfo) => unknown[]> = {
  // The keys must equal those of OPERATIONS, which the first test checks. The values are functions
  // because users and fixtures do not exist yet when this table is built.
  attachConversationListener: () => [],
  listConversationsPage: () => [{ offset: 0, count: 20 }],
  fetchConversationFor: () => [{ sourceID: fx.groupID, sessionType: 3 }],
  fetchConversations: () => [[fx.ownersConversation]],
  listJoinedGroups: () => [],
  searchJoinedGroups: () => [{ keywordList: ['群'], isSearchGroupID: false, isSearchGroupName: true }],
  listGroupMembers: () => [{ groupID: fx.groupID, filter: 0, offset: 0, count: 100 }],
  fetchGroupsInfo: () => [[fx.groupID]],
  // Picks someone other than the caller as the invited member: the owner invites the member, and
  // the member invites the owner.
  createGroupChat: (who) => [
    {
      adminUserIDs: [],
      memberUserIDs: [member.userId === who.userId ? owner.userId : member.userId],
      groupInfo: { groupType: 2, groupName: '表格测试群', faceURL: '' },
    },
  ],
  inviteToGroup: () => [{ groupID: fx.groupID, reason: '', userIDList: ['1000030'] }],
  // This user was put into the group by beforeAll, so the first call with good credentials has a
  // member to remove.
  removeFromGroup: () => [{ groupID: fx.groupID, reason: '', userIDList: ['1000031'] }],
  // A real change once it is sent as the owner: the group then belongs to the admin. The test that
  // expects the owner in place therefore has to run earlier.
  handOverGroupOwner: () => [{ groupID: fx.groupID, newOwnerUserID: admin.userId }],
  // The level the member already has, so the call changes nothing about the roles.
  updateGroupMember: () => [{ groupID: fx.groupID, userID: member.userId, roleLevel: 20 }],
  updateGroupProfile: () => [{ groupID: fx.groupID, groupName: '权限表格群' }],
  setConversationPinned: () => [{ conversationID: fx.ownersConversation, isPinned: true }],
  setConversationReceiveOption: () => [{ conversationID: fx.ownersConversation, opt: 0 }],
  // Names no existing group, so that the calls which follow in the same loop still find the shared
  // one; leaveGroup does likewise.
  disbandGroup: () => ['nosuchgroup'],
  leaveGroup: () => ['nosuchgroup'],
  deleteConversationWithMessages: () => ['si_nosuch'],
  searchMessages: () => [{ keywordList: ['会'], count: 5, pageIndex: 1 }],
  fetchSelfProfile: () => [],
  fetchUsersProfile: (who) => [[who.userId]],
  uploadFileToIm: () => [{ filepath: '/local/nosuch/a.png', name: 'a.png', contentType: 'image/png' }],
};

/** Every route once, the IM client's route once per operation. */
interface Call {
  /**
   * Names the call in failure lists, and the last of the size tests looks up `IM listJoinedGroups`
   * by it.
   */
  label: string;
  route: RouteCase;
  path: (who: HostUserInfo) => string;
  body?: (who: HostUserInfo) => unknown;
}
const CALLS: Call[] = ROUTES.flatMap((route): Call[] =>
  route.url === '/im/:operation'
    ? Object.keys(OPERATIONS).map((operation) => ({
        label: `IM ${operation}`,
        route,
        path: () => `/im/${operation}`,
        // The argument list is sent under `args`, the envelope that the mutations further down
        // take apart again.
        body: (who) => ({ args: IM_ARGS[operation](who) }),
      }))
    : [
        {
          label: `${route.method} ${route.url}`,
          route,
          path: route.path ?? (() => route.url.replace(/:[^/]+/g, 'x').replace(/\*$/, 'index.html')),
          body: route.body,
        },
      ],
);
/**
 * Leaves out the routes that take no token, since a bad credential means nothing to them.
 */
const GUARDED = CALLS.filter((c) => c.route.credential !== 'none' && c.route.credential !== 'local');
/**
 * Chosen by method and not by credential, so the sandbox's own controls get the malformed bodies
 * too.
 */
const WITH_BODY = CALLS.filter((c) => c.route.method === 'POST' || c.route.method === 'DELETE');

// ---- sending ----

function credentialOf(kind: Credential, who: HostUserInfo): Sent {
  switch (kind) {
    case 'chat':
      return { headers: { token: who.chatToken } };
    case 'im':
      return { headers: { token: who.imToken } };
    case 'imapi':
      // Sends the IM token in both headers, unlike the plain IM route, which gets it in `token`
      // alone.
      return { headers: { token: who.imToken, authorization: who.imToken } };
    case 'office':
    // Shares the office branch, so a route that takes either kind is exercised with its office
    // token.
    case 'officeOrIm':
      return { headers: { authorization: who.delvarToken } };
    case 'sso':
      // This token travels in the query, so it is encoded: a raw `+` would be read as a space and
      // a raw `&` would cut the token short.
      return { headers: {}, query: `LOGONSSOTOKEN=${encodeURIComponent(who.delvarSSOToken)}` };
    default:
      return { headers: {} };
  }
}

/**
 * Joins with `&` when the path has a query already: `/a?b=1` and `c=2` give `/a?b=1&c=2`, while
 * `/a` gives `/a?c=2`.
 */
const withQuery = (path: string, query: string | undefined) =>
  query ? `${path}${path.includes('?') ? '&' : '?'}${query}` : path;

/** Sends a call as `who`, with the credential its route takes unless one is given. */
function send(
  call: Call,
  who: HostUserInfo,
  options: {
    /**
     * Replaces the route's usual credential completely. `{ headers: {} }` therefore means "send
     * none", which differs from leaving the option out.
     */
    credential?: Sent;
    /**
     * Raw text and not an object, so that a test can send a body that is not valid JSON.
     */
    body?: string;
    contentType?: string;
  } = {},
): Promise<Answer> {
  const credential = options.credential ?? credentialOf(call.route.credential, who);
  // A given body wins, then the call's own, then `{}` for a POST that has none, such as
  // `/sandbox/reset`. A GET is left without a body and so without a content type.
  const body =
    options.body ??
    (call.body ? JSON.stringify(call.body(who)) : call.route.method === 'POST' ? '{}' : undefined);
  return sandbox.raw(call.route.method, withQuery(call.path(who), credential.query), {
    headers: {
      ...(call.route.headers?.() ?? {}),
      ...credential.headers,
      ...(body === undefined ? {} : { 'content-type': options.contentType ?? 'application/json' }),
    },
    body,
  });
}

/** A refusal of the credential: 1501 in the envelope, HTTP 401 from the back-office and office system. */
function refusedCredential(kind: Credential, answer: Answer): boolean {
  const body = answer.body as Json;
  // These three report errors inside an HTTP 200, so the status alone tells nothing. The code must
  // be exactly 1501: any other errCode means that the request got past the credential check.
  if (kind === 'chat' || kind === 'im' || kind === 'imapi')
    return answer.status === 200 && body.errCode === 1501 && body.data === null;
  return answer.status === 401 && body.success === false && body.data === null;
}

/** Refused: a non-zero errCode in the envelope, or a back-office 4xx. */
function refused(answer: Answer): boolean {
  const body = answer.body as Json;
  // A `success` field marks the back-office body style. A 5xx is deliberately no refusal, so a
  // crash in a handler cannot pass for a permission check.
  if ('success' in body) return answer.status >= 400 && answer.status < 500 && body.success === false;
  // Envelope style: HTTP 200 with the outcome in errCode, where 0 is success. A body with neither
  // field is not a refusal, so the test fails.
  return answer.status === 200 && typeof body.errCode === 'number' && body.errCode !== 0;
}

// ---- setup ----

const im = async <T>(who: HostUserInfo, operation: string, ...args: unknown[]): Promise<T> => {
  const answer = await sandbox.im<T>(who.imToken, operation, ...args);
  // Stops the setup at the step that failed, with the server's message, instead of letting later
  // tests fail on missing fixtures.
  if (answer.errCode !== 0) throw new Error(`${operation}: ${answer.errMsg}`);
  return answer.data;
};
const office = async <T>(who: HostUserInfo, path: string, body?: unknown): Promise<T> => {
  // The presence of a body picks the method: without one the path is read with GET, with one it is
  // posted.
  const answer =
    body === undefined
      ? await sandbox.get<{ data: T }>(path, { authorization: who.delvarToken })
      : await sandbox.post<{ data: T }>(path, body, { authorization: who.delvarToken });
  return answer.body.data;
};
type Entry = { fileId: string; fileName: string; type: number };
/**
 * Without a folder the fileId parameter is left out, and beforeAll takes what comes back as the
 * drive's root. One page of 200 is read, so an entry beyond that would not be found.
 */
const listDrive = (who: HostUserInfo, folder = '') =>
  office<{ list: Entry[] }>(
    who,
    `${DISK}/list?${folder ? `fileId=${folder}&` : ''}currentPage=1&pageSize=200&orderField=1&aseOrDesc=1`,
  ).then((d) => d.list);

beforeAll(async () => {
  sandbox = await startSandbox({ userCount: 300 });
  // Promise.all keeps the order of the ids, so the names on the left and the ids must stay in
  // step: 1000002 is the owner, 1000004 the admin, 1000007 the one to expire.
  [owner, member, admin, outsider, expired] = await Promise.all(
    ['1000002', '1000003', '1000004', '1000006', '1000007'].map((id) => sandbox.signIn(id)),
  );
  // Has to follow the sign-in: the tokens kept in `expired` are the ones that this call ends.
  await sandbox.post('/sandbox/expire', { userID: expired.userId, kind: 'all' });
  // Of the two plain members, one acts in the tests and 1000031 is there to be removed, so that
  // attempts at removal have a real target.
  const group = await im<{ groupID: string }>(owner, 'createGroupChat', {
    adminUserIDs: [admin.userId],
    memberUserIDs: [member.userId, '1000031'],
    groupInfo: { groupType: 2, groupName: '权限表格群', faceURL: '' },
  });
  // Gives the announcement a known text, so that an overwritten one shows up in the later
  // comparison.
  await im(owner, 'updateGroupProfile', { groupID: group.groupID, notification: '<p>公告</p>' });
  const root = await listDrive(owner);
  // Entries are told apart by type, 1 for a folder and 2 for a file. The `!` rests on the seeded
  // drives having both; without them, reading fileId of a missing folder fails here.
  fx = {
    groupID: group.groupID,
    ownersConversation: singleConversationID(owner.userId, '1000001'),
    ownersFolder: root.find((e) => e.type === 1)!.fileId,
    ownersFile: root.find((e) => e.type === 2)!,
    membersFolder: (await listDrive(member)).find((e) => e.type === 1)!.fileId,
  };
});
afterAll(() => sandbox.close());

// ---- the rules ----

describe('the route table', () => {
  it('names every route the server answers, and every IM operation', () => {
    const key = (r: { method: string; url: string }) => `${r.method} ${r.url}`;
    // Both lists are sorted, so only the content counts. A route added to the server without a
    // row, or a row whose route is gone, fails here.
    expect(ROUTES.map(key).sort()).toEqual(registeredRoutes(sandbox.app).map(key).sort());
    expect(Object.keys(IM_ARGS).sort()).toEqual(Object.keys(OPERATIONS).sort());
    // A route without a token must say why. The url stands on both sides so that a failure names
    // the route concerned.
    for (const route of ROUTES.filter((r) => r.credential === 'none' || r.credential === 'local'))
      expect({ route: route.url, why: route.why }).toEqual({ route: route.url, why: expect.any(String) });
  });
});

describe("another user's data", () => {
  /** requests of one user, with that user's own good credentials */
  const as = (who: HostUserInfo) => ({
    // The same kind supplies both query and headers. For `sso` only the query holds the token, for
    // the others only the headers do.
    post: (kind: Credential, path: string, body: unknown) =>
      sandbox.raw('POST', withQuery(path, credentialOf(kind, who).query), {
        headers: { ...credentialOf(kind, who).headers, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    // Always uses the office token, which suits the drive listing, the table's only GET.
    get: (path: string) => sandbox.raw('GET', path, { headers: credentialOf('office', who).headers }),
    // Goes back through post, so IM calls get the same `args` envelope and the token of the same
    // user.
    im: (operation: string, ...args: unknown[]) => as(who).post('im', `/im/${operation}`, { args }),
  });
  // A function because the describe body runs before beforeAll, when owner is still undefined; the
  // same holds for the two below.
  const tasks = () => `${DELVAR}/todoservice/users/${owner.delvarUserAccount}/tasks/page`;
  const oaTasks = () => OA.replace(':account', owner.delvarUserAccount);
  const g = () => fx.groupID;

  // Each row reads as the end of the sentence "is refused when a user …". The act is a function,
  // so nothing is sent until its test runs, with the fixtures in place.
  const table: Array<[string, () => Promise<Answer>]> = [
    // drive
    ['lists a folder of the owner', () => as(member).get(`${DISK}/list?fileId=${fx.ownersFolder}`)],
    [
      'makes a folder in a folder of the owner',
      () => as(member).post('office', `${DISK}/mkDir`, { fileName: '入侵', parentId: fx.ownersFolder }),
    ],
    [
      'renames a file of the owner',
      () =>
        as(member).post('office', `${DISK}/editDir`, {
          fileId: fx.ownersFile.fileId,
          type: fx.ownersFile.type,
          fileName: '改了.pdf',
        }),
    ],
    [
      'moves a file of the owner into a folder of its own',
      () =>
        as(member).post('office', `${DISK}/mvDir`, {
          mvFileRoList: [{ fileId: fx.ownersFile.fileId }],
          newParentId: fx.membersFolder,
        }),
    ],
    [
      'deletes a file of the owner',
      () => as(member).post('office', `${DISK}/delDir`, [{ fileId: fx.ownersFile.fileId, type: 2 }]),
    ],
    // tasks and app relations
    ['reads the owner’s tasks', () => as(member).post('office', tasks(), { current: 1, size: 5 })],
    [
      'reads the owner’s office-system tasks',
      () => as(member).post('sso', oaTasks(), { current: 1, size: 5 }),
    ],
    [
      'reads the owner’s app relations',
      () =>
        as(member).post('office', `${DELVAR}/system/app/relation/fetchWorkPlatform`, {
          userAccount: owner.delvarUserAccount,
          corpID: settings.tenantId,
        }),
    ],
    // profile and account
    [
      'changes the owner’s profile',
      () => as(member).post('chat', '/chat/user/update', { userID: owner.userId, nickname: '冒名' }),
    ],
    [
      'changes the owner’s password',
      () =>
        as(member).post('chat', '/chat/account/password/change', {
          userID: owner.userId,
          currentPassword: '0'.repeat(32),
          newPassword: '1'.repeat(32),
        }),
    ],
    [
      'renews logins with the owner’s IM token',
      () => as(member).post('chat', '/chat/user/token_login', { token: owner.imToken }),
    ],
    // conversations
    [
      'pins a conversation of the owner',
      () => as(member).im('setConversationPinned', { conversationID: fx.ownersConversation, isPinned: true }),
    ],
    [
      'mutes a conversation of the owner',
      () => as(member).im('setConversationReceiveOption', { conversationID: fx.ownersConversation, opt: 2 }),
    ],
    [
      'deletes a conversation of the owner',
      () => as(member).im('deleteConversationWithMessages', fx.ownersConversation),
    ],
    // the group's administration, by a plain member
    [
      'renames the group as a member',
      () => as(member).im('updateGroupProfile', { groupID: g(), groupName: '改名' }),
    ],
    [
      'writes the announcement as a member',
      () => as(member).im('updateGroupProfile', { groupID: g(), notification: '<p>x</p>' }),
    ],
    [
      'removes a member as a member',
      () => as(member).im('removeFromGroup', { groupID: g(), reason: '', userIDList: ['1000031'] }),
    ],
    [
      'promotes itself as a member',
      () => as(member).im('updateGroupMember', { groupID: g(), userID: member.userId, roleLevel: 60 }),
    ],
    [
      'takes the group over as a member',
      () => as(member).im('handOverGroupOwner', { groupID: g(), newOwnerUserID: member.userId }),
    ],
    ['disbands the group as a member', () => as(member).im('disbandGroup', g())],
    [
      'invites as a member while invitations are off',
      () => as(member).im('inviteToGroup', { groupID: g(), reason: '', userIDList: ['1000032'] }),
    ],
    [
      'switches invitations on as a member',
      () =>
        as(member).post('imapi', '/imapi/group/update_group_setting', { groupId: g(), isInviteEnable: true }),
    ],
    // by an admin
    [
      'writes the announcement as an admin',
      () => as(admin).im('updateGroupProfile', { groupID: g(), notification: '<p>x</p>' }),
    ],
    [
      'makes a member an admin as an admin',
      () => as(admin).im('updateGroupMember', { groupID: g(), userID: member.userId, roleLevel: 60 }),
    ],
    [
      'removes the owner as an admin',
      () => as(admin).im('removeFromGroup', { groupID: g(), reason: '', userIDList: [owner.userId] }),
    ],
    [
      'takes the group over as an admin',
      () => as(admin).im('handOverGroupOwner', { groupID: g(), newOwnerUserID: admin.userId }),
    ],
    [
      'takes the group over through the owner field as an admin',
      () => as(admin).im('updateGroupProfile', { groupID: g(), ownerUserID: admin.userId }),
    ],
    ['disbands the group as an admin', () => as(admin).im('disbandGroup', g())],
    // by someone outside the group
    [
      'lists the members from outside',
      () => as(outsider).im('listGroupMembers', { groupID: g(), filter: 0, offset: 0, count: 10 }),
    ],
    [
      'opens the group chat from outside',
      () => as(outsider).im('fetchConversationFor', { sourceID: g(), sessionType: 3 }),
    ],
    [
      'invites itself from outside',
      () => as(outsider).im('inviteToGroup', { groupID: g(), reason: '', userIDList: [outsider.userId] }),
    ],
    [
      'renames the group from outside',
      () => as(outsider).im('updateGroupProfile', { groupID: g(), groupName: '改名' }),
    ],
    ['leaves the group from outside', () => as(outsider).im('leaveGroup', g())],
    [
      'reads the invitation setting from outside',
      () => as(outsider).post('imapi', '/imapi/group/get_group_setting', { groupId: g() }),
    ],
  ];

  // The users here hold good credentials of the right kind, so a refusal has to come from the
  // check on ownership or role. An act that throws, or answers with a 5xx, fails the test.
  it.each(table)('is refused when a user %s', async (_label, act) => {
    expect(refused(await act())).toBe(true);
  });

  // A refusal in the answer does not prove that nothing was written, so the state is read back as
  // the owner. It must run after the table above and before the calls below, which pin this
  // conversation and hand the group over.
  it('is left as it was', async () => {
    const drive = await listDrive(owner);
    // A file that was deleted or moved to another folder is not found in the root listing, and
    // toMatchObject fails on undefined, so this covers more than a rename.
    expect(drive.find((e) => e.fileId === fx.ownersFile.fileId)).toMatchObject({
      fileName: fx.ownersFile.fileName,
    });
    expect((await listDrive(owner, fx.ownersFolder)).map((e) => e.fileName)).not.toContain('入侵');
    const [group] = await im<Array<Json>>(owner, 'fetchGroupsInfo', [fx.groupID]);
    // Covers the refused renames, the announcements and the takeovers, including the one tried
    // through the ownerUserID field of the profile.
    expect(group).toMatchObject({
      groupName: '权限表格群',
      notification: '<p>公告</p>',
      ownerUserID: owner.userId,
    });
    const members = await im<Array<{ userID: string; roleLevel: number }>>(owner, 'listGroupMembers', {
      groupID: fx.groupID,
      filter: 0,
      offset: 0,
      count: 100,
    });
    // Compares the whole membership, so an added, missing or promoted person fails it: a member
    // raised to 60 would give `[id, 60]` where 20 is expected. Sorting both sides takes the
    // server's order out of it.
    expect(members.map((x) => [x.userID, x.roleLevel]).sort()).toEqual(
      [
        [owner.userId, 100],
        [admin.userId, 60],
        [member.userId, 20],
        ['1000031', 20],
      ].sort(),
    );
    const [conversation] = await im<Array<Json>>(owner, 'fetchConversations', [fx.ownersConversation]);
    // The opposites of what the table tried to set, which was pinned true and receive option 2. A
    // deleted conversation would fail here as well.
    expect(conversation).toMatchObject({ isPinned: false, recvMsgOpt: 0 });
    const full = await sandbox.post<{ data: { users: Array<{ nickname: string }> } }>(
      '/chat/user/find/full',
      { userIDs: [owner.userId] },
      { token: owner.chatToken },
    );
    expect(full.body.data.users[0].nickname).not.toBe('冒名');
  });
});

describe('a missing, forged, expired or wrong-kind credential', () => {
  it('is what refuses the calls below: the same calls with good credentials pass the check', async () => {
    // the refusals below mean something only if the same call with a good credential passes the check
    for (const call of GUARDED) {
      // Sent one after another, as these calls really write to the shared group. Business errors
      // are fine, like the one an unknown group may give; only a refusal of the credential counts.
      const answer = await send(call, owner);
      expect({ call: call.label, dead: refusedCredential(call.route.credential, answer) }).toEqual({
        call: call.label,
        dead: false,
      });
    }
  });

  // Each entry builds its credential from the route's kind when the test runs, since the real
  // tokens exist only after beforeAll. Forged and wrong-kind values fill both headers on most
  // routes, so whichever the server reads is bad. The wrong-kind tokens are live ones of the
  // owner, issued for another service, which shows that being valid somewhere is not enough.
  const badCredentials: Array<[string, (kind: Credential) => Sent]> = [
    ['missing', () => ({ headers: {} })],
    [
      'forged',
      (kind): Sent =>
        kind === 'sso'
          ? { headers: {}, query: 'LOGONSSOTOKEN=sso.forged' }
          : { headers: { token: `${kind}.forged`, authorization: `${kind}.forged` } },
    ],
    ['expired', (kind) => credentialOf(kind, expired)],
    [
      'of another kind',
      (kind): Sent =>
        kind === 'sso'
          ? { headers: {}, query: `LOGONSSOTOKEN=${encodeURIComponent(owner.delvarToken)}` }
          : kind === 'chat'
            ? { headers: { token: owner.imToken } }
            : { headers: { token: owner.chatToken, authorization: owner.chatToken } },
    ],
  ];

  it.each(badCredentials)('is refused on every guarded route: %s', async (_label, credentialFor) => {
    // Gathers all routes that let the call through instead of stopping at the first, so one run
    // shows the full extent.
    const accepted: string[] = [];
    for (const call of GUARDED) {
      const answer = await send(call, owner, { credential: credentialFor(call.route.credential) });
      if (!refusedCredential(call.route.credential, answer))
        accepted.push(`${call.label} → ${answer.status} ${JSON.stringify(answer.body).slice(0, 120)}`);
    }
    expect(accepted).toEqual([]);
  });
});

describe('a malformed or oversize request', () => {
  // Nests objects around the number 1: deep(2) is `{a: {a: 1}}`.
  const deep = (depth: number): unknown => (depth === 0 ? 1 : { a: deep(depth - 1) });
  // Values must survive JSON.stringify, hence no NaN or Infinity. The `__proto__` object comes
  // from JSON.parse because that makes it an ordinary own key; in an object literal it would set
  // the prototype and vanish from the text sent. The position counts too: mutations takes the
  // 30,000-item list by index 8.
  const BAD_VALUES: Array<[string, unknown]> = [
    ['null', null],
    ['true', true],
    ['-1', -1],
    ['1.5', 1.5],
    ['1e308', 1e308],
    ['2^60', 2 ** 60],
    ['an empty text', ''],
    ['a 100 KB text', 'x'.repeat(100_000)],
    ['a 30,000-item list', Array.from({ length: 30_000 }, (_, i) => String(1000000 + i))],
    ['a 1,000-deep object', deep(1000)],
    ['a __proto__ object', JSON.parse('{"__proto__": {"admin": true}, "constructor": {"prototype": 1}}')],
  ];

  /** A call's body with one field (of the body, or of the first IM argument) replaced. */
  function mutations(call: Call, who: HostUserInfo): Array<[string, unknown]> {
    const body = call.body?.(who);
    // Calls without a defined body have nothing to replace, so they add no cases.
    if (body === undefined) return [];
    const isIm = call.route.url === '/im/:operation';
    // For IM only the first argument is varied; an operation that takes none is treated as having
    // null there.
    const target = isIm ? ((body as { args: unknown[] }).args[0] ?? null) : body;
    // Puts the changed value back in its place, keeping any further IM arguments as they were.
    const wrap = (value: unknown) =>
      isIm ? { args: [value, ...(body as { args: unknown[] }).args.slice(1)] } : value;
    const out: Array<[string, unknown]> = BAD_VALUES.map(([label, value]) => [
      `the whole ${isIm ? 'argument' : 'body'} as ${label}`,
      wrap(value),
    ]);
    // Changes one field at a time and leaves the rest well formed, so that a value is not hidden
    // behind the refusal of another. With 11 bad values, an object of three fields gives 11 + 3 ×
    // 11 = 44 cases, and 46 for an IM call.
    if (target && typeof target === 'object' && !Array.isArray(target)) {
      for (const key of Object.keys(target))
        for (const [label, value] of BAD_VALUES)
          out.push([`${key} as ${label}`, wrap({ ...(target as Json), [key]: value })]);
    }
    if (isIm)
      out.push(
        ['args as an object', { args: { 0: 1 } }],
        ['args as a 30,000-item list', { args: BAD_VALUES[8][1] }],
      );
    return out;
  }

  it('answers unreadable JSON and unsupported body types with 4xx on every route that takes a body', async () => {
    const wrong: string[] = [];
    for (const call of WITH_BODY) {
      // The first body breaks off in mid-list and the second is no JSON at all, so both give 400.
      // The third is readable JSON under an unsupported type, so 415 shows that the type is judged
      // and not the text.
      for (const [contentType, body, status] of [
        ['application/json', '{"args": [', 400],
        ['application/json', '\u0000\u00ff', 400],
        ['text/plain', '{}', 415],
      ] as const) {
        const answer = await send(call, owner, { body, contentType });
        if (answer.status !== status) wrong.push(`${call.label} ${contentType} → ${answer.status}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('answers a body of wrong shape or size with a refusal, never with 5xx', async () => {
    const failed: string[] = [];
    for (const call of WITH_BODY) {
      for (const [label, body] of mutations(call, owner)) {
        const answer = await send(call, owner, { body: JSON.stringify(body) });
        // Any status below 500 with an object as its body will do, even a success, because some of
        // these values are acceptable for some fields: `true`, for example, is a proper value for
        // isPinned.
        if (answer.status >= 500 || typeof answer.body !== 'object')
          failed.push(
            `${call.label}, ${label} → ${answer.status} ${String(JSON.stringify(answer.body)).slice(0, 100)}`,
          );
      }
    }
    expect(failed).toEqual([]);
  });

  // These values get past a plain "is it a number" test: 1e308 is finite, and 9007199254740993 is
  // 2^53 + 1, which a JavaScript number cannot hold exactly. Naming fileId twice is commonly
  // parsed as a list instead of a text.
  it.each([
    ['huge page numbers', `${DISK}/list?currentPage=1e308&pageSize=20`],
    ['a page beyond any offset', `${DISK}/list?currentPage=9007199254740993&pageSize=500`],
    ['a list as the folder', `${DISK}/list?fileId=a&fileId=b`],
    ['a folder id with SQL in it', `${DISK}/list?fileId=${encodeURIComponent("' OR 1=1 --")}`],
    ['a negative page size', `${DISK}/list?pageSize=-5`],
  ])('answers a query with %s with a refusal', async (_label, path) => {
    const answer = await sandbox.raw('GET', path, { headers: { authorization: owner.delvarToken } });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false });
  });

  // The last path ends in an escape that lacks a digit, on which decodeURIComponent throws; such
  // an error must come back as the caller's mistake and not as a 5xx.
  it.each([
    ['an account of 10,000 characters', OA.replace(':account', 'a'.repeat(10_000))],
    ['an account with a NUL', OA.replace(':account', '%00')],
    ['an account that is not valid percent-encoding', OA.replace(':account', '%E0%A4%A')],
  ])('answers a path with %s with 4xx', async (_label, path) => {
    // Carries the owner's good token, so that a missing credential is not what causes the refusal.
    const answer = await sandbox.raw('POST', withQuery(path, credentialOf('sso', owner).query), {
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });

  it('answers a body past the size limit with 413 before reading it, on every route that takes a body', async () => {
    const answers = await Promise.all(
      WITH_BODY.filter((c, i, all) => all.findIndex((d) => d.route === c.route) === i).map(
        (call) =>
          new Promise<string>((resolve) => {
            // Uses Node's own client because the declared length is untrue on purpose: 64 MiB are
            // announced and only 64 KiB follow. A server that waited for the whole body would
            // never answer, so a 413 shows that it decided on the header.
            const sent = httpRequest(
              {
                host: '127.0.0.1',
                port: Number(new URL(sandbox.base).port),
                method: call.route.method,
                path: call.path(owner),
                headers: { 'content-type': 'application/json', 'content-length': String(64 * 1024 * 1024) },
              },
              (response) => {
                response.resume();
                resolve(`${call.label} → ${response.statusCode}`);
                // The request is never finished, so its socket is dropped here. An error event
                // this may raise calls resolve again, which does nothing on a settled promise.
                sent.destroy();
              },
            );
            // Resolves instead of rejecting: the text then lacks the 413 ending, and the route
            // shows up in the list below with its error.
            sent.on('error', (error) => resolve(`${call.label} → ${error.message}`));
            // Spaces are valid JSON whitespace, so what arrives gives no syntax error that could
            // be answered ahead of the size.
            sent.write(Buffer.alloc(64 * 1024, 0x20));
          }),
      ),
    );
    expect(answers.filter((a) => !a.endsWith('→ 413'))).toEqual([]);
  });

  it('leaves the server answering', async () => {
    // Sent as an ordinary call after all the bad ones: an errCode of 0 shows that the server still
    // handles requests normally.
    const answer = await send(GUARDED.find((c) => c.label === 'IM listJoinedGroups')!, owner);
    expect(answer).toMatchObject({ status: 200, body: { errCode: 0 } });
  });
});

describe('requests addressed to another name', () => {
  it('are refused on every route, the sandbox routes and preflights included', async () => {
    for (const host of ['evil.example:4100', 'evil.example']) {
      const answered: string[] = [];
      // Runs over all calls, not just the guarded ones, because the routes without a token have no
      // credential check to fall back on.
      for (const call of CALLS) {
        // Token headers are the owner's good ones, so a 403 is due to the Host header.
        const answer = await sandbox.raw(call.route.method, call.path(owner), {
          host,
          headers: {
            'content-type': 'application/json',
            ...credentialOf(call.route.credential, owner).headers,
          },
          body: call.route.method === 'GET' ? undefined : '{}',
        });
        if (answer.status !== 403) answered.push(`${call.label} → ${answer.status}`);
      }
      // The host is part of the compared object so that a failure tells which of the two names got
      // through.
      expect({ host, answered }).toEqual({ host, answered: [] });
    }
  });

  // Names that a loose comparison would let in: two begin with a loopback name, and in the third
  // `localhost` is only the user part before the real host. The last is a literal address, but not
  // a loopback one.
  it.each([
    ['a look-alike name', 'localhost.evil.example'],
    ['a loopback address as a subdomain', '127.0.0.1.evil.example:4100'],
    ['an address with user info', 'localhost@evil.example'],
    ['a private address', '192.168.1.20:4100'],
  ])('are refused for %s', async (_label, host) => {
    const answer = await sandbox.raw('GET', '/sandbox/users', { host });
    expect(answer).toEqual({ status: 403, body: expect.objectContaining({ errCode: 1002 }) });
  });

  it('are refused without any Host', async () => {
    // Node's HTTP server answers it before any route
    expect((await sandbox.raw('GET', '/sandbox/users', { host: null })).status).toBe(400);
  });

  // Letter case and port play no part, and IPv6 comes in brackets. Port 59999 need not be the one
  // the server listens on.
  it.each(['localhost', 'LOCALHOST:4100', '127.0.0.1', '127.0.0.1:59999', '[::1]:4100'])(
    'are answered for the loopback name %s',
    async (host) => {
      const answer = await sandbox.raw('GET', '/sandbox/users', { host });
      expect(answer.status).toBe(200);
    },
  );

  it('answers a back-office path in its own body style', async () => {
    const answer = await sandbox.raw('GET', `${DELVAR}/system/user/v2/depttree`, { host: 'evil.example' });
    // The host is refused before any handler runs, yet the body still has to follow the path:
    // back-office callers look for `success` and `code`, not for errCode.
    expect(answer).toEqual({ status: 403, body: expect.objectContaining({ success: false, code: 403 }) });
  });
});
