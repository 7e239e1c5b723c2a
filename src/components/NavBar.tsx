import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSize, fontWeight } from '@/constants/theme';
import { NavigationRN } from '@/host';

import { BackIcon, CloseIcon } from './icons';
import { Text } from './Text';

export const NAV_BAR_HEIGHT = 40;

export interface NavBarProps {
  /** shown when not empty */
  title?: string;
  /** shown before the title, e.g. a row of switches */
  content?: ReactNode;
  /** what the back control shows; the back arrow by default */
  left?: ReactNode;
  /** no back control, and the title moves to the left */
  hideBack?: boolean;
  /** the back control's action; without it the back control pops the host stack */
  onBack?: () => void;
  /** when given, a close control follows the back control and runs it */
  onClose?: () => void;
  right?: ReactNode;
  onRight?: () => void;
  /** screen-reader label of the right end when it is not plain text */
  rightLabel?: string;
  backgroundColor?: string;
  titleColor?: string;
}

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

// A plain text given for a control must sit inside a Text.
function asNode(node: ReactNode): ReactNode {
  return typeof node === 'string' || typeof node === 'number' ? (
    <Text style={styles.controlText}>{node}</Text>
  ) : (
    node
  );
}

export function NavBar({
  title,
  content,
  left,
  hideBack = false,
  onBack,
  onClose,
  right,
  onRight,
  rightLabel,
  backgroundColor = colors.white,
  titleColor = colors.text,
}: NavBarProps) {
  const rightNode = asNode(right);
  const rightA11yLabel = rightLabel ?? (typeof right === 'string' ? right : '更多');

  return (
    <View style={[styles.bar, { backgroundColor }]}>
      {/* the title area spans the whole bar behind the controls, so a centred title is centred on the screen */}
      <View
        testID="navbar.titleArea"
        style={[
          styles.titleArea,
          hideBack ? (onClose ? styles.titleAfterClose : styles.titleLeft) : styles.titleCentre,
        ]}
      >
        {content}
        {title ? (
          <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: titleColor }]}>
            {title}
          </Text>
        ) : null}
      </View>

      <View style={styles.leftControls}>
        {hideBack ? null : (
          <Pressable
            testID="navbar.back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={HIT_SLOP}
            style={styles.control}
            onPress={() => (onBack ? onBack() : NavigationRN.pop())}
          >
            {left === undefined || left === null ? <BackIcon /> : asNode(left)}
          </Pressable>
        )}
        {onClose ? (
          <Pressable
            testID="navbar.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={HIT_SLOP}
            style={styles.control}
            onPress={onClose}
          >
            <CloseIcon size={20} />
          </Pressable>
        ) : null}
      </View>

      {rightNode !== undefined && rightNode !== null && rightNode !== false ? (
        <View style={styles.rightControls}>
          {onRight ? (
            <Pressable
              testID="navbar.right"
              accessibilityRole="button"
              accessibilityLabel={rightA11yLabel}
              hitSlop={HIT_SLOP}
              style={styles.control}
              onPress={onRight}
            >
              {rightNode}
            </Pressable>
          ) : (
            <View style={styles.control}>{rightNode}</View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const SIDE_SPACE = 88;

const styles = StyleSheet.create({
  bar: {
    height: NAV_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'box-none',
    flexDirection: 'row',
    alignItems: 'center',
  },
  // equal room on both sides keeps a long title off the controls and still centred
  titleCentre: { justifyContent: 'center', paddingHorizontal: SIDE_SPACE },
  titleLeft: { justifyContent: 'flex-start', paddingLeft: 16, paddingRight: SIDE_SPACE },
  titleAfterClose: { justifyContent: 'flex-start', paddingLeft: 48, paddingRight: SIDE_SPACE },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, flexShrink: 1 },
  leftControls: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingLeft: 8 },
  rightControls: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingRight: 8,
    marginLeft: 'auto',
  },
  control: {
    height: '100%',
    minWidth: 32,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlText: { fontSize: fontSize.base, color: colors.text },
});
