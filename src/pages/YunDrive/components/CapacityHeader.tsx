import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';

export interface CapacityHeaderProps {
  query: {
    /** the free space in GiB with one decimal */
    data: string | undefined;
    isError: boolean;
    isFetching: boolean;
    refetch: () => Promise<unknown>;
  };
}

/**
 * "文件名" and the free space over the listing. No figure is made up: while it loads the place stays
 * blank, and a failed read says so with a way to ask again.
 */
export function CapacityHeader({ query }: CapacityHeaderProps) {
  const { data, isError, isFetching, refetch } = query;
  return (
    <View style={styles.header}>
      <Text style={styles.text}>文件名</Text>
      {data !== undefined ? (
        <Text style={styles.text} testID="yunDrive.capacity">{`剩余容量:${data}G`}</Text>
      ) : isError ? (
        <Pressable
          style={styles.failed}
          accessibilityRole="button"
          accessibilityLabel="剩余容量获取失败，重试"
          accessibilityState={{ disabled: isFetching, busy: isFetching }}
          disabled={isFetching}
          hitSlop={6}
          onPress={() => void refetch()}
          testID="yunDrive.capacity.failed"
        >
          <Text style={styles.text}>剩余容量获取失败</Text>
          <Text style={styles.retry}>重试</Text>
        </Pressable>
      ) : (
        <Text style={styles.text} testID="yunDrive.capacity.loading">
          剩余容量:
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.pageBackground,
  },
  text: { fontSize: fontSize.sm, color: colors.textSecondary },
  failed: { flexDirection: 'row', gap: spacing.sm },
  retry: { fontSize: fontSize.sm, color: colors.brand },
});
