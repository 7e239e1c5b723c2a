import type { ImConversation, ImGroup, ImGroupMember } from '@/constants/records';
/**
 * Typed contracts of what the native host provides: its screen stack, its utility module with the
 * event channel, and the instant-messaging client it has signed in. A phone binds the native modules
 * (`./bindings`); a host such as the browser simulator installs its own objects with `installHost`.
 */

export type HostPlatform = 'ios' | 'android';

/**
 * Start/push parameters: text, numbers and flags; lists and nested records travel as JSON text, except the
 * few records a screen takes as objects (a chat's conversation, a group record).
 */
export type FlatParams = Record<string, string | number | boolean | null | undefined | object>;

export interface NavigationRNModule {
  push(name: string, params?: FlatParams): void;
  pop(): void;
  /** offset is −k: closes the top k screens */
  popToIndex(offset: number): void;
  popToRoot(): void;
  popToRootWithArray(list: unknown[]): void;
}

/** What `getCurrentUserInfo` answers. */
export interface HostUserInfo {
  imToken: string;
  userId: string;
  chatToken: string;
  delvarToken: string;
  delvarUserAccount: string;
  delvarSysInfoUserAccount: string;
  delvarSSOToken: string;
  phoneNumber: string;
  deptId: string;
  deptName: string;
}

/** What `getIMConfig` answers. */
export interface HostIMConfig {
  appAuthUrl: string;
  imApiUrl: string;
  imWsUrl: string;
  thirdUrl: string;
}

export interface CallParams {
  userID: string;
  nickName: string;
  faceUrl: string;
  phoneNumber: string;
}

export interface TransferCount {
  count: number;
  hasError: boolean;
}

/**
 * The host's utility module. `isOuterPackage` and `isInternalStaff` are plain values on iOS and calls
 * on Android; callers read them through `readHostFlag` of `./index`, never directly.
 */
export interface RNNativeUtilsModule {
  getCurrentUserInfo(): Promise<HostUserInfo>;
  getIMConfig(): Promise<HostIMConfig>;
  errorLog(text: string): void;
  logout(): void;
  isOuterPackage: boolean | (() => Promise<boolean>);
  isInternalStaff: boolean | (() => Promise<boolean>);
  /** the workbench app-relations body, on iOS */
  requestAppRelations(): Promise<unknown>;
  takePhoto(): Promise<string | null | undefined>;
  selectPhoto(): Promise<string | null | undefined>;
  selectAvatar(): Promise<string | null | undefined>;
  startCallingWithParams(params: CallParams): void;
  checkNetStatus(): void;
  reportError(typeId: string | number, description: string, photoPaths: string[]): Promise<unknown>;
  checkAppUpdate(): Promise<boolean>;
  switchPackage(outer: boolean): void;
  resetApplication(): void;
  getAppNameSuffix(): Promise<string>;
  shareYunDriveFiles(filesJson: string, users: unknown[]): Promise<unknown>;
  previewYunDriveFile(fileJson: string): void;
  yunDriveUploadFile(folderId: string, displayPath: string): Promise<unknown>;
  yunDriveDownloadFile(files: unknown[], displayPath: string): Promise<unknown>;
  yunDriveGetTransferingCount(): Promise<Partial<TransferCount> | null | undefined>;
}

export type HostFlag = 'isOuterPackage' | 'isInternalStaff';

export const HOST_EVENTS = {
  shouldRefreshTaskPage: 'shouldRefreshTaskPage',
  EVENT_YUNDRIVE_UPLOAD: 'EVENT_YUNDRIVE_UPLOAD',
  EVENT_YUNDRIVE_DOWNLOAD: 'EVENT_YUNDRIVE_DOWNLOAD',
} as const;
export type HostEventName = keyof typeof HOST_EVENTS;

/** Kinds of a drive transfer event; an event without a kind counts as finished. */
export const DRIVE_TRANSFER_EVENT_TYPES = { ADD: 0, CANCEL: 1, SUCCESS: 2, ERROR: 3 } as const;

export interface DriveTransferEvent {
  type?: number;
  count?: number;
  hasError?: boolean;
}

export interface HostEventPayloads {
  shouldRefreshTaskPage: undefined;
  EVENT_YUNDRIVE_UPLOAD: DriveTransferEvent;
  EVENT_YUNDRIVE_DOWNLOAD: DriveTransferEvent;
}

