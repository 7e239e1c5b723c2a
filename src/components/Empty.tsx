import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, text as baseText } from './styles';

export interface EmptyProps {
  /** "暂无内容" when not given */
  text?: string;
  style?: StyleProp<ViewStyle>;
}

/** The line an empty list shows. */
export function Empty({ text, style }: EmptyProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={[baseText, styles.text]}>{text || '暂无内容'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  text: { fontSize: 14, color: colors.secondaryText },
});
