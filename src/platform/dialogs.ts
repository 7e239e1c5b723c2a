import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import Modal from '@ant-design/react-native/lib/modal';

export interface AlertButton {
  text: string;
  /** a cancel button is drawn apart, as the system draws it */
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

/** A modal alert with a title, a text and its buttons, through the UI kit. */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Modal.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({
      text,
      onPress,
      style: style === 'cancel' ? 'cancel' : undefined,
    })),
  );
}

export interface ActionSheetOptions {
  options: string[];
  title?: string;
  /** index of the cancel option, when the sheet has one */
  cancelButtonIndex?: number;
  /** index of an option drawn as destructive (red) */
  destructiveButtonIndex?: number;
}

/**
 * A choice sheet from the bottom edge. Answers the chosen index; a sheet dismissed without a choice
 * answers its cancel index, or -1 when it has none.
 */
export function showActionSheet({
  options,
  title,
  cancelButtonIndex,
  destructiveButtonIndex,
}: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    ActionSheet.showActionSheetWithOptions(
      { options, title, cancelButtonIndex, destructiveButtonIndex },
      (index) => resolve(typeof index === 'number' ? index : -1),
    );
  });
}
