import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowLeftIcon } from '@/components/icons';
import { colors, text } from '@/components/styles';
import { NavigationRN } from '@/host';
import { useUserStore } from '@/store';
import { RN_log } from '@/utils/log';

export interface AppManagerHeaderProps {
  /** switches between the browse and the manage face */
  onManagePress: () => void;
  isManagerFace: boolean;
}

export function AppManagerHeader({ onManagePress, isManagerFace }: AppManagerHeaderProps) {
  const count = useUserStore((s) => (s.shortcutSettings ?? []).length);
  const left = isManagerFace ? `快速入口（${count}）` : `已经添加应用（${count}）`;
  const right = isManagerFace ? '添加应用' : '管理';
  return (
    <View style={styles.box}>
      <View style={styles.line}>
        <Text style={styles.title}> 快速入口</Text>
        <Pressable
          onPress={() => {
            RN_log('workbenchmanager close current');
            NavigationRN.pop();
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

export default AppManagerHeader;

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 8 },
  line: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...text, fontSize: 17, fontWeight: '600', color: colors.text },
  close: { ...text, fontSize: 26, lineHeight: 28, color: colors.secondaryText },
  left: { flexDirection: 'row', alignItems: 'center' },
  leftText: { ...text, marginLeft: 4, fontSize: 15, color: colors.text },
  right: { ...text, fontSize: 15, color: colors.brand },
});
