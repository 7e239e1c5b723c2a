export { purposeOf, type ConfirmAction, type MemberChoice, type SelectionPurpose } from './modes';
export { failureWith } from './changes';
export { useCreateChat, useSelectionConfirm, type ConfirmContext } from './useSelectionConfirm';
