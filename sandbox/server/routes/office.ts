/*
 * Answers the back-office paths and the office system's task path, both reached through the
 * /chat/proxy prefix: user data, tasks, apps and a personal drive. Most handlers resolve the
 * Authorization header to a user first, then check the input and call a repository with that
 * user's id. Thrown ApiErrors leave through answerOffice with their HTTP status. The office
 * system's task route works with an SSO token instead, which a client obtains beforehand from the
 * auth/sso/token route.
 */
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { settings } from '../../../src/config';
import { checkToken, issueToken, requireOfficeUser } from '../auth';
import type { Db } from '../model';
import { ApiError, argsError, forbidden, integer, MAX_PAGE, record, safeId, text, textList } from '../http';
import { capacity, listFolder, makeFolder, move, remove, rename } from '../repo/drive';
import { appRelations, departmentTree, requireKnownUser, saveQuickEntries, taskPage } from '../repo/office';
import { userBasics } from '../repo/users';
import { answerOffice, header, originOf } from './context';

const DELVAR = '/chat/proxy/delvar';
const OA = '/chat/proxy/oa/open/ssoDelvar';

/** The account in a task path must be the signed-in user's own. */
function requireOwnAccount(db: Db, userID: string, account: string): void {
  // A user without a record gets the same refusal as one whose account differs, so the reply does
  // not tell the two cases apart.
  const user = userBasics(db, userID);
  if (!user || user.userAccount !== account) throw forbidden('只能查看自己的待办');
}

/**
 * timingSafeEqual throws when its buffers differ in length, so the lengths are compared first and
 * `&&` keeps the call from running. They are lengths in UTF-8 bytes, not characters.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * A function and not a constant, so the settings are read at the time of the comparison. The form
 * is that of HTTP Basic credentials: id, colon and secret joined and then base64-encoded.
 */
const expectedSsoClient = () =>
  `Basic ${Buffer.from(`${settings.ssoClientId}:${settings.ssoClientSecret}`).toString('base64')}`;

/**
 * Reads the filter and paging fields common to both task routes. Its keys do not overlap with
 * `source` and `kind`, so spreading the result after them cannot replace either. Without any
 * fields it gives page 1 with 20 entries and 0 for both times.
 */
function taskQuery(body: Record<string, unknown>) {
  return {
    subject: text(body, 'subject', { optional: true, max: 200 }),
    begin: integer(body, 'createdTimeBegin', { fallback: 0, min: 0 }),
    end: integer(body, 'createdTimeEnd', { fallback: 0, min: 0 }),
    current: integer(body, 'current', { fallback: 1, min: 1, max: MAX_PAGE }),
    size: integer(body, 'size', { fallback: 20, min: 1, max: 500 }),
  };
}

/**
 * Values a client may send to narrow the back-office task list; an absent or empty value means no
 * narrowing.
 */
const DONE_FLAGS = ['NO_COMPLETED', 'COMPLETED', 'TO_BE_READ'];
/**
 * The same for the office system's list, which is narrowed by role and not by completion.
 */
const OA_ROLES = ['IM_EXECUTOR', 'TO_BE_READ'];

