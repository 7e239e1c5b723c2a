/**
 * Every member of a group, page after page from the IM client. The first page is drawn as soon as it
 * arrives and each further page joins the list when it comes, so a group of ten thousand never waits
 * for one huge answer and input stays free between the pages.
 */
import { queryOptions, experimental_streamedQuery as streamedQuery, useQuery } from '@tanstack/react-query';

import { GroupMemberFilter } from '@/constants/im';
import type { ImGroupMember } from '@/constants/records';
import { ImClient } from '@/host';

/** Members asked for per call; the listing ends with the first page shorter than this. */
export const GROUP_MEMBERS_PAGE = 1000;

export const groupMemberKeys = {
  all: ['groupMembers'] as const,
  group: (groupID: string) => ['groupMembers', groupID] as const,
};

export interface GroupMemberListing {
  /**
   * members in the IM client's order, without repeats and without their `groupID`; the pages so far
   * while `complete` is false
   */
  members: ImGroupMember[];
  /** the last (short) page has arrived: `members` is the whole group */
  complete: boolean;
}

interface Page {
  members: ImGroupMember[];
  last: boolean;
}

const NOTHING_YET: GroupMemberListing = { members: [], complete: false };

function isMemberRecord(value: unknown): value is ImGroupMember {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { userID?: unknown }).userID === 'string' &&
    (value as { userID: string }).userID !== ''
  );
}

/**
 * The pages of the group's member listing: the same filter each time, the offset moving on by the
 * page size, until a page comes back short. A page that is not a list of member records fails the
 * listing. A full page that adds nobody new also ends it: a client that ignores the offset would
 * otherwise be asked forever.
 */
export async function* groupMemberPages(
  groupID: string,
  pageSize: number = GROUP_MEMBERS_PAGE,
  signal?: AbortSignal,
): AsyncGenerator<Page> {
  const seen = new Set<string>();
  for (let offset = 0; !signal?.aborted; offset += pageSize) {
    const page: unknown = await ImClient.listGroupMembers({
      groupID,
      filter: GroupMemberFilter.All,
      offset,
      count: pageSize,
    });
    if (!Array.isArray(page) || !page.every(isMemberRecord)) {
      throw new Error(`群成员列表格式错误 (offset ${offset})`);
    }
    // people who joined while the pages were read can shift a member onto the next page
    const fresh: ImGroupMember[] = [];
    for (const member of page) {
      if (seen.has(member.userID)) continue;
      seen.add(member.userID);
      // every record is of this group: without the id a people row opens the person, not the group
      const { groupID: _groupID, ...record } = member;
      fresh.push(record);
    }
    const last = page.length < pageSize || fresh.length === 0;
    yield { members: fresh, last };
    if (last) return;
  }
}

function addPage(listing: GroupMemberListing, page: Page): GroupMemberListing {
  return {
    members: page.members.length === 0 ? listing.members : listing.members.concat(page.members),
    complete: page.last,
  };
}

export interface GroupMembersOptions {
  /** false holds the listing back (no group yet, or a one-to-one chat) */
  enabled?: boolean;
  retry?: number | false;
  retryDelay?: number;
  /** how long a finished listing serves a screen that opens later without asking again */
  staleTime?: number;
}

export interface GroupMembersQuery extends GroupMemberListing {
  /** nothing has arrived yet and the listing is still running (or retrying) */
  isPending: boolean;
  /** the listing failed (after its retries); `members` keeps the pages that did arrive */
  isError: boolean;
  error: Error | null;
  /** a reload is running over a listing that is shown */
  isRefetching: boolean;
  /** any listing is running: the first, a retry or a reload */
  isFetching: boolean;
  refetch: () => Promise<unknown>;
}

/** The listing's query, for the hook and for a screen's opening. */
export const groupMembersQuery = (groupID: string, options: Omit<GroupMembersOptions, 'enabled'> = {}) =>
  queryOptions({
    queryKey: groupMemberKeys.group(groupID),
    queryFn: streamedQuery({
      streamFn: ({ signal }) => groupMemberPages(groupID, GROUP_MEMBERS_PAGE, signal),
      refetchMode: 'replace',
      reducer: addPage,
      initialValue: NOTHING_YET,
    }),
    retry: options.retry ?? false,
    ...(options.retryDelay === undefined ? {} : { retryDelay: options.retryDelay }),
    ...(options.staleTime === undefined ? {} : { staleTime: options.staleTime }),
  });

/**
 * All members of `groupID`. While the first load runs, `members` grows page by page; a reload keeps
 * the shown list until the new one is whole, then replaces it. Two screens asking for the same group
 * at once share one listing.
 */
export function useGroupMembers(groupID: string, options: GroupMembersOptions = {}): GroupMembersQuery {
  const query = useQuery({
    ...groupMembersQuery(groupID, options),
    enabled: Boolean(groupID) && options.enabled !== false,
  });
  const listing = query.data ?? NOTHING_YET;
  return {
    members: listing.members,
    complete: listing.complete,
    isPending: query.isPending,
    isError: query.isError,
    error: query.error,
    isRefetching: query.isRefetching,
    isFetching: query.isFetching,
    refetch: query.refetch,
  };
}
