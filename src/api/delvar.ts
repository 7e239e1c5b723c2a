import type { DeptNode } from '@/constants/records';
import type { ImageSourcePropType } from 'react-native';

import { settings } from '@/config';
import type { TaskType } from '@/constants/taskTypes';
import { getDelvarToken, getIMToken } from '@/session/credentials';
import { getUserUrl } from '@/session/serverConfig';
import { registerSecret } from '@/utils/redact';

import { createDelvarApiClient } from './delvarClient';
import { newOperationID } from './http';

const client = createDelvarApiClient();

/** One work item of a task page, from the back-office or the office system. */
export interface TaskRecord {
  id: string;
  subject?: string;
  description?: string;
  createdTime?: string | number;
  appName?: string;
  sourceDesc?: string;
  /** a web address, or the packaged picture of office-system items */
  appPicUrl?: string | ImageSourcePropType;
  mobileUrl?: string;
  detailUrl?: string;
  devType?: string | number;
  [key: string]: unknown;
}

export interface TaskPage {
  total?: number;
  records?: TaskRecord[];
}

export interface TaskQuery {
  delvarUserAccount: string;
  current: number;
  size: number;
  subject?: string;
  doneFlag: TaskType;
  roleQueryType?: string;
  /** milliseconds; 0 or absent = no bound */
  createdTimeBegin?: number;
  createdTimeEnd?: number;
}

export type { DeptNode } from '@/constants/records';

/** The back-office user record; the account lives in `user.userAccount`. */
export interface DelvarUserInfo {
  user?: { userAccount?: string; [key: string]: unknown };
  [key: string]: unknown;
}

const JSON_CONTENT = { 'Content-Type': 'application/json' };

export async function getDelvarUserInfo() {
  const imToken = await getIMToken();
  return client.get<DelvarUserInfo>(`${getUserUrl()}/proxy/delvar/system/user/info`, {
    headers: { operationID: newOperationID(), Authorization: imToken, ...JSON_CONTENT },
  });
}

export async function getTasks(query: TaskQuery) {
  const token = await getDelvarToken();
  // escaped so that an account cannot change the path it is put into
  const account = encodeURIComponent(query.delvarUserAccount);
  return client.post<TaskPage>(
    `${getUserUrl()}/proxy/delvar/todoservice/users/${account}/tasks/page`,
    {
      current: query.current,
      subject: query.subject,
      doneFlag: query.doneFlag,
      roleQueryType: query.roleQueryType,
      size: query.size,
      createdTimeBegin: query.createdTimeBegin || 0,
      createdTimeEnd: query.createdTimeEnd || 0,
      total: 1,
      maxCurrent: 100,
      sourceId: '',
      priority: '',
    },
    { headers: { operationID: newOperationID(), Authorization: token, ...JSON_CONTENT } },
  );
}

/** The department tree goes out without token or request id. */
export function getDpTree() {
  return client.get<DeptNode[]>(`${getUserUrl()}/proxy/delvar/system/user/v2/depttree`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
}

function ssoClientCredential(): string {
  const encoded = btoa(`${settings.ssoClientId}:${settings.ssoClientSecret}`);
  registerSecret(settings.ssoClientSecret);
  registerSecret(encoded);
  return `Basic ${encoded}`;
}

export async function getAppTokenApi() {
  const token = await getDelvarToken();
  return client.get<string>(`${getUserUrl()}/proxy/delvar/auth/sso/token`, {
    headers: {
      operationID: newOperationID(),
      'Authorization-SSO-CLIENT': ssoClientCredential(),
      Authorization: token,
      ...JSON_CONTENT,
    },
    // the answer is the SSO token itself
    secretData: true,
  });
}

/** The SSO application token, or "" when the answer holds none. */
export async function getAppToken(): Promise<string> {
  const body = await getAppTokenApi();
  return typeof body?.data === 'string' ? body.data : '';
}
