import { settings } from '@/config';
import { type HostUserInfo, isAndroid, RNNativeUtils } from '@/host';
import { getUserUrl } from '@/session/serverConfig';
import { RN_log } from '@/utils/log';
import { registerSecret } from '@/utils/redact';

import type { AppRecord, AppRelations } from './appRelationsBody';
import { createDelvarApiClient, type DelvarBody } from './delvarClient';
import { newOperationID } from './http';

export { type AppCategory, type AppRecord, type AppRelations, relationsData } from './appRelationsBody';

const client = createDelvarApiClient();

const RELATION_PATH = '/proxy/delvar/system/app/relation/';

/** Every relation request reads the host's current user first and signs with its tokens. */
async function relationRequest<T>(operation: string, body: (info: HostUserInfo) => unknown) {
  const info = await RNNativeUtils.getCurrentUserInfo();
  registerSecret(info?.chatToken);
  registerSecret(info?.delvarToken);
  const answer = await client.post<T>(`${getUserUrl()}${RELATION_PATH}${operation}`, body(info), {
    headers: {
      operationID: newOperationID(),
      token: info?.chatToken,
      'Content-Type': 'application/json',
      Authorization: info?.delvarToken,
    },
  });
  return { info, answer };
}

function namesWithUrl(data: AppRelations): string[] {
  return Object.values(data.categoryRefApps ?? {})
    .flatMap((apps) => (Array.isArray(apps) ? apps : []))
    .filter((app) => Boolean(app?.mobileUrl))
    .map((app) => app.name);
}

/** A store-review account sees only the configured apps; its quick entries stay as they are. */
function restrictForReview(data: AppRelations): AppRelations {
  const allowed = new Set(settings.reviewAppNames);
  const categoryRefApps: Record<string, AppRecord[] | null | undefined> = {};
  for (const [code, apps] of Object.entries(data.categoryRefApps ?? {})) {
    categoryRefApps[code] = Array.isArray(apps)
      ? apps.map((app) => (allowed.has(app?.name) ? app : { ...app, mobileUrl: '' }))
      : apps;
  }
  return { ...data, categoryRefApps };
}

/** The user's app relations: categories, their apps and the quick entries. */
export async function getAppsByGroup(): Promise<DelvarBody<AppRelations>> {
  const { info, answer } = await relationRequest<AppRelations>('fetchWorkPlatform', (user) => ({
    userAccount: user?.delvarSysInfoUserAccount || user?.delvarUserAccount,
    corpID: settings.tenantId,
  }));
  const data = answer?.data;
  if (!data || typeof data !== 'object') return answer;
  RN_log('all data', data);
  if (!isAndroid() || !info?.phoneNumber || info.phoneNumber !== settings.reviewPhoneNumber) return answer;

  RN_log('before restrict appstore filter', namesWithUrl(data));
  const restricted = restrictForReview(data);
  RN_log('after restrict appstore filter', namesWithUrl(restricted));
  return { ...answer, data: restricted };
}

/** The catalogue's source: Android asks the back-office itself; the other host answers the same body. */
export function fetchAppRelations(): Promise<unknown> {
  return isAndroid() ? getAppsByGroup() : RNNativeUtils.requestAppRelations();
}

/** Saves the quick entries: the given app codes, in order, as a bare JSON array. */
export async function saveQuickEnterCodes(savedCodes: readonly unknown[]) {
  RN_log('workbenchmanager update savedCodes=', savedCodes);
  const { answer } = await relationRequest('commonUseApp/batch', () => savedCodes);
  return answer;
}
