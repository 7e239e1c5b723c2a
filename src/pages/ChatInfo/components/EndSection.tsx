/*
 * Ends a group chat from its information screen, by disbanding or leaving according to `kind`.
 * `useGroupEnding` holds the state, and the button and the confirm sheet are two views of the one
 * control it returns, so both must be given the same object. A press opens the sheet, and only its
 * confirm option starts the change. Texts, log lines, the IM call and the closing step come from
 * the `GROUP_ENDINGS` entry for that kind.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useChange } from '@/api/queries/useChange';
import { ActionSheetDialog } from '@/components/Dialog';
import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';
import { user_log } from '@/utils/log';

import { GROUP_ENDINGS, removeChat, type GroupEnding } from '../groupEnding';

export interface GroupEndingControl {
  kind: GroupEnding;
  /**
   * The change is running; the button is dimmed and takes no presses meanwhile.
   */
  busy: boolean;
  /** the confirm sheet is open */
  asking: boolean;
  ask: () => void;
  choose: (index: number) => void;
  cancel: () => void;
}

/**
 * Disband (the owner) or leave (everyone else): the confirm sheet, then the IM call and the chat's
 * removal. The confirmation stays readable before the screens close; a refusal keeps the screen.
 */
export function useGroupEnding(
  kind: GroupEnding,
  groupID: string,
  conversationID: string,
): GroupEndingControl {
  const ending = GROUP_ENDINGS[kind];
  // Kept apart from `busy`: the sheet closes as soon as an option is chosen, before the change has
  // finished.
  const [asking, setAsking] = useState(false);
  const end = useChange<void, void>({
    name: ending.button,
    // The order matters: the chat is removed only after the IM call has succeeded. If that call
    // rejects, `removeChat` is never reached and the conversation stays.
    send: async () => {
      await ending.send(groupID);
      await removeChat(conversationID);
    },
    // The error itself is ignored; the user reads the fixed text for this kind of ending.
    failureText: () => ending.failure,
    successText: ending.success,
    close: ending.close,
  });
  return {
    kind,
    busy: end.busy,
    asking,
    ask: () => {
      user_log(ending.pressedLog);
      setAsking(true);
    },
    // `index` is the position in the sheet's `options`. The sheet offers just one, so 0 confirms;
    // any other value closes the sheet and changes nothing.
    choose: (index) => {
      setAsking(false);
      if (index !== 0) return;
      user_log(ending.confirmedLog);
      end.run();
    },
    cancel: () => setAsking(false),
  };
}

/** The button at the bottom of a group's information. */
export function EndSection({ control }: { control: GroupEndingControl }) {
  const { button } = GROUP_ENDINGS[control.kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button}
      accessibilityState={{ disabled: control.busy, busy: control.busy }}
      disabled={control.busy}
      onPress={control.ask}
      style={({ pressed }) => [styles.button, (pressed || control.busy) && styles.dim]}
      testID="chatInfo.bottom.button"
    >
      <Text style={styles.text}>{button}</Text>
    </Pressable>
  );
}

/** The confirm sheet; drawn at the screen's root. */
export function EndSheet({ control }: { control: GroupEndingControl }) {
  // `destructiveIndex` and the check in `choose` both rely on the confirm option being first, so a
  // new option placed before it would need both changed.
  return (
    <ActionSheetDialog
      visible={control.asking}
      title={GROUP_ENDINGS[control.kind].title}
      options={['确认']}
      destructiveIndex={0}
      cancelText="取消"
      onSelect={control.choose}
      onCancel={control.cancel}
      testID="chatInfo.endSheet"
    />
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: spacing.sm,
    backgroundColor: colors.white,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  dim: { opacity: 0.6 },
  text: { fontSize: fontSize.lg, color: colors.danger },
});
