import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize } from '@/constants/theme';

import { EmptyListPicture } from '../imgs/EmptyListPicture';

/** What an empty task list shows: its picture and a line of text. */
export function Empty({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="tasks.list.empty">
      <EmptyListPicture />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 48, paddingBottom: 24 },
  text: { marginTop: 12, fontSize: fontSize.md, color: colors.textSecondary },
});
