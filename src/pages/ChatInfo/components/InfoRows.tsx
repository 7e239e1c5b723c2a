import Switch from '@ant-design/react-native/lib/switch';
import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ArrowRightIcon } from '@/components/icons';
import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';

import { PencilIcon } from './icons';

/** A row of the information card: a label, what stands at its right, an arrow when it opens a screen. */
export function InfoRow({
  label,
  children,
  onPress,
  testID,
}: {
  label: string;
  children?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {children}
        {onPress ? <ArrowRightIcon fill={colors.iconGrey} /> : null}
      </View>
    </>
  );
  return onPress ? (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.row}>
      {body}
    </View>
  );
}

/** A labelled switch whose position the screen owns; `busy` while its change is on its way. */
export function SwitchRow({
  label,
  checked,
  onChange,
  busy = false,
  testID,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {/* the kit's switch hands its other props to the pressable it draws */}
      <Switch
        {...({ testID, accessibilityLabel: label } as object)}
        checked={checked}
        onChange={onChange}
        loading={busy}
      />
    </View>
  );
}

/** The group's name: an editable field with a pencil for those who may rename, plain text otherwise. */
export function NameRow({
  name,
  editable,
  onChangeText,
  onEnd,
  inputRef,
}: {
  name: string;
  editable: boolean;
  onChangeText: (text: string) => void;
  onEnd: () => void;
  inputRef: RefObject<TextInput | null>;
}) {
  if (!editable) {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>群聊名称</Text>
        <Text style={styles.value} numberOfLines={1} testID="chatInfo.group.name">
          {name}
        </Text>
      </View>
    );
  }
  // the field spans the row beside its label, so a tap on the row lands in it
  return (
    <View style={styles.row}>
      <Text style={styles.label}>群聊名称</Text>
      <TextInput
        ref={inputRef}
        testID="chatInfo.group.nameInput"
        accessibilityLabel="群聊名称"
        value={name}
        onChangeText={onChangeText}
        onBlur={onEnd}
        onSubmitEditing={() => inputRef.current?.blur()}
        returnKeyType="done"
        style={styles.input}
      />
      <PencilIcon />
    </View>
  );
}

/** White card holding a block of rows. */
export function Card({ children, title }: { children: ReactNode; title?: string }) {
  return (
    <View style={styles.card}>
      {title ? (
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginBottom: spacing.sm, paddingHorizontal: spacing.lg },
  cardTitle: { fontSize: fontSize.sm, color: colors.textSecondary, paddingTop: spacing.md },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: fontSize.base, color: colors.text, marginRight: spacing.md },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: spacing.xs },
  value: { fontSize: fontSize.base, color: colors.textSecondary, flexShrink: 1 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: fontSize.base,
    color: colors.text,
    textAlign: 'right',
    marginRight: spacing.xs,
  },
});
