/*
 * Draws the top two lines of the quick-entry sheet: a fixed title with a close cross, and below it
 * a count of entries beside a switch between the two faces. The face itself is held by the parent,
 * so a press only reports through a callback, and the new labels appear once the flag comes back
 * as a prop. The count is read straight from the user store, so adding or deleting an entry
 * updates it without the parent passing anything.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowLeftIcon } from '@/components/icons';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight } from '@/constants/theme';
import { useUserStore } from '@/store';
import { RN_log } from '@/utils/log';

export interface AppManagerHeaderProps {
  /** switches between the browse and the manage face */
  onManagePress: () => void;
  /**
   * True draws the manage labels, false the browse labels with a back arrow.
   */
  isManagerFace: boolean;
  /** closes the sheet */
  onClose: () => void;
}

export function AppManagerHeader({ onManagePress, isManagerFace, onClose }: AppManagerHeaderProps) {
  // Selecting the length rather than the array means a reorder, which keeps the count, does not
  // redraw the header.
  const count = useUserStore((s) => s.shortcutSettings.length);
  // With three entries this reads "快速入口（3）" on the manage face and "已经添加应用（3）" on the browse face;
  // the same string is the accessibility label, so screen readers hear the count too.
  const left = isManagerFace ? `快速入口（${count}）` : `已经添加应用（${count}）`;
  const right = isManagerFace ? '添加应用' : '管理';
  return (
    <View style={styles.box}>
      <View style={styles.line}>
        <Text style={styles.title}> 快速入口</Text>
        <Pressable
          onPress={() => {
            RN_log('workbenchmanager close current');
            onClose();
          }}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
        >
          <Text style={styles.close}>×</Text>
        </Pressable>
      </View>
      <View style={styles.line}>
        <Pressable
          style={styles.left}
          onPress={onManagePress}
          accessibilityRole="button"
          accessibilityLabel={left}
        >
          {isManagerFace ? null : <ArrowLeftIcon size={14} fill={colors.text} />}
          <Text style={styles.leftText}>{left}</Text>
        </Pressable>
        <Pressable onPress={onManagePress} accessibilityRole="button" accessibilityLabel={right} hitSlop={8}>
          <Text style={styles.right}>{right}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 8 },
  line: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: colors.text },
  close: { fontSize: fontSize.glyph, lineHeight: 28, color: colors.textSecondary },
  left: { flexDirection: 'row', alignItems: 'center' },
  leftText: { marginLeft: 4, fontSize: fontSize.base, color: colors.text },
  right: { fontSize: fontSize.base, color: colors.brand },
});
