/*
 * Draws the row of editing buttons and reports each press to its parent as an action name. One
 * table gives the buttons, their order and their accessibility labels; the render picks a drawn
 * SVG or a styled character for each. The bar neither touches the editor nor shows which formats
 * are active, so carrying out an action is entirely the parent's work.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, spacing } from '@/constants/theme';

export type ToolbarAction =
  | 'bold'
  | 'italic'
  | 'underline'
  | 'unorderedList'
  | 'orderedList'
  | 'link'
  | 'image'
  | 'keyboard';

/**
 * Array order is display order, and the screen's tests check it through the labels. An empty glyph
 * means the render draws an SVG for that action; a new entry with an empty glyph and no branch
 * there would show a blank button.
 */
const BUTTONS: { action: ToolbarAction; label: string; glyph: string }[] = [
  { action: 'bold', label: '加粗', glyph: 'B' },
  { action: 'italic', label: '斜体', glyph: 'I' },
  { action: 'underline', label: '下划线', glyph: 'U' },
  { action: 'unorderedList', label: '项目符号列表', glyph: '' },
  { action: 'orderedList', label: '编号列表', glyph: '' },
  { action: 'link', label: '插入超链接', glyph: '' },
  { action: 'image', label: '插入图片', glyph: '' },
  { action: 'keyboard', label: '收起键盘', glyph: '⌨' },
];

function PictureGlyph() {
  return (
    <Svg aria-hidden width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M4 5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V5Zm2 0v10.6l3.3-3.3a1 1 0 0 1 1.4 0l2.3 2.3 1.3-1.3a1 1 0 0 1 1.4 0L18 15.6V5H6Zm9.5 2a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Z"
        fill={colors.iconDark}
      />
    </Svg>
  );
}

/** Three lines, each after a dot (bulleted) or a short mark (numbered). */
function ListGlyph({ numbered }: { numbered: boolean }) {
  // Works in a 24-unit box with rows centred on y = 6, 12 and 18. For y = 6 the square mark spans
  // 4.5 to 7.5 and the bar 5 to 7, so both share the centre 6; the offsets of 1.5 and 1 are half
  // their heights.
  return (
    <Svg aria-hidden width={20} height={20} viewBox="0 0 24 24">
      {[6, 12, 18].map((y) => (
        <React.Fragment key={y}>
          {numbered ? (
            <Rect x={3} y={y - 1.5} width={3} height={3} fill={colors.iconDark} />
          ) : (
            <Circle cx={4.5} cy={y} r={1.6} fill={colors.iconDark} />
          )}
          <Rect x={9} y={y - 1} width={12} height={2} rx={1} fill={colors.iconDark} />
        </React.Fragment>
      ))}
    </Svg>
  );
}

function LinkGlyph() {
  return (
    <Svg aria-hidden width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M10.6 13.4a1 1 0 0 1 0-1.4l3.5-3.5a1 1 0 1 1 1.4 1.4L12 13.4a1 1 0 0 1-1.4 0ZM8.5 11.3 6.4 13.4a3 3 0 0 0 4.2 4.2l2.1-2.1a1 1 0 1 1 1.4 1.4l-2.1 2.1a5 5 0 0 1-7-7l2.1-2.1a1 1 0 1 1 1.4 1.4Zm7-1 2.1-2.1a3 3 0 0 0-4.2-4.2l-2.1 2.1a1 1 0 1 1-1.4-1.4l2.1-2.1a5 5 0 0 1 7 7l-2.1 2.1a1 1 0 1 1-1.4-1.4Z"
        fill={colors.iconDark}
      />
    </Svg>
  );
}

/**
 * Partial because just the letter buttons need a style that previews their effect. The keyboard
 * key finds undefined here, which React Native ignores inside a style array.
 */
const glyphStyles: Partial<Record<ToolbarAction, object>> = {
  bold: { fontWeight: fontWeight.semibold },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
};

/** The editor's toolbar: bold, italic, underline, the two lists, link, picture; on iOS a keyboard key. */
export function Toolbar({
  onAction,
  withKeyboardKey,
}: {
  onAction: (action: ToolbarAction) => void;
  /**
   * When false, the keyboard entry is filtered out before drawing, and the remaining seven buttons
   * widen to fill the row through flex: 1.
   */
  withKeyboardKey: boolean;
}) {
  return (
    <View style={styles.bar} accessibilityRole="toolbar">
      {BUTTONS.filter((b) => withKeyboardKey || b.action !== 'keyboard').map(({ action, label, glyph }) => (
        <Pressable
          key={action}
          testID={`groupNotification.toolbar.${action}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onAction(action)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {action === 'image' ? (
            <PictureGlyph />
          ) : action === 'link' ? (
            <LinkGlyph />
          ) : action === 'unorderedList' || action === 'orderedList' ? (
            <ListGlyph numbered={action === 'orderedList'} />
          ) : (
            <Text aria-hidden style={[styles.glyph, glyphStyles[action]]}>
              {glyph}
            </Text>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.fieldFill,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  glyph: { fontSize: fontSize.lg, color: colors.iconDark },
});
