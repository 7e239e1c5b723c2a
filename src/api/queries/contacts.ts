import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';

import type { DirectoryUser } from '@/constants/records';
import { RNNativeUtils, type HostUserInfo } from '@/host';
import { RN_log } from '@/utils/log';

import { isPersonSearchable } from '@/utils/personSearch';

import { searchUsersWithoutOnline } from '../directory';
import { describeError } from '../http';

export const contactKeys = {
  hostUser: ['contacts', 'hostUser'] as const,
  search: (keyword: string) => ['contacts', 'search', keyword] as const,
};

async function fetchHostUser(): Promise<Partial<HostUserInfo>> {
  try {
    const user: unknown = await RNNativeUtils.getCurrentUserInfo();
    return typeof user === 'object' && user !== null ? (user as Partial<HostUserInfo>) : {};
  } catch (error) {
    RN_log('通讯录：getCurrentUserInfo failed', describeError(error));
    throw error;
  }
}

/**
 * The host's record of the signed-in user, asked once per showing of the screen and kept for its
 * life; its department is only a fallback, so a failure is not asked again.
 */
export function useHostUserQuery() {
  return useQuery({
    queryKey: contactKeys.hostUser,
    queryFn: fetchHostUser,
    retry: false,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnMount: 'always',
    refetchOnReconnect: false,
    refetchOnWindowFocus: false,
  });
}

async function fetchPeopleSearch(keyword: string): Promise<DirectoryUser[]> {
  try {
    return await searchUsersWithoutOnline({ keyword });
  } catch (error) {
    RN_log('创建会话页 search failed', describeError(error));
    throw error;
  }
}

const NO_PEOPLE: DirectoryUser[] = [];

/**
 * The directory's people for a keyword as typed, asked at once for every new keyword. Each keyword
 * has its own answer, so an answer to an older keyword never replaces a newer one; a failed search
 * keeps the results shown before, and a keyword that searches nothing shows none.
 */
export function usePeopleSearch(keyword: string): DirectoryUser[] {
  const searchable = isPersonSearchable(keyword);
  const query = useQuery({
    queryKey: contactKeys.search(keyword),
    queryFn: () => fetchPeopleSearch(keyword),
    enabled: searchable,
    retry: false,
    gcTime: 0,
    refetchOnReconnect: false,
  });
  const shown = useRef<DirectoryUser[]>(NO_PEOPLE);
  if (!searchable) shown.current = NO_PEOPLE;
  else if (query.data) shown.current = query.data;
  return shown.current;
}