/** The event channel of `RNNativeUtils`; `addListener` answers a handle whose `remove` unsubscribes. */
export interface HostEventChannel {
  addListener<E extends HostEventName>(
    event: E,
    handler: (payload: HostEventPayloads[E]) => void,
  ): { remove(): void };
}

// ---- IM client records (only the fields the screens name; the client may carry more) ----

export interface ImUserProfile {
  userID: string;
  nickname: string;
  faceURL: string;
  [key: string]: unknown;
}

export interface ImMessage {
  clientMsgID: string;
  sendID: string;
  senderNickname?: string;
  senderFaceUrl?: string;
  sessionType: number;
  contentType: number;
  sendTime: number;
  textElem?: { content: string };
  fileElem?: { fileName: string; fileSize: number; sourceUrl?: string };
  [key: string]: unknown;
}

export interface SearchMessagesParams {
  conversationID: string;
  keywordList: string[];
  keywordListMatchType: number;
  senderUserIDList: string[];
  messageTypeList: number[];
  searchTimePosition: number;
  searchTimePeriod: number;
  pageIndex: number;
  count: number;
}

export interface SearchMessagesResult {
  totalCount?: number;
  searchResultItems?: Array<{
    conversationID: string;
    showName: string;
    faceURL: string;
    messageCount?: number;
    messageList: ImMessage[];
  }>;
}

export interface CreateGroupParams {
  adminUserIDs: string[];
  memberUserIDs: string[];
  groupInfo: { groupType: number; groupName: string; faceURL: string };
}

export interface UpdateGroupProfileParams {
  groupID: string;
  groupName?: string;
  notification?: string;
  notificationUserID?: string;
  notificationUpdateTime?: number;
  ownerUserID?: string;
}

/**
 * The host-initialised IM client. Every operation is asynchronous and either answers or fails.
 * `fetchUsersProfile` answers JSON text (a list whose entries carry `friendInfo`); `uploadFileToIm`
 * answers JSON text on Android and an object on iOS.
 */
export interface ImClientModule {
  attachConversationListener(): Promise<void>;
  listConversationsPage(params: { offset: number; count: number }): Promise<ImConversation[]>;
  fetchConversationFor(params: { sourceID: string; sessionType: number }): Promise<ImConversation | null>;
  fetchConversations(conversationIDs: string[]): Promise<ImConversation[]>;
  listJoinedGroups(): Promise<ImGroup[]>;
  searchJoinedGroups(params: {
    keywordList: string[];
    isSearchGroupID: boolean;
    isSearchGroupName: boolean;
  }): Promise<ImGroup[]>;
  listGroupMembers(params: {
    groupID: string;
    filter: number;
    offset: number;
    count: number;
  }): Promise<ImGroupMember[]>;
  fetchGroupsInfo(groupIDs: string[]): Promise<ImGroup[]>;
  createGroupChat(params: CreateGroupParams): Promise<ImGroup>;
  inviteToGroup(params: { groupID: string; reason: string; userIDList: string[] }): Promise<unknown>;
  removeFromGroup(params: { groupID: string; reason: string; userIDList: string[] }): Promise<unknown>;
  handOverGroupOwner(params: { groupID: string; newOwnerUserID: string }): Promise<unknown>;
  updateGroupMember(params: { groupID: string; userID: string; roleLevel: number }): Promise<unknown>;
  updateGroupProfile(params: UpdateGroupProfileParams): Promise<unknown>;
  setConversationPinned(params: { conversationID: string; isPinned: boolean }): Promise<boolean>;
  setConversationReceiveOption(params: { conversationID: string; opt: number }): Promise<unknown>;
  disbandGroup(groupID: string): Promise<unknown>;
  leaveGroup(groupID: string): Promise<unknown>;
  deleteConversationWithMessages(conversationID: string): Promise<unknown>;
  searchMessages(params: SearchMessagesParams): Promise<SearchMessagesResult>;
  fetchSelfProfile(): Promise<ImUserProfile>;
  fetchUsersProfile(userIDs: string[]): Promise<string>;
  uploadFileToIm(params: {
    filepath: string;
    name: string;
    contentType: string;
  }): Promise<string | { url: string }>;
}

/** What a host installs: everything but the platform is the host's own implementation. */
export interface HostImplementation {
  platform: HostPlatform;
  navigation: NavigationRNModule;
  utils: RNNativeUtilsModule;
  events: HostEventChannel;
  im: ImClientModule;
}

export type { ImConversation, ImGroup, ImGroupMember } from '@/constants/records';
