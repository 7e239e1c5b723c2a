/**
 * The IM client the host has signed in, over the sandbox's `/im/<operation>` routes: every operation
 * posts its arguments as `{ args }` with the IM token and answers `data` of the `{ errCode, errMsg, data }`
 * envelope, or fails with `errMsg`.
 */
import type { HostPlatform, ImClientModule } from '@/host';

import { HOST_REQUEST_TIMEOUT_MS } from './timeouts';

const OPERATIONS = {
  attachConversationListener: true,
  listConversationsPage: true,
  fetchConversationFor: true,
  fetchConversations: true,
  listJoinedGroups: true,
  searchJoinedGroups: true,
  listGroupMembers: true,
  fetchGroupsInfo: true,
  createGroupChat: true,
  inviteToGroup: true,
  removeFromGroup: true,
  handOverGroupOwner: true,
  updateGroupMember: true,
  updateGroupProfile: true,
  setConversationPinned: true,
  setConversationReceiveOption: true,
  disbandGroup: true,
  leaveGroup: true,
  deleteConversationWithMessages: true,
  searchMessages: true,
  fetchSelfProfile: true,
  fetchUsersProfile: true,
  uploadFileToIm: true,
} satisfies Record<keyof ImClientModule, true>;

export class ImError extends Error {
  constructor(
    message: string,
    readonly errCode: number,
  ) {
    super(message);
  }
}

export interface ImClientOptions {
  /** origin of the sandbox, '' for the page's own */
  origin: string;
  /** an Android host's client answers an upload as JSON text, an iOS host's as an object */
  platform?: HostPlatform;
  /** the signed-in user's IM token; the host may still be signing in when a call starts */
  imToken: () => string | Promise<string>;
  /** told of every call, for the host's call counts */
  onCall?: (operation: string) => void;
}

export function createImClient({
  origin,
  imToken,
  onCall,
  platform = 'ios',
}: ImClientOptions): ImClientModule {
  async function invoke(operation: string, args: unknown[]): Promise<unknown> {
    onCall?.(operation);
    const response = await fetch(`${origin}/im/${operation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: await imToken() },
      body: JSON.stringify({ args }),
      signal: AbortSignal.timeout(HOST_REQUEST_TIMEOUT_MS),
    });
    let envelope: { errCode?: number; errMsg?: string; data?: unknown };
    try {
      envelope = (await response.json()) as typeof envelope;
    } catch {
      throw new ImError(`${operation}: unreadable answer (HTTP ${response.status})`, -1);
    }
    if (envelope.errCode !== 0) {
      throw new ImError(
        envelope.errMsg || `${operation} failed (${envelope.errCode ?? response.status})`,
        envelope.errCode ?? -1,
      );
    }
    return envelope.data;
  }

  const client: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const operation of Object.keys(OPERATIONS)) client[operation] = (...args) => invoke(operation, args);
  if (platform === 'android') {
    client.uploadFileToIm = async (...args) => JSON.stringify(await invoke('uploadFileToIm', args));
  }
  return client as unknown as ImClientModule;
}
