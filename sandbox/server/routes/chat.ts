/*
 * Answers two groups of POST routes: accounts and user lookup under /chat, user status and group
 * settings under /imapi. Both registration functions build a small local helper that reads the
 * token, resolves it to a user, turns the body into a record and hands these to the route's
 * handler. This happens inside answerEnvelope, so a thrown ApiError becomes an error envelope. The
 * two helpers differ in the kind of token they accept, 'chat' or 'im'. Handlers check their fields
 * and then call a repository or run SQL, so the database is the state they share.
 */
import type { FastifyInstance } from 'fastify';

import { renewOfficeLogins, requireEnvelopeToken, checkToken } from '../auth';
import type { Db } from '../model';
import { ApiError, ERR, forbidden, integer, MAX_PAGE, record, text, textList } from '../http';
import { passwordHash } from '../passwords';
import { get, run } from '../stmt';
import {
  findFullUsers,
  findPublicUsers,
  imUserInfos,
  onlineStatuses,
  searchUsers,
  usersOfDept,
} from '../repo/users';
import { groupSetting, updateGroupSetting } from '../repo/groups';
import { flag } from '../http';
import { answerEnvelope, header, originOf } from './context';

/**
 * Takes 32 hex digits in either letter case, which is why the password change compares digests
 * lower-cased.
 */
const MD5 = /^[a-f0-9]{32}$/i;
/**
 * Anchored at both ends and closed to whitespace, so text before the scheme or a blank inside the
 * address fails the test.
 */
const HTTP_URL = /^https?:\/\/[^\s]+$/i;

