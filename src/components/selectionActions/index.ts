export { confirmSelection, type ConfirmContext } from './confirm';
export { createChat, createGroupNamed, useCreateChat } from './createChat';
export { forwardMessage, useForwardMessage } from './forwardMessage';
export {
  addManager,
  addMembers,
  BACK_AFTER_GROUP_CHANGE_MS,
  BACK_AFTER_INVITE_MS,
  kickoutMembers,
  transferOwner,
  useAddMembers,
} from './groupActions';
