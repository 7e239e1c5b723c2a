import { getIMToken } from '@/session/credentials';
import { getApiUrl } from '@/session/serverConfig';

import { createChatApiClient } from './chatClient';
import { newOperationID } from './http';

const client = createChatApiClient();

/** A group's invite setting; absent fields count as off / no link. */
export interface GroupInviteSetting {
  isInviteEnable?: boolean;
  inviteQrUrl?: string;
}

async function groupSettingHeaders() {
  const imToken = await getIMToken();
  return {
    operationID: newOperationID(),
    token: imToken,
    Authorization: imToken,
    'Content-Type': 'application/json',
  };
}

export async function getGroupInfoEx(groupId: string) {
  return client.post<GroupInviteSetting>(
    `${getApiUrl()}/group/get_group_setting`,
    { groupId },
    { headers: await groupSettingHeaders() },
  );
}

/** `isUpdateQrcode` issues a new invite link; the old one stops working. */
export async function updateGroupInfoEx(groupId: string, isInviteEnable: boolean, isUpdateQrcode: boolean) {
  return client.post(
    `${getApiUrl()}/group/update_group_setting`,
    { groupId, isInviteEnable, isUpdateQrcode },
    { headers: await groupSettingHeaders() },
  );
}
