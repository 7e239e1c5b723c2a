/*
 * Draws the page for a group without an announcement, with a create button only when canEdit is
 * true. It keeps no state: the caller decides who may edit, and a press is passed on to onNew.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyPicture } from '@/components/EmptyPicture';
import { NavBar } from '@/components/NavBar';
import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';

import { PrimaryButton } from './PrimaryButton';

/** No announcement yet; the owner may write one. */
export function EmptyNotification({ canEdit, onNew }: { canEdit: boolean; onNew: () => void }) {
  return (
    <View style={styles.page}>
      <NavBar title="群公告" />
      <View style={styles.body}>
        <EmptyPicture />
        <Text style={styles.title}>暂无公告</Text>
        <Text style={styles.hint}>可发布群公告、规则信息等</Text>
      </View>
      {canEdit ? <PrimaryButton label="新建" onPress={onNew} /> : null}
    </View>
  );
}

/**
 * body takes the height left over and centres its content, which pushes the button, when there is
 * one, to the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  title: { fontSize: fontSize.lg, color: colors.text },
  hint: { fontSize: fontSize.md, color: colors.textSecondary },
});
