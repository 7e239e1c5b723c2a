import { Text } from '@/components/Text';

import { DialogButton, DialogButtons, DialogDivider, DialogModal, dialogTextStyles } from './DialogModal';

export interface ConfirmDialogProps {
  visible?: boolean;
  /** without a title the message alone is the question */
  title?: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  /** the confirm button is drawn red (disband, delete, remove) */
  destructive?: boolean;
  /** the change is being sent: confirm is disabled and says so; cancel stays usable */
  busy?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** a tap beside the box cancels (default false) */
  dismissOnCover?: boolean;
  testID: string;
}

/** A question with "取消" and "确定" (or the caller's texts). */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmText = '确定',
  cancelText = '取消',
  destructive = false,
  busy = false,
  onConfirm,
  onCancel,
  dismissOnCover = false,
  testID,
}: ConfirmDialogProps) {
  return (
    <DialogModal
      visible={visible}
      title={title || message || confirmText}
      hideTitle={!title}
      onDismiss={dismissOnCover ? onCancel : undefined}
      testID={testID}
    >
      {message ? <Text style={dialogTextStyles.message}>{message}</Text> : null}
      <DialogButtons>
        <DialogButton text={cancelText} kind="cancel" onPress={onCancel} testID={`${testID}.cancel`} />
        <DialogDivider />
        <DialogButton
          text={confirmText}
          kind={destructive ? 'destructive' : 'confirm'}
          busy={busy}
          onPress={onConfirm}
          testID={`${testID}.confirm`}
        />
      </DialogButtons>
    </DialogModal>
  );
}
