/**
 * What every screen is opened with: per registered name and per host screen, a description of its start
 * parameters. The typed push (`pushScreen` of `@/host`) encodes from it, each screen decodes with
 * `useScreenParams` of `@/utils/screenParams`, and the simulator and the browser tests sample from it.
 *
 * Kinds: `text`, `number` and `flag` travel as they are; `json` travels as JSON text of a list or
 * record (its `fallback` is what missing or unreadable text reads as); `record` is an object handed over
 * as it is.
 */
import type { ActionType } from './actionTypes';
import type { DeptNode, DriveEntry, ImConversation, ImGroup, PersonEntry } from './records';
import type { ScreenName } from './screens';

export type ParamKind = 'text' | 'number' | 'flag' | 'json' | 'record';

export interface ParamSpec<T, K extends ParamKind = ParamKind> {
  readonly kind: K;
  /** what a missing, malformed or wrong-typed value reads as */
  readonly fallback: T;
  /** `json` lists: the kind every item must have (others are dropped) */
  readonly items?: 'record' | 'text';
}

function text(): ParamSpec<string | undefined, 'text'>;
function text(fallback: string): ParamSpec<string, 'text'>;
function text(fallback?: string): ParamSpec<string | undefined, 'text'> {
  return { kind: 'text', fallback };
}
function num<T extends number = number>(): ParamSpec<T | undefined, 'number'> {
  return { kind: 'number', fallback: undefined };
}
const flag = (fallback: boolean): ParamSpec<boolean, 'flag'> => ({ kind: 'flag', fallback });
const recordList = <T>(): ParamSpec<T[], 'json'> => ({ kind: 'json', fallback: [], items: 'record' });
const textList = (): ParamSpec<string[], 'json'> => ({ kind: 'json', fallback: [], items: 'text' });
const record = <T>(): ParamSpec<T | undefined, 'record'> => ({ kind: 'record', fallback: undefined });

const selection = {
  type: num<ActionType>(),
  groupID: text(),
  members: recordList<PersonEntry>(),
  fileItems: recordList<DriveEntry>(),
};

export const SCREEN_PARAMS = {
  WorkBench: {},
  Contacts: {},
  Profile: {},
  CreateChat: {},
  Search: { isSearchPerson: flag(false) },
  UserListByDept: {
    ...selection,
    deptId: text(),
    name: text(),
    showCheck: flag(false),
    addGroupID: text(),
    deptNameStack: textList(),
    hideBack: flag(false),
    avatarToProfile: flag(true),
    forceSingleCheck: flag(false),
  },
  CreateChatByContacts: {
    ...selection,
    showCheck: flag(true),
    customTitle: text('添加联系人'),
    recentUsers: recordList<PersonEntry>(),
  },
  CreateChatByDepts: {
    ...selection,
    showCheck: flag(false),
    curDeptName: text(),
    curDeptId: text(),
    deptNameStack: textList(),
    depts: recordList<DeptNode>(),
    hideBottom: flag(false),
  },
  CreateChatByMyGroups: {
    ...selection,
    selectGroup: flag(false),
    customTitle: text(),
  },
  ForwardToGroup: {
    ...selection,
    showCheck: flag(true),
    customTitle: text('添加联系人'),
    recentUsers: recordList<PersonEntry>(),
  },
  Setting: {},
  About: {},
  PasswordReset: {},
  ChatInfo: { conversation: record<ImConversation>() },
  UserCard: { userID: text(), userName: text() },
  ReportError: {},
  Tasks: {},
  YunDrive: {},
  YunDriveMoveSelector: {
    checkList: recordList<DriveEntry>(),
    currentDir: text(),
    prefixText: text('移动'),
    callFromNative: flag(false),
  },
  WorkBenchManager: {},
  GroupNotification: { groupInfo: record<ImGroup>() },
  WorkBenchCategorySelect: { categoryNamesJson: textList() },
  GroupUnread: { groupId: text(), hasReadUserIDList: textList() },
} as const satisfies Record<ScreenName, Record<string, ParamSpec<unknown>>>;

/** The host's own screens and what we push them with (flat records). */
export interface HostScreenParams {
  /** an app record, or a page address with its `devType` */
  WebApp: { mobileUrl: string; devType?: number | string | null; [key: string]: unknown };
  Chat: ImConversation;
  GroupInviteQRDetail: { groupID: string; groupName: string; inviteQRUrl: string };
  YunFileTransferList: Record<string, never>;
  newMessageSetting: Record<string, never>;
  innovationLab: Record<string, never>;
  PrivacyContent: Record<string, never>;
}

export type HostScreenName = keyof HostScreenParams;

type Fields<N extends ScreenName> = (typeof SCREEN_PARAMS)[N];
type ValueOf<S> = S extends ParamSpec<infer T> ? T : never;

/** A screen's start parameters as the screen reads them: every field decoded, defaults filled in. */
export type ScreenParams<N extends ScreenName> = { -readonly [K in keyof Fields<N>]: ValueOf<Fields<N>[K]> };

/** What a caller pushes a registered screen with: decoded values, every field optional. */
export type PushParams<N extends ScreenName> = {
  -readonly [K in keyof Fields<N>]?: Exclude<ValueOf<Fields<N>[K]>, undefined>;
};

/** The raw props a registered screen receives: whatever the host handed over, plus `rootHeight`. */
export type ScreenProps<N extends ScreenName> = { [K in keyof Fields<N>]?: unknown } & {
  tabViewHeight?: unknown;
  /** the height the wrapper computed; always given when the host opens the screen */
  rootHeight?: number;
};
