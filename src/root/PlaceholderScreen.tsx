import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight } from '@/constants/theme';
import { Text } from '@/components/Text';

/** Stands in for a screen that is not built yet: shows its name and the start parameters it got. */
export function placeholderScreen(name: string): React.ComponentType<Record<string, unknown>> {
  function Placeholder(props: Record<string, unknown>) {
    return (
      <ScrollView contentContainerStyle={styles.box} accessibilityLabel={`${name} 页面`}>
        <Text style={styles.title}>{name}</Text>
        <Text style={styles.params} testID="placeholder.params">
          {JSON.stringify(props, null, 2)}
        </Text>
      </ScrollView>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { padding: 16 },
  title: { fontSize: fontSize.xxl, fontWeight: fontWeight.semibold, marginBottom: 8 },
  params: { fontSize: fontSize.xs, color: colors.textSecondary },
});
