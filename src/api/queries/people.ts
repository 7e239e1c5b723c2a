/**
 * The people of a department, as the department member list shows them. A group's members come
 * from `groupMembers.ts`.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { DirectoryUser } from '@/constants/records';
import { RN_log } from '@/utils/log';

import { getUsersByDeptRaw } from '../directory';
import { describeError } from '../http';

export const peopleKeys = {
  all: ['people'] as const,
  dept: (deptId: string) => ['people', 'dept', deptId] as const,
};

const isPerson = (value: unknown): value is DirectoryUser =>
  typeof value === 'object' && value !== null && typeof (value as { userID?: unknown }).userID === 'string';

/**
 * The department's people. An answer whose `users` is neither a list of people nor absent (a
 * department without people) is a failure, never an empty department.
 */
export async function fetchDeptPeople(deptId: string): Promise<DirectoryUser[]> {
  try {
    const answer: unknown = await getUsersByDeptRaw(deptId);
    const data = (answer as { data?: unknown } | null)?.data;
    if (typeof data !== 'object' || data === null) throw new Error('部门人员应答格式错误');
    const users = (data as { users?: unknown }).users;
    if (users == null) return [];
    if (!Array.isArray(users) || !users.every(isPerson)) throw new Error('部门人员应答格式错误');
    return users;
  } catch (error) {
    RN_log('usersByDeptOrGroup=== err', describeError(error));
    throw error;
  }
}

/** The people of `deptId` (none asked for without one); the screen's "重试" or a pull asks again. */
export function useDeptPeople(deptId: string | undefined, enabled = true) {
  return useQuery({ ...deptPeopleQuery(deptId ?? ''), enabled: enabled && deptId !== undefined });
}

/** The department's query, for the hook and for a screen's opening. */
export const deptPeopleQuery = (deptId: string) =>
  queryOptions({
    queryKey: peopleKeys.dept(deptId),
    queryFn: () => fetchDeptPeople(deptId),
    retry: false,
  });
