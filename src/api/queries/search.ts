import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';

import { MessageType } from '@/constants/im';
import type { DirectoryUser, ImConversation, ImGroup } from '@/constants/records';
import { ImClient, type ImMessage, type SearchMessagesResult } from '@/host';
import { formatConversionTime } from '@/utils/conversation';
import { RN_log } from '@/utils/log';
import { isPersonSearchable } from '@/utils/personSearch';

import { searchUsersWithoutOnline } from '../directory';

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

export const searchKeys = {
  persons: (keyword: string) => ['search', 'persons', keyword] as const,
  groups: (keyword: string) => ['search', 'groups', keyword] as const,
  messages: (keyword: string) => ['search', 'messages', keyword] as const,
};

/** The directory, the IM client's groups and its local messages, bound for the search. */
export const searchSources: SearchSources = {
  searchPersons: (keyword) => searchUsersWithoutOnline({ keyword }),
  searchGroups: (keyword) =>
    ImClient.searchJoinedGroups({ keywordList: [keyword], isSearchGroupID: false, isSearchGroupName: true }),
  searchMessages: (keyword) =>
    ImClient.searchMessages({
      conversationID: '',
      keywordList: [keyword],
      keywordListMatchType: 0,
      senderUserIDList: [],
      messageTypeList: MESSAGE_SEARCH_TYPES,
      searchTimePosition: 0,
      searchTimePeriod: 0,
      pageIndex: 1,
      count: 10000,
    }),
  fetchConversations: (ids) => ImClient.fetchConversations(ids),
};

export async function searchPersons(keyword: string, sources = searchSources): Promise<DirectoryUser[]> {
  const found = await sources.searchPersons(keyword);
  return Array.isArray(found) ? found : [];
}

export async function searchGroups(keyword: string, sources = searchSources): Promise<GroupResult[]> {
  const found = await sources.searchGroups(keyword);
  return (Array.isArray(found) ? found : []).map(toGroupResult);
}

/** Matching messages of all conversations, each with its conversation; fails when one is missing. */
export async function searchMessages(keyword: string, sources = searchSources): Promise<MessageResult[]> {
  const answer = await sources.searchMessages(keyword);
  const items = answer?.searchResultItems ?? [];
  const conversations = await sources.fetchConversations(items.map((i) => i.conversationID));
  return toMessageResults(items, conversations ?? []);
}

/** One of the three searches as the screen shows it. */
export interface SearchPart<T> {
  /** this keyword's results; after a failure, or while the keyword's search runs, the last ones */
  list: T[];
  /** the search runs for this keyword (not for an empty one, nor people for a short number) */
  started: boolean;
  failed: boolean;
  running: boolean;
  refetch: () => Promise<unknown>;
}

const NONE: never[] = [];

function useSearchPart<T>(
  kind: 'persons' | 'groups' | 'messages',
  keyword: string,
  started: boolean,
  fetch: (keyword: string) => Promise<T[]>,
): SearchPart<T> {
  const query = useQuery({
    queryKey: searchKeys[kind](keyword),
    queryFn: async () => {
      try {
        return await fetch(keyword);
      } catch (error) {
        RN_log(`search ${kind} failed`, error);
        throw error;
      }
    },
    enabled: started,
    gcTime: 0,
    retry: false,
    refetchOnReconnect: false,
  });
  // a failed search leaves its previous list, and the previous list shows while the next one runs
  const last = useRef<T[]>(NONE);
  const list = started ? (query.data ?? last.current) : NONE;
  last.current = list;
  return {
    list,
    started,
    failed: started && query.isError,
    running: started && query.isFetching,
    refetch: query.refetch,
  };
}

/**
 * The three searches for one (trimmed) keyword, run at the same time: people unless the keyword is
 * empty or one to four digits, groups and messages unless person-only or empty. A search not run
 * has no results.
 */
export function useSearchResults(keyword: string, personOnly: boolean) {
  const persons = useSearchPart('persons', keyword, isPersonSearchable(keyword), searchPersons);
  const groups = useSearchPart('groups', keyword, !personOnly && keyword !== '', searchGroups);
  const messages = useSearchPart('messages', keyword, !personOnly && keyword !== '', searchMessages);
  return { persons, groups, messages };
}
