/** The one place every screen takes the process-wide stores from. */
export { useContactStore } from './useContactStore';
/** @public every store is offered here, also those no screen observes yet */
export { useConversationStore } from './useConversationStore';
export {
  useUserStore,
  type CategoryParsedAppList,
  type LoadedQuickEntries,
  type SelfInfo,
} from './useUserStore';
/** @public */
export { useInitStore } from './useInitStore';
export { useSsoTokenStore } from '@/session/ssoToken';
export { useTempStore, type ChatUser } from './useTempStore';
export { activateTokenPoll, initStore } from './polls';
export {
  managerDemoted,
  managerPromoted,
  membersInvited,
  membersRemoved,
  ownerTransferred,
  rosterLoaded,
  rosterOf,
  useGroupRoster,
  type GroupRoster,
  type RosterEntry,
} from './groupRoster';
