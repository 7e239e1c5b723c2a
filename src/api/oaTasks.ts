import oaTaskPicture from '@/imgs/oaTask.png';
import { TASK_TYPES, type TaskType } from '@/constants/taskTypes';
import { getUserUrl } from '@/session/serverConfig';
import { getSSOToken } from '@/session/ssoToken';

import type { TaskPage } from './delvar';
import { newOperationID } from './http';
import { createOaApiClient } from './oaClient';

const client = createOaApiClient();

/** The picture every office-system item shows as its application icon. */
export const OA_TASK_PICTURE = oaTaskPicture;

export interface OaTaskQuery {
  delvarUserAccount: string;
  current: number;
  size: number;
  subject?: string;
  doneFlag: TaskType;
  createdTimeBegin?: number;
  createdTimeEnd?: number;
}

/** What the office-system answers for a task page. */
export interface OaTaskBody {
  data?: TaskPage;
  [key: string]: unknown;
}

/** The office system filters by role instead of by `doneFlag`. */
export function roleQueryTypeFor(doneFlag: TaskType): string | undefined {
  if (doneFlag === TASK_TYPES.TODO) return 'IM_EXECUTOR';
  if (doneFlag === TASK_TYPES.TOREAD) return 'TO_BE_READ';
  return undefined;
}

export function getOATasksApi(query: OaTaskQuery) {
  // escaped so that an account cannot change the path it is put into
  const account = encodeURIComponent(query.delvarUserAccount);
  return client.post<OaTaskBody | undefined>(
    `${getUserUrl()}/proxy/oa/open/ssoDelvar/users/${account}/tasks/page`,
    {
      current: query.current,
      subject: query.subject,
      roleQueryType: roleQueryTypeFor(query.doneFlag),
      size: query.size,
      createdTimeBegin: query.createdTimeBegin || undefined,
      createdTimeEnd: query.createdTimeEnd || undefined,
      sourceId: '',
      priority: '',
    },
    {
      params: { LOGONSSOTOKEN: getSSOToken() },
      headers: { operationID: newOperationID(), 'Content-Type': 'application/json' },
    },
  );
}

/** A task page of the office system, every item showing the office-system picture. */
export async function getOATasks(query: OaTaskQuery): Promise<OaTaskBody | undefined> {
  const body = await getOATasksApi({
    ...query,
    createdTimeBegin: query.createdTimeBegin ?? 0,
    createdTimeEnd: query.createdTimeEnd ?? 0,
  });
  if (!body || !body.data) return body;
  const records = Array.isArray(body.data.records)
    ? body.data.records.map((record) => ({ ...record, appPicUrl: OA_TASK_PICTURE }))
    : body.data.records;
  return { ...body, data: { ...body.data, records } };
}
