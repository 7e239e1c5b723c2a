import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSize, spacing } from '@/constants/theme';
import { avatarReplacingWWW2AppUrl } from '@/utils/url';

import { Avatar } from '../Avatar';
import { lastTwoChars } from '../Avatar/look';
import { HighlightedText } from '../HighlightedText';
import { DeleteIcon } from '../icons';
import { Text } from '../Text';
import { entryTitle, tickStateOf, type ListEntry, type Selection } from '../UserList/selection';
import { tapAvatar, tapRow } from './openEntry';
import { TickBox } from './TickBox';

export interface UserItemRowProps {
  /** rows carry a tick box and a tap toggles the entry */
  showCheck?: boolean;
  /** draw the online dot where the entry has a boolean `online` */
  onlineShow?: boolean;
  /** field shown under the title */
  subInfoKey?: string;
  /** field shown at the right end */
  rightInfoKey?: string;
  /** a tap opens the entry: a group's chat, a person's card */
  clickToChat?: boolean;
  /** a tap does what an avatar tap does */
  clickToProfile?: boolean;
  /** called first on every row tap */
  itemClick?: (entry: ListEntry) => void;
  /** the avatar alone */
  onlyAvatar?: boolean;
  avatarSize?: number;
  /** off: the row ignores taps */
  hasPressEvent?: boolean;
  /** a delete mark; a row tap unticks the entry */
  canDelete?: boolean;
  /** drawn ticked; a tap cannot toggle them */
  disableCheckedItems?: Selection;
  /** an avatar tap on a person opens the card, and the avatar is a tap target of its own */
  avatarToProfile?: boolean;
  /** an avatar tap that opens no card opens the entry */
  avatarToChat?: boolean;
  /** occurrences in the title and the sub-information are highlighted */
  searchKeyword?: string;
}

export interface UserItemProps extends UserItemRowProps {
  userData: ListEntry;
  /** the selection the tick is drawn against */
  checkedList?: Selection;
  /** asked to tick (true) or untick (false) the entry */
  onCheckChange?: (entry: ListEntry, ticked: boolean) => void;
  /** a fixed text for the right end, in place of `rightInfoKey` */
  rightInfoValue?: string;
  deleteIconOnRight?: boolean;
  /** a tap on the right-side delete mark */
  onDeleteClick?: (entry: ListEntry) => void;
}

const NONE: Selection = [];

function fieldText(entry: ListEntry, key: string | undefined): string {
  if (!key) return '';
  const value = entry[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function defaultDeleteClick(entry: ListEntry) {
  console.log(`on delete in userItem ${entryTitle(entry)}`);
}

/** One row of a people list: tick box, delete mark, avatar, title, sub-information, right text. */
function UserItemView({
  userData,
  checkedList = NONE,
  onCheckChange,
  rightInfoValue,
  deleteIconOnRight = false,
  onDeleteClick = defaultDeleteClick,
  showCheck = false,
  onlineShow = true,
  subInfoKey,
  rightInfoKey,
  clickToChat = false,
  clickToProfile = false,
  itemClick,
  onlyAvatar = false,
  avatarSize = 38,
  hasPressEvent = true,
  canDelete = false,
  disableCheckedItems = NONE,
  avatarToProfile = true,
  avatarToChat = false,
  searchKeyword,
}: UserItemProps) {
  const entry = userData;
  const title = entryTitle(entry);
  const isGroup = typeof entry.groupID === 'string' && entry.groupID !== '';
  const tick = tickStateOf(entry, checkedList, disableCheckedItems);
  const label = title || (isGroup ? '群聊' : '联系人');

  const onRowPress = () =>
    tapRow(entry, tick, {
      showCheck,
      canDelete,
      clickToChat,
      clickToProfile,
      itemClick,
      onCheckChange,
      avatarToProfile,
      avatarToChat,
    });

  const avatar = (
    <Avatar
      src={avatarReplacingWWW2AppUrl(typeof entry.faceURL === 'string' ? entry.faceURL : '')}
      text={lastTwoChars(typeof entry.nickname === 'string' ? entry.nickname : '')}
      isgroup={isGroup}
      size={avatarSize}
      onlineShow={onlineShow}
      online={entry.online}
    />
  );

  if (onlyAvatar) {
    return (
      <Pressable
        disabled={!hasPressEvent}
        onPress={onRowPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.onlyAvatar}
      >
        {avatar}
      </Pressable>
    );
  }

  const subInfo = fieldText(entry, subInfoKey);
  const rightInfo = rightInfoValue || fieldText(entry, rightInfoKey);
  const avatarOwnTarget = avatarToProfile && hasPressEvent;

  // The row's own tap target lies behind the drawing; the avatar and the right delete mark are tap
  // targets beside it, not inside it, so that no control holds another.
  return (
    <View style={styles.row}>
      <Pressable
        disabled={!hasPressEvent}
        onPress={onRowPress}
        accessibilityRole={showCheck ? 'checkbox' : 'button'}
        accessibilityLabel={label}
        accessibilityState={showCheck ? { checked: tick.ticked } : undefined}
        style={styles.rowTarget}
      />
      {showCheck ? (
        <View style={[styles.lead, styles.passThrough]} aria-hidden>
          <TickBox ticked={tick.ticked} disabled={tick.disabled} />
        </View>
      ) : null}
      {canDelete && !deleteIconOnRight ? (
        <View style={[styles.lead, styles.passThrough]} aria-hidden>
          <DeleteIcon size={18} />
        </View>
      ) : null}
      {avatarOwnTarget ? (
        <Pressable
          onPress={() => tapAvatar(entry, { avatarToProfile, avatarToChat })}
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
        <HighlightedText text={title} keyword={searchKeyword} style={styles.title} numberOfLines={1} />
        {subInfo ? (
          <HighlightedText text={subInfo} keyword={searchKeyword} style={styles.subInfo} numberOfLines={1} />
        ) : null}
      </View>
      {rightInfo ? (
        <Text style={[styles.rightInfo, styles.passThrough]} numberOfLines={1}>
          {rightInfo}
        </Text>
      ) : null}
      {canDelete && deleteIconOnRight ? (
        <Pressable
          onPress={() => onDeleteClick(entry)}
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

/** Height of a row with the default avatar, for lists that lay rows out ahead. */
export const USER_ITEM_HEIGHT = 60;

const styles = StyleSheet.create({
  row: {
    minHeight: USER_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
  },
  rowTarget: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  passThrough: { pointerEvents: 'none' },
  onlyAvatar: { marginRight: spacing.sm },
  lead: { marginRight: spacing.md },
  middle: { flex: 1, marginLeft: spacing.md, justifyContent: 'center' },
  title: { fontSize: fontSize.lg, color: colors.text },
  subInfo: { marginTop: spacing.xxs, fontSize: fontSize.xs, color: colors.textSecondary },
  rightInfo: { marginLeft: spacing.sm, maxWidth: '40%', fontSize: fontSize.sm, color: colors.textSecondary },
  trail: { marginLeft: spacing.md },
});
