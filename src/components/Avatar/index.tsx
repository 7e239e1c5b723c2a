/*
 * Chooses between a picture, the group drawing and a text badge, then lays an optional online dot
 * over the corner. The choice is made by avatarImage from src and isgroup; this component only
 * renders the result. The inner square clips its content to the rounded corners, while the dot is
 * a sibling outside it, so it can overhang the edge without being cut off.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { avatarColors } from './colors';
import { GroupPicture } from './GroupPicture';
import { avatarImage, badgeFontSize, lastTwoChars } from './look';

export interface AvatarProps {
  /** picture address */
  src?: string | null;
  /** the name the badge is made from */
  text?: string | null;
  /**
   * Replaces the size-based badge font size when it is a number.
   */
  textFontSize?: number;
  /** edge length, 38 by default */
  size?: number;
  borderRadius?: number;
  /**
   * Matters only when src is missing or empty: an unusable address on a group still gives the name
   * badge.
   */
  isgroup?: boolean;
  onlineShow?: boolean;
  /** drawn as a dot only when a boolean */
  online?: unknown;
  /**
   * Applied to the outer box after its size and radius, so it can override them there but not on
   * the inner square.
   */
  style?: StyleProp<ViewStyle>;
}

/** The square picture of a person or group, or a badge of the last two characters of the name. */
export function Avatar({
  src,
  text,
  textFontSize,
  size = 38,
  borderRadius = 8,
  isgroup = false,
  onlineShow = true,
  online,
  style,
}: AvatarProps) {
  const image = avatarImage(src, isgroup);
  const box = { width: size, height: size, borderRadius };
  // A quarter of the edge, but at least 8: size 38 gives round(9.5) = 10, while size 24 would give
  // 6 and is raised to 8.
  const dot = Math.max(8, Math.round(size / 4));

  return (
    <View style={[box, style]}>
      <View style={[styles.square, box]}>
        {image.kind === 'uri' ? (
          <Image
            source={{ uri: image.uri }}
            style={box}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        ) : image.kind === 'group' ? (
          <GroupPicture size={size} />
        ) : (
          <View style={[styles.badge, box]}>
            <Text
              style={[styles.badgeText, { fontSize: badgeFontSize(size, textFontSize) }]}
              numberOfLines={1}
            >
              {lastTwoChars(text)}
            </Text>
          </View>
        )}
      </View>
      {onlineShow && typeof online === 'boolean' ? (
        <View
          testID="avatar.online"
          accessibilityLabel={online ? '在线' : '离线'}
          style={[
            styles.dot,
            { width: dot, height: dot, borderRadius: dot / 2 },
            { backgroundColor: online ? avatarColors.online : avatarColors.offline },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { overflow: 'hidden' },
  badge: { backgroundColor: avatarColors.badgeFill, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: avatarColors.badgeText },
  dot: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    borderWidth: 1.5,
    borderColor: avatarColors.dotBorder,
  },
});
