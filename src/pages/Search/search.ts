import { MessageType } from '@/constants/im';
import type { DirectoryUser, ImConversation, ImGroup } from '@/constants/records';
import type { ImMessage, SearchMessagesResult } from '@/host';
import { formatConversionTime } from '@/utils/conversation';
import type { Latest } from '@/utils/latest';
import { isPersonSearchable } from '@/utils/personSearch';

export interface GroupResult {
  groupID: string;
  nickname: string;
  faceURL: string;
  isGroup: true;
}

export interface MessageResult {
  userID: string;
  groupID: string;
  nickname: string;
  faceURL: string;
  msg: string;
  isGroup: boolean;
  clientMsgID: string;
  latestMsgSendTime: string;
}

export interface SearchResults {
  persons: DirectoryUser[];
  groups: GroupResult[];
  messages: MessageResult[];
}

/** What the combined search asks; the screen binds these to the endpoints and the IM client. */
export interface SearchSources {
  searchPersons(keyword: string): Promise<DirectoryUser[]>;
  searchGroups(keyword: string): Promise<ImGroup[]>;
  searchMessages(keyword: string): Promise<SearchMessagesResult>;
  fetchConversations(conversationIDs: string[]): Promise<ImConversation[]>;
}

export interface SearchSinks {
  setPersons(list: DirectoryUser[]): void;
  setGroups(list: GroupResult[]): void;
  setMessages(list: MessageResult[]): void;
  setRunning(running: boolean): void;
}

export const toGroupResult = (group: ImGroup): GroupResult => ({
  groupID: group.groupID,
  nickname: group.groupName,
  faceURL: group.faceURL,
  isGroup: true,
});

const messageText = (message: ImMessage): string =>
  message.textElem?.content || message.fileElem?.fileName || '';

/**
 * One entry per matched message, in the order of the answer; fails when a message's conversation is
 * not among the fetched ones (the previous results then stay).
 */
export function toMessageResults(
  items: NonNullable<SearchMessagesResult['searchResultItems']>,
  conversations: ImConversation[],
): MessageResult[] {
  const byID = new Map(conversations.map((c) => [c.conversationID, c]));
  return items.flatMap((item) => {
    const conversation = byID.get(item.conversationID);
    if (!conversation) throw new Error(`conversation ${item.conversationID} not found`);
    return (item.messageList ?? []).map((message) => ({
      userID: conversation.userID,
      groupID: conversation.groupID,
      nickname: item.showName,
      faceURL: item.faceURL,
      msg: messageText(message),
      isGroup: Boolean(conversation.groupID),
      clientMsgID: message.clientMsgID,
      latestMsgSendTime: formatConversionTime(conversation.latestMsgSendTime),
    }));
  });
}

export const MESSAGE_SEARCH_TYPES = [MessageType.TextMessage, MessageType.FileMessage];

/**
 * Runs the person search and, unless person-only, the group and message searches at the same time.
 * Each sets its own list when it completes, a failed one keeps its previous list, and the running flag
 * clears once all have finished. An answer whose keyword is no longer the newest is dropped.
 */
export async function runSearch(
  keyword: string,
  personOnly: boolean,
  sources: SearchSources,
  sinks: SearchSinks,
  latest: Latest,
): Promise<void> {
  const ticket = latest.next();
  const current = () => latest.isCurrent(ticket);
  sinks.setRunning(true);

  const persons = async () => {
    if (!isPersonSearchable(keyword)) return current() && sinks.setPersons([]);
    const found = await sources.searchPersons(keyword);
    if (current()) sinks.setPersons(found);
  };
  const groups = async () => {
    if (keyword === '') return current() && sinks.setGroups([]);
    const found = await sources.searchGroups(keyword);
    if (current()) sinks.setGroups(found.map(toGroupResult));
  };
  const messages = async () => {
    if (keyword === '') return current() && sinks.setMessages([]);
    const answer = await sources.searchMessages(keyword);
    const items = answer?.searchResultItems ?? [];
    const conversations = await sources.fetchConversations(items.map((i) => i.conversationID));
    const entries = toMessageResults(items, conversations ?? []);
    if (current()) sinks.setMessages(entries);
  };

  const started = personOnly ? [persons()] : [persons(), groups(), messages()];
  await Promise.allSettled(started);
  if (current()) sinks.setRunning(false);
}
