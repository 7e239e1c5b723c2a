import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { listStatus, type ListStatus } from '@/api/queries/status';
import { Empty } from '@/components/Empty';
import { Text } from '@/components/Text';
import { colors, fontSize, radius, spacing } from '@/constants/theme';

export interface LoadingStateProps {
  /** the base id (`<screen>.list`); the state is `<base>.loading` */
  testID: string;
  /** the screen's own loading text; a busy mark without one */
  text?: string;
  style?: StyleProp<ViewStyle>;
}

/** A load in progress: the screen's loading text, or a busy mark read out as "加载中". */
export function LoadingState({ testID, text, style }: LoadingStateProps) {
  return (
    <View style={[styles.box, style]} testID={`${testID}.loading`}>
      {text ? (
        <Text style={styles.text}>{text}</Text>
      ) : (
        <ActivityIndicator color={colors.brand} accessibilityLabel="加载中" aria-label="加载中" />
      )}
    </View>
  );
}

export interface FailedStateProps {
  /** the base id (`<screen>.list`); the state is `<base>.failed`, its control `<base>.retry` */
  testID: string;
  /** the screen's own failure text, "加载失败" without one */
  text?: string;
  onRetry: () => void;
  /** a retry is running: the control is disabled and says so */
  busy?: boolean;
  /** one line beside rows that stay shown (a failed reload or later page), instead of the whole area */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A load that failed, with "重试". */
export function FailedState({
  testID,
  text = '加载失败',
  onRetry,
  busy = false,
  compact = false,
  style,
}: FailedStateProps) {
  return (
    <View
      style={[compact ? styles.row : styles.box, style]}
      testID={`${testID}.failed`}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重试"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onRetry}
        style={({ pressed }) => [
          styles.retry,
          compact && styles.retryCompact,
          (pressed || busy) && styles.retryDim,
        ]}
        testID={`${testID}.retry`}
      >
        {busy ? <ActivityIndicator size="small" color={colors.brand} /> : null}
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

export interface EmptyStateProps {
  /** the base id (`<screen>.list`); the state is `<base>.empty` */
  testID: string;
  /** the screen's empty text; "暂无内容" without one */
  text?: string;
  /** a picture above the text */
  picture?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A load that answered nothing. */
export function EmptyState({ testID, text, picture, style }: EmptyStateProps) {
  return (
    <View style={[styles.empty, style]} testID={`${testID}.empty`}>
      {picture}
      <Empty text={text} />
    </View>
  );
}

interface StateTexts {
  /** the base id; the states get `<base>.loading|failed|empty` */
  testID: string;
  loadingText?: string;
  failedText?: string;
  emptyText?: string;
  emptyPicture?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export type QueryViewProps<T> = StateTexts &
  (
    | {
        /** a state decided by the screen */
        status: ListStatus;
        onRetry: () => void;
        retrying?: boolean;
        /** rows stay shown with a failed reload beside them */
        failedBeside?: boolean;
        children?: ReactNode;
      }
    | {
        /** a query result; its data decides between empty and data */
        query: {
          data: T | undefined;
          isError: boolean;
          isFetching: boolean;
          refetch: () => Promise<unknown>;
        };
        /** default: no data, or an empty list */
        isEmpty?: (data: T) => boolean;
        children?: ReactNode | ((data: T) => ReactNode);
      }
  );

/**
 * Draws the one state a load is in: busy, failed with "重试", empty, or the children. Rows already
 * shown stay through a failed reload, with the failure as one line beneath them.
 */
export function QueryView<T>(props: QueryViewProps<T>) {
  const { testID, loadingText, failedText, emptyText, emptyPicture, style } = props;
  let status: ListStatus;
  let failedBeside: boolean;
  let onRetry: () => void;
  let retrying: boolean;
  let content: ReactNode;
  if ('query' in props) {
    const { query, isEmpty, children } = props;
    ({ status, failedBeside } = listStatus(query, isEmpty));
    onRetry = () => void query.refetch();
    retrying = query.isFetching;
    if (typeof children !== 'function') content = children;
    else content = query.data !== undefined ? children(query.data) : null;
  } else {
    status = props.status;
    failedBeside = props.failedBeside ?? false;
    onRetry = props.onRetry;
    retrying = props.retrying ?? false;
    content = props.children;
  }
  switch (status) {
    case 'loading':
      return <LoadingState testID={testID} text={loadingText} style={style} />;
    case 'failed':
      return (
        <FailedState testID={testID} text={failedText} onRetry={onRetry} busy={retrying} style={style} />
      );
    case 'empty':
      return <EmptyState testID={testID} text={emptyText} picture={emptyPicture} style={style} />;
    default:
      return (
        <>
          {content}
          {failedBeside ? (
            <FailedState testID={testID} text={failedText} onRetry={onRetry} busy={retrying} compact />
          ) : null}
        </>
      );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: spacing.md },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  text: { fontSize: fontSize.md, color: colors.textSecondary },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.brand,
  },
  retryCompact: { paddingVertical: spacing.xs, paddingHorizontal: spacing.md },
  retryDim: { opacity: 0.6 },
  retryText: { fontSize: fontSize.md, color: colors.brand },
});
