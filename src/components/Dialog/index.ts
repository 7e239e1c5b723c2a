export { ActionSheetDialog, type ActionSheetDialogProps } from './ActionSheetDialog';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export {
  DialogButton,
  DialogButtons,
  DialogDivider,
  DialogModal,
  dialogTextStyles,
  type DialogButtonProps,
  type DialogModalProps,
} from './DialogModal';
export { PromptDialog, type PromptDialogProps } from './PromptDialog';
