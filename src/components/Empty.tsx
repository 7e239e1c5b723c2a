import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize } from '@/constants/theme';

import { Text } from './Text';

export interface EmptyProps {
  /** "暂无内容" when not given; an empty text shows an empty line */
  text?: string;
  style?: StyleProp<ViewStyle>;
}

/** The line an empty list shows. */
export function Empty({ text, style }: EmptyProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{text ?? '暂无内容'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  text: { fontSize: fontSize.md, color: colors.textSecondary },
});
