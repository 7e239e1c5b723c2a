import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSize } from '@/constants/theme';
import { NavigationRN, RNNativeUtils } from '@/host';
import { hostLogText, RN_log } from '@/utils/log';

import { Text } from './Text';

interface Props {
  /** names the screen in the error reports */
  name: string;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
}

function goBack(): void {
  try {
    NavigationRN.pop();
  } catch (error) {
    RN_log('ErrorBoundary pop failed', error);
  }
}

/**
 * Keeps a screen's render crash inside the screen: shows a small error view with a way back instead of
 * a blank host page, and reports the error to the console log and to the host's error log.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    const where = `${this.props.name} render error`;
    RN_log(where, error, info.componentStack ?? '');
    try {
      RNNativeUtils.errorLog(hostLogText(where, error, info.componentStack ?? ''));
    } catch (reportError) {
      RN_log('errorLog failed', reportError);
    }
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="root.errorView">
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.hint}>请返回后重试</Text>
        <Pressable
          style={styles.back}
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="root.errorView.back"
        >
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: fontSize.xl, color: colors.text, marginBottom: 8 },
  hint: { fontSize: fontSize.md, color: colors.textSecondary, marginBottom: 24 },
  back: { paddingHorizontal: 32, paddingVertical: 10, borderRadius: 4, backgroundColor: colors.brand },
  backText: { fontSize: fontSize.base, color: colors.white },
});
