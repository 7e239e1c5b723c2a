/*
 * Gives local callers control over the sandbox: signing in as a seeded person, expiring tokens,
 * setting faults, changing apps, adding files, resetting and keeping start parameters. Every route
 * runs through `local`, which turns away other callers and answers with plain JSON in place of the
 * envelopes used elsewhere. Most routes work on the database shared with the rest of the server.
 * The faults live in the control object, and the kept start parameters in a map in memory.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { HostIMConfig, HostUserInfo } from '../../../src/host/types';
import { expireTokens, issueToken, TOKEN_KINDS, type TokenKind } from '../auth';
import type { Db } from '../model';
import {
  ApiError,
  ERR,
  argsError,
  forbidden,
  isLocalCaller,
  notFound,
  record,
  requestOrigin,
  text,
} from '../http';
import { type FaultRegistry, parseFault } from '../http/faults';
import { checkFileName, contentTypeFor, decodeBase64, localPath, storeBlob } from '../repo/blobs';
import { addFile } from '../repo/drive';
import { md5Hex, passwordHash } from '../passwords';
import { SIGN_IN_PEOPLE } from '../seed/org';
import { all, get, run } from '../stmt';

/**
 * Passed in by whoever registers the routes, so that these can reset the server and manage its
 * faults without knowing how either is done.
 */
export interface SandboxControl {
  faults: FaultRegistry;
  /** empties the database and seeds it again with the same settings */
  reset(): unknown;
  info(): Record<string, unknown>;
}

/**
 * One row of PERSON_SQL. The department name is null when no department matches the user's dept,
 * so callers put an empty text in its place.
 */
interface PersonRow {
  userID: string;
  nickname: string;
  deptName: string | null;
  deptId: string;
  position: string;
  phoneNumber: string;
  userAccount: string;
  employeeType: number;
}

/**
 * The LEFT JOIN keeps people whose department has no row; an inner join would drop them. The text
 * ends after the join so that a WHERE or ORDER BY can be appended.
 */
const PERSON_SQL = `SELECT u.userID, u.nickname, d.name AS deptName, u.dept AS deptId, u.position, u.phoneNumber, u.userAccount, u.employeeType
  FROM users u LEFT JOIN departments d ON d.deptId = u.dept`;

/** How many sets of kept start parameters the sandbox holds; the oldest goes first. */
export const KEPT_PARAMS_LIMIT = 100;
/** The largest set it keeps (a set past this is refused with 413), so that the sets stay within 400 MB. */
export const KEPT_PARAMS_MAX_BYTES = 4 * 1024 * 1024;

/** Start parameters kept for addresses that name them by key instead of carrying them. */
function keptStartParams() {
  const kept = new Map<string, Record<string, unknown>>();
  return {
    // Stores the set under a fresh random key and then trims the map. Keys are not reused, so
    // insertion order is also the order of age.
    keep(params: Record<string, unknown>): string {
      const ref = randomUUID();
      kept.set(ref, params);
      // A Map iterates in insertion order and may be deleted from meanwhile. With the 101st set
      // the size is 101, the first key goes, and the next pass sees 100 and stops. Reading a set
      // does not make it younger.
      for (const oldest of kept.keys()) {
        if (kept.size <= KEPT_PARAMS_LIMIT) break;
        kept.delete(oldest);
      }
      return ref;
    },
    get: (ref: string) => kept.get(ref),
  };
}

/** Answers errors of the sandbox's own routes as plain JSON with an HTTP status. */
async function local(
  request: FastifyRequest,
  reply: FastifyReply,
  work: () => unknown,
): Promise<FastifyReply> {
  try {
    // Inside the try block, so that this refusal too is answered as JSON with its status.
    if (!isLocalCaller(request)) throw forbidden('只允许本机调用');
    const result = await work();
    // A handler that returns null or undefined is answered with `{ ok: true }`, so the caller gets
    // a JSON body in that case too.
    return reply.send(result ?? { ok: true });
  } catch (error) {
    if (error instanceof ApiError)
      return reply.code(error.httpStatus).send({ errCode: error.errCode, errMsg: error.message });
    // Errors other than ApiError are left to Fastify's own error handling.
    throw error;
  }
}

