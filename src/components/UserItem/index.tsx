import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, fontSize, spacing } from '@/constants/theme';
import { useScreenPresence, type ScreenPresence } from '@/host';
import { user_log } from '@/utils/log';
import { avatarReplacingWWW2AppUrl } from '@/utils/url';

import { Avatar } from '../Avatar';
import { lastTwoChars } from '../Avatar/look';
import { HighlightedText } from '../HighlightedText';
import { DeleteIcon } from '../icons';
import type { PeopleEntry } from '../UserList/entry';
import { openProfile } from './openEntry';
import { TickBox } from './TickBox';

export { openEntry, openProfileOrEntry } from './openEntry';

/**
 * What a row is for: `browse` (a tap does `onPress`), `pick` (a tick box; a tap toggles) or `manage`
 * (a delete mark).
 */
export type RowMode = 'browse' | 'pick' | 'manage';

export interface TickState {
  ticked: boolean;
  /** drawn ticked, and a tap cannot change it (already in the chat) */
  fixed: boolean;
}

export interface UserItemProps {
  entry: PeopleEntry;
  mode?: RowMode;
  /** pick: the tick drawn */
  tick?: TickState;
  /** pick: asked to tick (true) or untick (false) the entry */
  onToggle?: (entry: PeopleEntry, ticked: boolean) => void;
  /** manage: a mark on the left belongs to the row (a row tap removes), one on the right is its own target */
  removeMark?: 'left' | 'right';
  /** manage: the entry is to go */
  onRemove?: (entry: PeopleEntry) => void;
  /** called first on every row tap, in every mode, with the presence of the row's screen */
  onPress?: (entry: PeopleEntry, presence: ScreenPresence) => void;
  /**
   * An avatar tap; by default a person's card. `null`: the avatar is no target of its own and a tap
   * on it is a row tap.
   */
  onAvatarPress?: ((entry: PeopleEntry, presence: ScreenPresence) => void) | null;
  /** under the title, one line */
  subtitle?: string;
  /** at the right end of the row */
  trailing?: ReactNode;
  /** occurrences in the title, the subtitle and a trailing text are highlighted */
  highlight?: string;
  /** the stretches of the title that matched a filter, highlighted in place of `highlight` */
  titleMarks?: readonly (readonly [number, number])[];
  /** draw the online dot where the entry knows its state */
  showOnline?: boolean;
  avatarSize?: number;
}

/** Height of every row, so that a list lays its rows out ahead. */
export const USER_ITEM_HEIGHT = 60;

/** Where a list of these rows places row `index`, known before any row is drawn. */
export const userItemLayout = (_data: unknown, index: number) => ({
  length: USER_ITEM_HEIGHT,
  offset: USER_ITEM_HEIGHT * index,
  index,
});

/** A screenful of rows and a little more: what a list draws first, and per batch as it scrolls. */
export function useUserItemsPerScreen(): number {
  const { height } = useWindowDimensions();
  return Math.ceil(height / USER_ITEM_HEIGHT) + 2;
}

const UNTICKED: TickState = { ticked: false, fixed: false };

/** The avatar of an entry: its picture (rewritten to the app host) or a badge of its name. */
export function EntryAvatar({
  entry,
  size = 38,
  showOnline = true,
}: {
  entry: PeopleEntry;
  size?: number;
  showOnline?: boolean;
}) {
  return (
    <Avatar
      src={avatarReplacingWWW2AppUrl(entry.faceURL)}
      text={lastTwoChars(entry.badge)}
      isgroup={entry.kind === 'group'}
      size={size}
      onlineShow={showOnline}
      online={entry.kind === 'person' ? entry.online : undefined}
    />
  );
}

