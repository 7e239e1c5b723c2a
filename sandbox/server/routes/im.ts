/*
 * Serves the IM client's calls through a single POST route whose last path segment names the
 * operation. The route finds the handler in the OPERATIONS table, resolves the IM token to a user
 * and passes on a context plus the argument list from the body. A handler picks its arguments by
 * position, checks their form, calls a repository function and shapes the result for the client.
 * Nothing is kept here between calls: what one operation changes reaches the next through the
 * database. Refusals are thrown and become error envelopes in answerEnvelope.
 */
import type { FastifyInstance } from 'fastify';

import { requireEnvelopeToken } from '../auth';
import { CONTENT_TYPE, type Db } from '../model';
import {
  absolutize,
  argsError,
  flag,
  integer,
  MAX_PAGE,
  notFound,
  numberList,
  optionalText,
  record,
  text,
  textList,
} from '../http';
import { blobOfLocalPath, contentTypeFor, storeBlob } from '../repo/blobs';
import {
  conversationFor,
  deleteConversation,
  fetchConversations,
  listConversations,
  setPinned,
  setReceiveOption,
} from '../repo/conversations';
import {
  createGroup,
  disbandGroup,
  findGroups,
  groupRecord,
  handOverOwner,
  inviteMembers,
  joinedGroups,
  leaveGroup,
  listMembers,
  publicGroupRecord,
  removeMembers,
  roleOf,
  setMemberRole,
  updateProfile,
} from '../repo/groups';
import { messageRecord, searchMessages } from '../repo/messages';
import { findFullUsers } from '../repo/users';
import { answerEnvelope, header, originOf } from './context';

/**
 * Built anew for each request. `userID` comes from the verified token, so handlers use it as the
 * acting user and never take that identity from the arguments.
 */
interface Ctx {
  db: Db;
  userID: string;
  origin: string;
}

type Operation = (ctx: Ctx, args: unknown[]) => unknown;

/**
 * Upper bound for the member lists and member page sizes that a client may send.
 */
const MAX_LIST = 20000;

/**
 * Checks a group id that may be a bare argument or a field of a params object, which is why it
 * takes the value itself and not a record and key. Lengths 1 to 64 pass.
 */
const groupIdArg = (value: unknown): string => {
  if (typeof value !== 'string' || value.length === 0 || value.length > 64)
    throw argsError('groupID 必须是非空字符串');
  return value;
};

/**
 * Shared by inviting and removing, which take the same two fields, so both keep the same limits.
 */
const memberChange = (value: unknown) => {
  const p = record(value, '参数');
  return { groupID: groupIdArg(p.groupID), ids: textList(p.userIDList, 'userIDList', { max: MAX_LIST }) };
};

/**
 * Uses the list lookup with a single id and takes the first result; an empty result means the
 * token's user has no record. The fields are copied one by one, so a field added to the full user
 * record does not reach the client by itself. `ex` and `globalRecvMsgOpt` are constants, not
 * stored values.
 */
function selfProfile(ctx: Ctx) {
  const [me] = findFullUsers(ctx.db, [ctx.userID], ctx.origin);
  if (!me) throw notFound('用户不存在');
  return {
    userID: me.userID,
    nickname: me.nickname,
    faceURL: me.faceURL,
    gender: me.gender,
    phoneNumber: me.phoneNumber,
    birth: me.birth,
    email: me.email,
    ex: '',
    createTime: me.createTime,
    appMangerLevel: me.appMangerLevel,
    globalRecvMsgOpt: 0,
  };
}

/**
 * Matches lower-case types without parameters: "image/svg+xml" passes, while "image/PNG" and
 * "text/plain; charset=utf-8" do not. Callers must lower-case first.
 */
const MEDIA_TYPE = /^[a-z]+\/[a-z0-9.+-]+$/;