export function registerSandboxRoutes(app: FastifyInstance, db: Db, control: SandboxControl): void {
  // Takes as many people as SIGN_IN_PEOPLE lists, by orderNum. The user list below pairs the two
  // by position, so the seeded order has to agree with that list or the notes land on the wrong
  // person.
  const signInPeople = () =>
    all<PersonRow>(db, `${PERSON_SQL} ORDER BY u.orderNum LIMIT ?`, SIGN_IN_PEOPLE.length);
  const person = (userID: string) => get<PersonRow>(db, `${PERSON_SQL} WHERE u.userID = ?`, userID);

  app.get('/sandbox/info', async (request, reply) => local(request, reply, () => control.info()));

  // The first person is marked as default, the same one that a sign-in without a userID falls back
  // to.
  app.get('/sandbox/users', async (request, reply) =>
    local(request, reply, () =>
      signInPeople().map((p, i) => ({
        userID: p.userID,
        nickname: p.nickname,
        deptName: p.deptName ?? '',
        position: p.position,
        note: SIGN_IN_PEOPLE[i]?.note ?? '',
        default: i === 0,
      })),
    ),
  );

  app.post('/sandbox/signin', async (request, reply) =>
    local(request, reply, () => {
      const body = record(request.body ?? {});
      // `||` sends an empty userID to the default person as well. With no people in the database
      // the value is undefined and the request ends in not found.
      const userID = text(body, 'userID', { optional: true, max: 64 }) || signInPeople()[0]?.userID;
      const user = userID ? person(userID) : undefined;
      if (!user) throw notFound('没有这个用户');
      // a sign-in that names a password is checked against the stored one, as the real login page does
      const password = text(body, 'password', { optional: true, max: 200 });
      if (password !== undefined && password !== '') {
        const row = get<{ pwSalt: string; pwHash: string }>(
          db,
          'SELECT pwSalt, pwHash FROM users WHERE userID = ?',
          user.userID,
        )!;
        // The stored hash covers the MD5 digest of the password, because that is what the chat
        // API's clients send. Here the plain password arrives, so it is digested first.
        if (passwordHash(row.pwSalt, md5Hex(password)) !== row.pwHash)
          throw new ApiError(ERR.PASSWORD_WRONG, '密码错误', 401);
      }
      const origin = requestOrigin(request);
      // Issues one token for each of four uses, so the same sign-in serves the IM, chat,
      // back-office and SSO routes.
      const userInfo: HostUserInfo = {
        imToken: issueToken(db, user.userID, 'im'),
        userId: user.userID,
        chatToken: issueToken(db, user.userID, 'chat'),
        delvarToken: issueToken(db, user.userID, 'delvar'),
        delvarUserAccount: user.userAccount,
        delvarSysInfoUserAccount: user.userAccount,
        delvarSSOToken: issueToken(db, user.userID, 'sso'),
        phoneNumber: user.phoneNumber,
        deptId: user.deptId,
        deptName: user.deptName ?? '',
      };
      // The service addresses are built from the origin of this request. Replacing just the
      // leading "http" turns "http" into "ws" and "https" into "wss", so the socket keeps the
      // page's level of encryption.
      const imConfig: HostIMConfig = {
        appAuthUrl: `${origin}/chat`,
        imApiUrl: `${origin}/imapi`,
        imWsUrl: `${origin.replace(/^http/, 'ws')}/imws`,
        thirdUrl: `${origin}/third`,
      };
      return { userInfo, imConfig };
    }),
  );

  app.post('/sandbox/expire', async (request, reply) =>
    local(request, reply, () => {
      const body = record(request.body ?? {});
      const userID = text(body, 'userID', { optional: true, max: 64 }) || signInPeople()[0]?.userID || '';
      const kind = text(body, 'kind', { max: 10 });
      // 'all' takes the full list, a known kind gives a list with that one entry, and anything
      // else gives an empty list, which is refused before a token is touched.
      const kinds: readonly TokenKind[] =
        kind === 'all' ? TOKEN_KINDS : TOKEN_KINDS.filter((k) => k === kind);
      if (kinds.length === 0) throw argsError(`kind 只能是 ${TOKEN_KINDS.join('、')} 或 all`);
      return { expired: expireTokens(db, userID, kinds) };
    }),
  );

  app.get('/sandbox/faults', async (request, reply) => local(request, reply, () => control.faults.list()));
  app.post('/sandbox/faults', async (request, reply) =>
    local(request, reply, () => {
      // Parsed before it is set, so a malformed fault leaves the registry as it was. The reply
      // shows the fault in its parsed form.
      const fault = parseFault(request.body);
      control.faults.set(fault);
      return fault;
    }),
  );
  app.delete<{ Querystring: { route?: string } }>('/sandbox/faults', async (request, reply) =>
    local(request, reply, () => {
      // The query wins over the body. The cast has no effect at run time, and a repeated query
      // parameter can arrive as an array, hence the type check that follows.
      const route = request.query.route ?? (record(request.body ?? {}).route as string | undefined);
      if (route !== undefined && typeof route !== 'string') throw argsError('route 必须是字符串');
      control.faults.clear(route);
      // Answers with the faults that remain after clearing.
      return control.faults.list();
    }),
  );

  // Tests play a tampered back-office: an app's page or icon address is changed to whatever they give.
  app.post('/sandbox/apps', async (request, reply) =>
    local(request, reply, () => {
      const body = record(request.body ?? {});
      const code = text(body, 'code', { max: 64, nonEmpty: true });
      // An UPDATE on an unknown code would change no row and raise no error, so the app is looked
      // up first.
      if (!get(db, 'SELECT 1 FROM apps WHERE code = ?', code)) throw notFound('没有这个应用');
      for (const field of ['mobileUrl', 'imgUrlForWeb'] as const) {
        // A field that is absent stays unchanged, whereas an empty text is written.
        if (body[field] === undefined) continue;
        const value = text(body, field, { max: 2000 });
        // the column name comes from the list above, the value travels as a parameter
        run(db, `UPDATE apps SET ${field} = ? WHERE code = ?`, value, code);
      }
      return get(db, 'SELECT * FROM apps WHERE code = ?', code);
    }),
  );

  // Stores a file as a local blob, the kind of source that the IM operation uploadFileToIm looks
  // up by path. The content type is derived from the checked name and not taken from the request.
  app.post('/sandbox/files', async (request, reply) =>
    local(request, reply, () => {
      const body = record(request.body ?? {});
      const name = checkFileName(body.name);
      const id = storeBlob(db, {
        name,
        contentType: contentTypeFor(name),
        kind: 'local',
        data: decodeBase64(body.contentBase64),
      });
      return { path: localPath(id, name), url: `${requestOrigin(request)}/files/${id}` };
    }),
  );

  app.post('/sandbox/drive/upload', async (request, reply) =>
    local(request, reply, () => {
      const body = record(request.body ?? {});
      // The person's record is needed for more than the existence check: the nickname is handed to
      // addFile along with the id.
      const user = person(text(body, 'userID', { max: 64, nonEmpty: true }));
      if (!user) throw notFound('没有这个用户');
      const parentId = text(body, 'parentId', { optional: true, max: 64 });
      return addFile(
        db,
        user.userID,
        user.nickname,
        parentId,
        text(body, 'fileName', { max: 255 }),
        decodeBase64(body.contentBase64),
        requestOrigin(request),
      );
    }),
  );

  app.post('/sandbox/reset', async (request, reply) => local(request, reply, () => control.reset()));

  // An address can name start parameters kept here (`paramsref`) instead of carrying them: a long
  // address holds back the page's first script, which a phone's host, handing them over in memory,
  // never pays. A reload of the address reads them again.
  const kept = keptStartParams();
  // The route has a body limit of its own, so Fastify turns away a larger body before the handler
  // runs and before it can take a place in the map.
  app.post('/sandbox/params', { bodyLimit: KEPT_PARAMS_MAX_BYTES }, async (request, reply) =>
    local(request, reply, () => ({ ref: kept.keep(record(request.body, '启动参数')) })),
  );
  app.get<{ Params: { ref: string } }>('/sandbox/params/:ref', async (request, reply) =>
    local(request, reply, () => {
      // Reading leaves the set in place, so the same key works again until 100 newer sets have
      // pushed it out or the process ends.
      const params = kept.get(request.params.ref);
      if (!params) throw notFound('没有这组启动参数');
      return params;
    }),
  );
}