/** One row of a people list: tick box or delete mark, avatar, title, subtitle, trailing part. */
function UserItemView({
  entry,
  mode = 'browse',
  tick = UNTICKED,
  onToggle,
  removeMark = 'left',
  onRemove,
  onPress,
  onAvatarPress = openProfile,
  subtitle,
  trailing,
  highlight,
  titleMarks,
  showOnline = true,
  avatarSize = 38,
}: UserItemProps) {
  const label = entry.title || (entry.kind === 'group' ? '群聊' : '联系人');
  const picking = mode === 'pick';
  const leftMark = mode === 'manage' && removeMark === 'left';
  const rightMark = mode === 'manage' && removeMark === 'right';
  const rowActs = onPress !== undefined || picking || leftMark;
  // what a tap opens after a lookup (a group's chat) is dropped once the user has left the screen
  const presence = useScreenPresence();

  const onRowPress = () => {
    onPress?.(entry, presence);
    if (picking && !tick.fixed) {
      user_log('UserItem组件：点击用户项, toggle已选状态');
      onToggle?.(entry, !tick.ticked);
    }
    if (leftMark) {
      user_log('UserItem组件：点击用户项, 删除人员');
      onRemove?.(entry);
    }
  };

  const avatar = <EntryAvatar entry={entry} size={avatarSize} showOnline={showOnline} />;
  const trailingPart =
    typeof trailing === 'string' ? (
      trailing ? (
        <View style={[styles.trailingBox, styles.passThrough]}>
          <HighlightedText text={trailing} keyword={highlight} style={styles.trailing} numberOfLines={1} />
        </View>
      ) : null
    ) : (
      trailing
    );

  // The row's own tap target lies behind the drawing; the avatar and the right delete mark are tap
  // targets beside it, not inside it, so that no control holds another.
  return (
    <View style={styles.row}>
      {rowActs ? (
        <Pressable
          onPress={onRowPress}
          accessibilityRole={picking ? 'checkbox' : 'button'}
          accessibilityLabel={label}
          // a fixed row is ticked and cannot change: say so, not just "checked"
          accessibilityState={picking ? { checked: tick.ticked, disabled: tick.fixed } : undefined}
          style={styles.rowTarget}
        />
      ) : null}
      {picking ? (
        <View style={[styles.lead, styles.passThrough]} aria-hidden>
          <TickBox ticked={tick.ticked || tick.fixed} disabled={tick.fixed} />
        </View>
      ) : null}
      {leftMark ? (
        <View style={[styles.lead, styles.passThrough]} aria-hidden>
          <DeleteIcon size={18} />
        </View>
      ) : null}
      {onAvatarPress ? (
        <Pressable
          onPress={() => onAvatarPress(entry, presence)}
          accessibilityRole="button"
          accessibilityLabel={`${label} 头像`}
        >
          {avatar}
        </Pressable>
      ) : (
        <View style={styles.passThrough} aria-hidden>
          {avatar}
        </View>
      )}
      <View style={[styles.middle, styles.passThrough]}>
        <HighlightedText
          text={entry.title}
          keyword={highlight}
          ranges={titleMarks}
          style={styles.title}
          numberOfLines={1}
        />
        {subtitle ? (
          <HighlightedText text={subtitle} keyword={highlight} style={styles.subtitle} numberOfLines={1} />
        ) : null}
      </View>
      {trailingPart}
      {rightMark ? (
        <Pressable
          onPress={() => onRemove?.(entry)}
          accessibilityRole="button"
          accessibilityLabel={`删除 ${label}`}
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          style={styles.trail}
        >
          <DeleteIcon size={18} />
        </Pressable>
      ) : null}
    </View>
  );
}

export const UserItem = memo(UserItemView);

const styles = StyleSheet.create({
  row: {
    height: USER_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
  },
  rowTarget: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  passThrough: { pointerEvents: 'none' },
  lead: { marginRight: spacing.md },
  middle: { flex: 1, marginLeft: spacing.md, justifyContent: 'center' },
  title: { fontSize: fontSize.lg, color: colors.text },
  subtitle: { marginTop: spacing.xxs, fontSize: fontSize.xs, color: colors.textSecondary },
  trailingBox: { marginLeft: spacing.sm, maxWidth: '40%' },
  trailing: { fontSize: fontSize.sm, color: colors.textSecondary },
  trail: { marginLeft: spacing.md },
});