/** The IM client's operations, by name; each takes the argument list the host's client is called with. */
export const OPERATIONS: Record<string, Operation> = {
  // Nothing has to be registered on the server; the entry exists so that the client's call is
  // answered with null and not as an unknown operation.
  attachConversationListener: () => null,

  listConversationsPage: (ctx, [params]) => {
    const p = record(params, '参数');
    return listConversations(
      ctx.db,
      ctx.userID,
      integer(p, 'offset', { min: 0, max: MAX_PAGE }),
      integer(p, 'count', { min: 1, max: 1000 }),
      ctx.origin,
    );
  },

  fetchConversationFor: (ctx, [params]) => {
    const p = record(params, '参数');
    return conversationFor(
      ctx.db,
      ctx.userID,
      text(p, 'sourceID', { max: 64, nonEmpty: true }),
      integer(p, 'sessionType'),
      ctx.origin,
    );
  },

  // The first argument is the id list itself, not a params object.
  fetchConversations: (ctx, [ids]) =>
    fetchConversations(ctx.db, ctx.userID, textList(ids, 'conversationIDs', { max: 1000 }), ctx.origin),

  listJoinedGroups: (ctx) => joinedGroups(ctx.db, ctx.userID).map((g) => groupRecord(g, ctx.origin)),

  // Filters the user's own joined groups in memory. A group is kept when at least one keyword
  // occurs in a field that is switched on, so "DEV" with isSearchGroupName finds "Dev Team". With
  // both switches off no group matches.
  searchJoinedGroups: (ctx, [params]) => {
    const p = record(params, '参数');
    // Empty keywords must go, because `includes('')` is true for any text and a single blank entry
    // would return the whole list.
    const keywords = textList(p.keywordList, 'keywordList', { max: 20 })
      .map((k) => k.toLowerCase())
      .filter(Boolean);
    const byId = flag(p, 'isSearchGroupID', { optional: true });
    const byName = flag(p, 'isSearchGroupName', { optional: true });
    if (keywords.length === 0) return [];
    return joinedGroups(ctx.db, ctx.userID)
      .filter((g) =>
        keywords.some(
          (k) =>
            (byName && g.groupName.toLowerCase().includes(k)) ||
            (byId && g.groupID.toLowerCase().includes(k)),
        ),
      )
      .map((g) => groupRecord(g, ctx.origin));
  },

  listGroupMembers: (ctx, [params]) => {
    const p = record(params, '参数');
    return listMembers(
      ctx.db,
      ctx.userID,
      groupIdArg(p.groupID),
      integer(p, 'filter', { fallback: 0 }),
      integer(p, 'offset', { min: 0, max: MAX_PAGE, fallback: 0 }),
      integer(p, 'count', { min: 1, max: MAX_LIST }),
      ctx.origin,
    );
  },

  // a group's announcement is for its members
  fetchGroupsInfo: (ctx, [ids]) =>
    findGroups(ctx.db, textList(ids, 'groupIDs', { max: 1000 })).map((g) =>
      roleOf(ctx.db, g.groupID, ctx.userID) === undefined
        ? publicGroupRecord(g, ctx.origin)
        : groupRecord(g, ctx.origin),
    ),

  // The name, picture and type sit in the nested groupInfo, the member lists beside it. Leaving
  // out adminUserIDs means no admins, whereas memberUserIDs is always run through the list check.
  createGroupChat: (ctx, [params]) => {
    const p = record(params, '参数');
    const info = record(p.groupInfo, 'groupInfo');
    const group = createGroup(ctx.db, ctx.userID, {
      adminUserIDs:
        p.adminUserIDs === undefined ? [] : textList(p.adminUserIDs, 'adminUserIDs', { max: MAX_LIST }),
      memberUserIDs: textList(p.memberUserIDs, 'memberUserIDs', { max: MAX_LIST }),
      groupName: text(info, 'groupName', { max: 100 }),
      faceURL: text(info, 'faceURL', { optional: true, max: 1024 }),
      groupType: integer(info, 'groupType', { fallback: 2 }),
    });
    return groupRecord(group, ctx.origin);
  },

  // The second argument to inviteMembers is the acting user, the last one the users to add; mixing
  // them up would act in another person's name.
  inviteToGroup: (ctx, [params]) => {
    const { groupID, ids } = memberChange(params);
    inviteMembers(ctx.db, ctx.userID, groupID, ids);
    return null;
  },

  removeFromGroup: (ctx, [params]) => {
    const { groupID, ids } = memberChange(params);
    removeMembers(ctx.db, ctx.userID, groupID, ids);
    return null;
  },

  // The new owner is named in the params, while the current user goes along as the one who asks
  // for the change.
  handOverGroupOwner: (ctx, [params]) => {
    const p = record(params, '参数');
    handOverOwner(
      ctx.db,
      ctx.userID,
      groupIdArg(p.groupID),
      text(p, 'newOwnerUserID', { max: 64, nonEmpty: true }),
    );
    return null;
  },

  updateGroupMember: (ctx, [params]) => {
    const p = record(params, '参数');
    setMemberRole(
      ctx.db,
      ctx.userID,
      groupIdArg(p.groupID),
      text(p, 'userID', { max: 64, nonEmpty: true }),
      integer(p, 'roleLevel'),
    );
    return null;
  },

  // Every field has its own length limit, by far the largest being 200000 for the notification.
  // The checks run while the argument object is built, so an overlong field is refused before
  // updateProfile is entered.
  updateGroupProfile: (ctx, [params]) => {
    const p = record(params, '参数');
    updateProfile(ctx.db, ctx.userID, groupIdArg(p.groupID), {
      groupName: optionalText(p, 'groupName', 100),
      notification: optionalText(p, 'notification', 200000),
      notificationUserID: optionalText(p, 'notificationUserID', 64),
      ownerUserID: optionalText(p, 'ownerUserID', 64),
      faceURL: optionalText(p, 'faceURL', 1024),
      introduction: optionalText(p, 'introduction', 2000),
    });
    return null;
  },

  // Answers true where most of the changing operations answer null.
  setConversationPinned: (ctx, [params]) => {
    const p = record(params, '参数');
    setPinned(ctx.db, ctx.userID, text(p, 'conversationID', { max: 200 }), flag(p, 'isPinned'));
    return true;
  },

  setConversationReceiveOption: (ctx, [params]) => {
    const p = record(params, '参数');
    const opt = integer(p, 'opt');
    // The integer check alone would let other numbers through, so the three accepted values are
    // listed here and the rest refused before anything is stored.
    if (![0, 1, 2].includes(opt)) throw argsError('opt 只能是 0、1 或 2');
    setReceiveOption(ctx.db, ctx.userID, text(p, 'conversationID', { max: 200 }), opt);
    return null;
  },

  // Called with the bare group id as first argument, as is leaveGroup.
  disbandGroup: (ctx, [groupID]) => {
    disbandGroup(ctx.db, ctx.userID, groupIdArg(groupID));
    return null;
  },

  leaveGroup: (ctx, [groupID]) => {
    leaveGroup(ctx.db, ctx.userID, groupIdArg(groupID));
    return null;
  },

  deleteConversationWithMessages: (ctx, [conversationID]) => {
    if (typeof conversationID !== 'string' || conversationID.length === 0)
      throw argsError('conversationID 必须是非空字符串');
    deleteConversation(ctx.db, ctx.userID, conversationID);
    return null;
  },

  // Runs the search, then regroups the flat rows by conversation and adds each conversation's name
  // and picture. The time arguments are in seconds and are turned into milliseconds for the query.
  searchMessages: (ctx, [params]) => {
    const p = record(params, '参数');
    const position = integer(p, 'searchTimePosition', { fallback: 0, min: 0 });
    const period = integer(p, 'searchTimePeriod', { fallback: 0, min: 0 });
    // Position 0 means no upper end. With position 1000 and period 600 the window runs from 400000
    // to 1000000 ms; with position 0 and period 600 it starts 600 seconds before now; with period
    // 0 it starts at 0.
    const to = position > 0 ? position * 1000 : Number.MAX_SAFE_INTEGER;
    // A missing list and an empty one are treated alike: the search below then covers text, file
    // and at messages.
    const types = p.messageTypeList === undefined ? [] : numberList(p.messageTypeList, 'messageTypeList');
    const found = searchMessages(ctx.db, ctx.userID, {
      conversationID: text(p, 'conversationID', { optional: true, max: 200 }),
      keywords: textList(p.keywordList ?? [], 'keywordList', { max: 20 }),
      matchAll: integer(p, 'keywordListMatchType', { fallback: 0 }) === 1,
      senders: textList(p.senderUserIDList ?? [], 'senderUserIDList', { max: 1000 }),
      contentTypes: types.length > 0 ? types : [CONTENT_TYPE.text, CONTENT_TYPE.file, CONTENT_TYPE.at],
      from: period > 0 ? (position > 0 ? position * 1000 : Date.now()) - period * 1000 : 0,
      to,
      pageIndex: integer(p, 'pageIndex', { fallback: 1, min: 1, max: MAX_PAGE }),
      count: integer(p, 'count', { fallback: 100, min: 1, max: 10000 }),
    });
    // `order` records conversations by first appearance, so the result follows the order of the
    // rows. Rows from A, B, A give the order A, B, with two messages under A and one under B.
    const order: string[] = [];
    const byConversation = new Map<string, ReturnType<typeof messageRecord>[]>();
    for (const row of found.rows) {
      if (!byConversation.has(row.conversationID)) {
        order.push(row.conversationID);
        byConversation.set(row.conversationID, []);
      }
      byConversation.get(row.conversationID)!.push(messageRecord(row, ctx.origin));
    }
    // Keyed by id so that the result does not depend on the order or completeness of what
    // fetchConversations returns; a conversation without an entry gets type 0 and empty texts
    // below.
    const headers = new Map(
      fetchConversations(ctx.db, ctx.userID, order, ctx.origin).map((c) => [c.conversationID, c]),
    );
    // totalCount comes from the search itself, while messageCount counts just the rows of this
    // page that fall in the conversation.
    return {
      totalCount: found.total,
      searchResultItems: order.map((id) => ({
        conversationID: id,
        conversationType: headers.get(id)?.conversationType ?? 0,
        showName: headers.get(id)?.showName ?? '',
        faceURL: headers.get(id)?.faceURL ?? '',
        messageCount: byConversation.get(id)!.length,
        messageList: byConversation.get(id)!,
      })),
    };
  },

  fetchSelfProfile: (ctx) => selfProfile(ctx),

  // Returns a JSON string and not an array, so the client has to parse the envelope's data once
  // more.
  fetchUsersProfile: (ctx, [ids]) => {
    const users = findFullUsers(ctx.db, textList(ids, 'userIDs', { max: 1000 }), ctx.origin);
    return JSON.stringify(
      users.map((u) => {
        // Spread into friendInfo as well, so a field added here shows up in both places.
        const publicInfo = {
          userID: u.userID,
          nickname: u.nickname,
          faceURL: u.faceURL,
          ex: '',
          appMangerLevel: u.appMangerLevel,
        };
        return {
          publicInfo,
          friendInfo: {
            ...publicInfo,
            ownerUserID: ctx.userID,
            remark: '',
            gender: u.gender,
            phoneNumber: u.phoneNumber,
            email: u.email,
            createTime: u.createTime,
          },
          blackInfo: null,
        };
      }),
    );
  },

  // Copies a file already held as a local blob into a new blob of kind 'im' owned by the caller.
  // The path is looked up through the database, so it has to be one the blob store knows;
  // otherwise the call ends in not found.
  uploadFileToIm: (ctx, [params]) => {
    const p = record(params, '参数');
    const filepath = text(p, 'filepath', { max: 1000 });
    const source = blobOfLocalPath(ctx.db, filepath);
    if (!source) throw notFound('本地文件不存在');
    // `||` makes an empty name fall back to the stored one, as an absent name does.
    const name = text(p, 'name', { optional: true, max: 255 }) || source.name;
    // clients write the type from the file's extension in its own case ("image/PNG", "image/jpg")
    const asked = text(p, 'contentType', { optional: true, max: 100 })
      .toLowerCase()
      .replace(/^image\/jpg$/, 'image/jpeg');
    // "image/PNG" arrives here as "image/png" and is used, "image/jpg" has become "image/jpeg",
    // and an empty or malformed type is replaced by one derived from the file name.
    const contentType = MEDIA_TYPE.test(asked) ? asked : contentTypeFor(name);
    const id = storeBlob(ctx.db, {
      name,
      contentType,
      kind: 'im',
      ownerUserID: ctx.userID,
      data: source.data,
    });
    // The size can be taken from the source because the new blob holds the same data.
    return { url: absolutize(`/files/${id}`, ctx.origin), name, contentType, size: source.size };
  },
};

export function registerImRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Params: { operation: string } }>('/im/:operation', async (request, reply) =>
    answerEnvelope(reply, () => {
      const { operation } = request.params;
      // A plain index would also find inherited members such as "toString" or "constructor" and
      // call them as handlers, so only the table's own keys count.
      const handler = Object.prototype.hasOwnProperty.call(OPERATIONS, operation)
        ? OPERATIONS[operation]
        : undefined;
      // The name is checked before the token, so an unknown operation is reported as not found
      // even to a caller who is not signed in.
      if (!handler) throw notFound(`未知的 IM 操作：${operation}`);
      const userID = requireEnvelopeToken(db, header(request, 'token'), 'im');
      const body = record(request.body ?? {}, '请求体');
      // Missing args become an empty list; a handler that expects an argument then receives
      // undefined and its own check decides.
      const args = body.args ?? [];
      if (!Array.isArray(args)) throw argsError('args 必须是数组');
      return handler({ db, userID, origin: originOf(request) }, args);
    }),
  );
}