/** The chat/account server under /chat (its back-office proxy paths live in ./office). */
export function registerChatRoutes(app: FastifyInstance, db: Db): void {
  // The token is resolved before the body is looked at, so a caller without a valid login gets the
  // token error even when the body is malformed too. A missing body counts as an empty object and
  // is left to the handler's own field checks.
  const chat = (
    path: string,
    work: (body: Record<string, unknown>, userID: string, origin: string, token: string) => unknown,
  ) =>
    app.post(`/chat${path}`, async (request, reply) =>
      answerEnvelope(reply, () => {
        const token = header(request, 'token') ?? '';
        const userID = requireEnvelopeToken(db, token, 'chat');
        return work(record(request.body ?? {}, '请求体'), userID, originOf(request), token);
      }),
    );

  chat('/user/search/full', (body, _me, origin) => {
    const keyword = text(body, 'keyword', { optional: true, max: 100 });
    const page = record(body.pagination ?? {}, 'pagination');
    const pageNumber = integer(page, 'pageNumber', { fallback: 1, min: 1, max: MAX_PAGE });
    const showNumber = integer(page, 'showNumber', { fallback: 20, min: 1, max: 10000 });
    return searchUsers(db, keyword, pageNumber, showNumber, origin);
  });

  // Needs two tokens of one user: the chat token in the header has already given `userID`, and the
  // IM token in the body must be unexpired and name the same user. The office logins are renewed
  // only after that match.
  chat('/user/token_login', (body, userID) => {
    const im = checkToken(db, body.token, 'im');
    if (!im || im.expired || im.userID !== userID)
      throw new ApiError(ERR.TOKEN_INVALID, 'IM token 无效或与 chat token 不属于同一用户');
    renewOfficeLogins(db, userID);
    return { userID };
  });

  chat('/user/get_user_dept', (body, _me, origin) => {
    const dept = text(body, 'dept', { optional: true, max: 64 });
    // An absent or empty dept gives an empty list without a lookup.
    return { users: dept ? usersOfDept(db, dept, origin) : [] };
  });

  chat('/user/find/public', (body, _me, origin) => ({
    users: findPublicUsers(db, textList(body.userIDs, 'userIDs', { max: 1000 }), origin),
  }));

  chat('/user/find/full', (body, _me, origin) => ({
    users: findFullUsers(db, textList(body.userIDs, 'userIDs', { max: 1000 }), origin),
  }));

  // Gathers the changes first and writes afterwards, so a bad value in a later field is refused
  // before the first UPDATE runs. A field left out of the body keeps its stored value: a body with
  // userID and nickname runs one statement.
  chat('/user/update', (body, me) => {
    const userID = text(body, 'userID', { max: 64, nonEmpty: true });
    if (userID !== me) throw forbidden('只能修改自己的资料');
    const changes: Array<[string, string | number]> = [];
    if (body.faceURL !== undefined) {
      const faceURL = text(body, 'faceURL', { max: 1024 });
      // An empty string skips the address test, so a user can clear the picture.
      if (faceURL !== '' && !HTTP_URL.test(faceURL))
        throw new ApiError(ERR.ARGS, '参数错误：faceURL 必须是 http(s) 地址');
      changes.push(['faceURL', faceURL]);
    }
    if (body.nickname !== undefined)
      changes.push(['nickname', text(body, 'nickname', { max: 64, nonEmpty: true })]);
    if (body.email !== undefined) changes.push(['email', text(body, 'email', { max: 200 })]);
    if (body.gender !== undefined) changes.push(['gender', integer(body, 'gender', { min: 0, max: 2 })]);
    // column names come from the fixed list above, never from the request
    for (const [column, value] of changes) {
      const sql = {
        faceURL: 'UPDATE users SET faceURL = ? WHERE userID = ?',
        nickname: 'UPDATE users SET nickname = ? WHERE userID = ?',
        email: 'UPDATE users SET email = ? WHERE userID = ?',
        gender: 'UPDATE users SET gender = ? WHERE userID = ?',
      }[column]!;
      run(db, sql, value, me);
    }
    return null;
  });

  chat('/account/password/change', (body, me) => {
    const userID = text(body, 'userID', { max: 64, nonEmpty: true });
    if (userID !== me) throw forbidden('只能修改自己的密码');
    const current = text(body, 'currentPassword', { max: 64 });
    const next = text(body, 'newPassword', { max: 64 });
    if (!MD5.test(current) || !MD5.test(next)) throw new ApiError(ERR.ARGS, '参数错误：密码须为 MD5 摘要');
    const row = get<{ pwSalt: string; pwHash: string }>(
      db,
      'SELECT pwSalt, pwHash FROM users WHERE userID = ?',
      me,
    )!;
    // The stored hash is built from the row's salt and the MD5 digest the client sends, not from
    // the plain password.
    if (passwordHash(row.pwSalt, current) !== row.pwHash)
      throw new ApiError(ERR.PASSWORD_WRONG, '原密码错误');
    // The same digest in another letter case is still the same password, so both sides are
    // lower-cased before comparing.
    if (current.toLowerCase() === next.toLowerCase())
      throw new ApiError(ERR.ARGS, '参数错误：新密码不能与原密码相同');
    // pwSalt is not rewritten, so the new hash has to use the salt already in the row; with
    // another one the next password check would fail.
    run(db, 'UPDATE users SET pwHash = ? WHERE userID = ?', passwordHash(row.pwSalt, next), me);
    return null;
  });
}

/** The IM server's HTTP API under /imapi, authenticated by the IM token (`token`, else `Authorization`). */
export function registerImApiRoutes(app: FastifyInstance, db: Db): void {
  const imapi = (
    path: string,
    work: (body: Record<string, unknown>, userID: string, origin: string) => unknown,
  ) =>
    app.post(`/imapi${path}`, async (request, reply) =>
      answerEnvelope(reply, () => {
        // `||` instead of `??` lets an empty token header fall through to Authorization as well.
        const token = header(request, 'token') || header(request, 'authorization');
        const userID = requireEnvelopeToken(db, token, 'im');
        return work(record(request.body ?? {}, '请求体'), userID, originOf(request));
      }),
    );

  imapi('/user/get_users_status', (body) => ({
    statusList: onlineStatuses(db, textList(body.userIDs, 'userIDs', { max: 5000 })),
  }));

  imapi('/user/get_users_info', (body, _me, origin) => ({
    usersInfo: imUserInfos(db, textList(body.userIDs, 'userIDs', { max: 5000 }), origin),
  }));

  imapi('/group/get_group_setting', (body, me) =>
    groupSetting(db, me, text(body, 'groupId', { max: 64, nonEmpty: true })),
  );

  imapi('/group/update_group_setting', (body, me) => {
    updateGroupSetting(
      db,
      me,
      text(body, 'groupId', { max: 64, nonEmpty: true }),
      flag(body, 'isInviteEnable'),
      flag(body, 'isUpdateQrcode', { optional: true }),
    );
    return null;
  });
}
