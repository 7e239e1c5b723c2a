export { confirmSelection } from './confirm';
export { useCreateChat } from './createChat';
export { purposeOf, type ConfirmAction, type MemberChoice, type SelectionPurpose } from './modes';