export function registerOfficeRoutes(app: FastifyInstance, db: Db): void {
  // Throws when the login is refused, so it has to be called inside the function given to
  // answerOffice; outside it the error would miss the office error body. The IM token is accepted
  // only where a route asks for it, which the user info route does.
  const officeUser = (request: FastifyRequest, acceptImToken = false) =>
    requireOfficeUser(db, header(request, 'authorization'), acceptImToken);

  app.get(`${DELVAR}/system/user/info`, async (request, reply) =>
    answerOffice(reply, () => {
      // `userName` repeats the account, and the display name goes out as `nickName`. Roles and
      // permissions are the same for everybody.
      const user = requireKnownUser(db, officeUser(request, true));
      return {
        user: {
          userId: user.userID,
          userAccount: user.userAccount,
          userName: user.userAccount,
          nickName: user.nickname,
          deptId: user.dept,
          phonenumber: user.phoneNumber,
          email: user.email,
          position: user.position,
        },
        roles: ['common'],
        permissions: [],
      };
    }),
  );

  app.get(`${DELVAR}/system/user/v2/depttree`, async (_request, reply) =>
    answerOffice(reply, () => departmentTree(db)),
  );

  // Asks for two proofs: the user's login, then the credentials of the calling client in a header
  // of its own. The token it returns is the one the office system's task route expects as
  // LOGONSSOTOKEN.
  app.get(`${DELVAR}/auth/sso/token`, async (request, reply) =>
    answerOffice(reply, () => {
      const userID = officeUser(request);
      // A missing header becomes an empty string, which cannot equal a value starting with "Basic
      // ", so it ends in the 403 as well.
      if (!sameText(header(request, 'authorization-sso-client') ?? '', expectedSsoClient())) {
        throw new ApiError(403, 'SSO 客户端认证失败', 403);
      }
      return issueToken(db, userID, 'sso');
    }),
  );

  app.post<{ Params: { account: string } }>(
    `${DELVAR}/todoservice/users/:account/tasks/page`,
    async (request, reply) =>
      answerOffice(reply, () => {
        const userID = officeUser(request);
        // The account in the path only has to agree with the login; the tasks themselves are
        // fetched by the user id from the token.
        requireOwnAccount(db, userID, request.params.account);
        const body = record(request.body ?? {});
        const doneFlag = text(body, 'doneFlag', { optional: true, max: 40 });
        // The truthiness test lets an absent or empty flag pass, and the same value becomes
        // undefined as `kind` below.
        if (doneFlag && !DONE_FLAGS.includes(doneFlag)) throw argsError(`未知的 doneFlag ${doneFlag}`);
        return taskPage(
          db,
          userID,
          { source: 'TODO', kind: doneFlag || undefined, ...taskQuery(body) },
          originOf(request),
        );
      }),
  );

  app.post(`${DELVAR}/system/app/relation/fetchWorkPlatform`, async (request, reply) =>
    answerOffice(reply, () => {
      const userID = officeUser(request);
      const body = record(request.body ?? {});
      // The tenant is compared before the account, so a request with both wrong is told about the
      // tenant.
      if (text(body, 'corpID', { max: 100 }) !== settings.tenantId) throw forbidden('租户标识不正确');
      const account = text(body, 'userAccount', { max: 100 });
      // For a user without a record `?.` yields undefined, which equals no text, so the request is
      // refused.
      if (userBasics(db, userID)?.userAccount !== account) throw forbidden('只能查看自己的应用');
      return appRelations(db, userID);
    }),
  );

  // The body is a bare list of texts, not an object. Arguments are evaluated from left to right,
  // so the login is checked before the list is.
  app.post(`${DELVAR}/system/app/relation/commonUseApp/batch`, async (request, reply) =>
    answerOffice(reply, () =>
      saveQuickEntries(db, officeUser(request), textList(request.body, '请求体', { max: 500, itemMax: 100 })),
    ),
  );

  // ---- drive ----
  const DISK = `${DELVAR}/system/disk`;
  // Turns a missing, null or empty folder id into '' and sends other values through safeId. It
  // serves where a folder may be left out; routes that need a definite item call safeId directly.
  const folderArg = (value: unknown, key: string): string =>
    value === undefined || value === null || value === '' ? '' : safeId(value, key);

  // Paging starts at 1 with 50 entries. The last flag is true when aseOrDesc is absent or 1 and
  // false for other integers.
  app.get<{ Querystring: Record<string, string> }>(`${DISK}/list`, async (request, reply) =>
    answerOffice(reply, () => {
      const owner = officeUser(request);
      const q = request.query;
      return listFolder(
        db,
        owner,
        folderArg(q.fileId, 'fileId'),
        integer(q, 'currentPage', { fallback: 1, min: 1, max: MAX_PAGE }),
        integer(q, 'pageSize', { fallback: 50, min: 1, max: 500 }),
        integer(q, 'orderField', { fallback: 1 }),
        integer(q, 'aseOrDesc', { fallback: 1 }) === 1,
        originOf(request),
      );
    }),
  );

  app.get(`${DISK}/getDiskCapacity`, async (request, reply) =>
    answerOffice(reply, () => capacity(db, officeUser(request))),
  );

  app.post(`${DISK}/mkDir`, async (request, reply) =>
    answerOffice(reply, () => {
      const owner = officeUser(request);
      const body = record(request.body ?? {});
      // The folder is stored with its creator's nickname, or with an empty name when the user has
      // no record.
      const creator = userBasics(db, owner)?.nickname ?? '';
      return makeFolder(
        db,
        owner,
        creator,
        folderArg(body.parentId, 'parentId'),
        text(body, 'fileName', { max: 255, nonEmpty: true }),
        originOf(request),
      );
    }),
  );

  // Here fileId goes straight to safeId, since a rename without a definite target makes no sense.
  app.post(`${DISK}/editDir`, async (request, reply) =>
    answerOffice(reply, () => {
      const owner = officeUser(request);
      const body = record(request.body ?? {});
      rename(
        db,
        owner,
        safeId(body.fileId, 'fileId'),
        integer(body, 'type'),
        text(body, 'fileName', { max: 255, nonEmpty: true }),
      );
      return null;
    }),
  );

  app.post(`${DISK}/mvDir`, async (request, reply) =>
    answerOffice(reply, () => {
      const owner = officeUser(request);
      const body = record(request.body ?? {});
      if (!Array.isArray(body.mvFileRoList) || body.mvFileRoList.length === 0)
        throw argsError('mvFileRoList 必须是非空数组');
      // The whole list is checked before move is called, so one bad entry refuses the request with
      // nothing moved.
      const items = body.mvFileRoList.map((item) => {
        const entry = record(item, 'mvFileRoList 项');
        return { fileId: safeId(entry.fileId, 'fileId'), parentId: folderArg(entry.parentId, 'parentId') };
      });
      move(db, owner, items, folderArg(body.newParentId, 'newParentId'));
      return null;
    }),
  );

  app.post(`${DISK}/delDir`, async (request, reply) =>
    answerOffice(reply, () => {
      const owner = officeUser(request);
      // The request body is itself the list; an empty one is refused and not treated as a delete
      // of nothing.
      if (!Array.isArray(request.body) || request.body.length === 0) throw argsError('请求体必须是非空数组');
      remove(
        db,
        owner,
        request.body.map((item) => ({ fileId: safeId(record(item, '删除项').fileId, 'fileId') })),
      );
      return null;
    }),
  );

  // ---- office system ----
  app.post<{ Params: { account: string }; Querystring: Record<string, string> }>(
    `${OA}/users/:account/tasks/page`,
    async (request, reply) =>
      answerOffice(reply, () => {
        // This token travels in the query string, so the Authorization header plays no part here.
        // Its user id, not the path, decides whose tasks are read.
        const sso = checkToken(db, request.query.LOGONSSOTOKEN, 'sso');
        if (!sso || sso.expired) throw new ApiError(401, 'LOGONSSOTOKEN 无效或已过期', 401);
        requireOwnAccount(db, sso.userID, request.params.account);
        const body = record(request.body ?? {});
        const role = text(body, 'roleQueryType', { optional: true, max: 40 });
        if (role && !OA_ROLES.includes(role)) throw argsError(`未知的 roleQueryType ${role}`);
        // Uses the same taskPage as the back-office route; the source 'OA' and the role as `kind`
        // make the difference.
        return taskPage(
          db,
          sso.userID,
          { source: 'OA', kind: role || undefined, ...taskQuery(body) },
          originOf(request),
        );
      }),
  );
}
