/*
 * Joins the group's members, fetched page by page, with the read-state list from the start
 * parameters. The list is indexed into a set, the members are split against it whenever either
 * changes, and the two resulting arrays feed both the tab counts and two `MemberList`s that stay
 * mounted while one is hidden. A busy mark or a failure takes the place of the lists only while no
 * member has arrived. The cover's opacity runs apart from this data: it fades in after mounting,
 * and on Android it fades out before the screen is popped.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGroupMembers } from '@/api/queries/groupMembers';
import { usePullToReload } from '@/api/queries/status';
import { CloseIcon } from '@/components/icons';
import { FailedState, LoadingState } from '@/components/QueryStates';
import { Text } from '@/components/Text';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, fontSize, fontWeight, radius, spacing } from '@/constants/theme';
import { isAndroid, NavigationRN } from '@/host';
import { animation } from '@/platform/animation';
import { RN_log } from '@/utils/log';
import { useScreenParams } from '@/utils/screenParams';

import { MemberList } from './components/MemberList';
import { indexReadState, LOAD_FAILED_LOG, parseReadState, splitByReadState } from './readState';

/**
 * The cover stays clear for the first 300 ms and takes another 300 to reach half opacity, so it is
 * fully dimmed about 600 ms after mounting.
 */
const FADE_DELAY_MS = 300;
const FADE_IN_MS = 300;
const FADE_OUT_MS = 100;
const COVER_OPACITY = 0.5;
/**
 * Added to the safe-area inset: with an inset of 44 the sheet starts 144 below the top edge.
 */
const TOP_GAP = 100;
const LIST_ID = 'groupUnread.list';

const easeOut = Easing.out(Easing.quad);
const NO_STATES: string[] = [];

/** Who has read a group message and who has not, as a sheet over a dimmed cover. */
export default function GroupUnread(props: ScreenProps<'GroupUnread'>) {
  const { groupId = '', hasReadUserIDList } = useScreenParams('GroupUnread', props);
  // The undecoded value, kept because the decoded list alone cannot tell an empty list from
  // unreadable text.
  const rawStates = props.hasReadUserIDList;
  const insets = useSafeAreaInsets();
  // 0 is the unread tab and 1 the read one, matching the keys in `tabs`.
  const [tab, setTab] = useState<0 | 1>(0);
  // Kept in a ref so that every render animates the same value; a new one would put the cover back
  // to clear.
  const cover = useRef(new Animated.Value(0)).current;

  const query = useGroupMembers(groupId);
  const pull = usePullToReload(query);
  // the list as decoded with the other start parameters; an empty one may stand for unreadable text,
  // which leaves both tabs empty and is logged in this screen's words (once per text)
  const readState = useMemo(
    () =>
      indexReadState(
        hasReadUserIDList.length > 0 ? hasReadUserIDList : (parseReadState(rawStates) ?? NO_STATES),
      ),
    [hasReadUserIDList, rawStates],
  );
  // With members a, b, c and the list ["a","UNREAD_b"], read is [a] and unread is [b]. c is in
  // neither, so the two counts need not add up to the members loaded.
  const lists = useMemo(() => splitByReadState(query.members, readState), [query.members, readState]);
  // the tab not shown follows at a lower priority: the shown rows never wait for its rows
  const later = useDeferredValue(lists);

  // Keyed on the error itself, so renders that carry the same error do not log it again.
  useEffect(() => {
    if (query.error) RN_log(LOAD_FAILED_LOG, query.error);
  }, [query.error]);

  useEffect(() => {
    const start = setTimeout(() => {
      Animated.timing(cover, {
        toValue: COVER_OPACITY,
        duration: FADE_IN_MS,
        easing: easeOut,
        useNativeDriver: animation.useNativeDriver,
      }).start();
    }, FADE_DELAY_MS);
    // Leaving within the first 300 ms cancels the fade before it starts.
    return () => clearTimeout(start);
  }, [cover]);

  // Elsewhere than on Android the pop is immediate. On Android it waits in the animation's
  // callback, so the cover clears from whatever opacity it has reached before the screen goes.
  const close = () => {
    if (!isAndroid()) {
      NavigationRN.pop();
      return;
    }
    Animated.timing(cover, {
      toValue: 0,
      duration: FADE_OUT_MS,
      easing: easeOut,
      useNativeDriver: animation.useNativeDriver,
    }).start(() => NavigationRN.pop());
  };

  // Counted from `lists`, not the deferred copy, so both numbers are current even while the hidden
  // tab's rows lag behind.
  const tabs = [
    { label: `未读 (${lists.unread.length})`, key: 0 as const },
    { label: `已读 (${lists.read.length})`, key: 1 as const },
  ];
  const nothingYet = query.members.length === 0;
  const { refetch } = query;
  // Keeps its identity as long as `refetch` does; a new function on each render would defeat the
  // `memo` around `MemberList`.
  const retry = useCallback(() => void refetch(), [refetch]);
  // `more` excludes the error case, so after a failed later page the busy mark gives way to the
  // retry footer. Both lists get the same values because they draw on one query.
  const listProps = {
    more: !query.complete && !query.isError,
    failedBeside: query.isError,
    onRetry: retry,
    retrying: query.isFetching,
    refreshing: pull.refreshing,
    onRefresh: pull.onRefresh,
  };

  // The order matters: rows that have arrived outlive a later failure, and a finished query
  // without members falls through to the lists, which draw their empty state. The shown list takes
  // the current rows and the hidden one the deferred rows; once those catch up, both are the same
  // arrays and switching tabs hands over no new data.
  let body;
  if (nothingYet && query.isPending) body = <LoadingState testID={LIST_ID} />;
  else if (nothingYet && query.isError)
    body = <FailedState testID={LIST_ID} onRetry={retry} busy={query.isFetching} />;
  else
    body = (
      <>
        <MemberList
          {...listProps}
          members={tab === 0 ? lists.unread : later.unread}
          hidden={tab !== 0}
          testID={`${LIST_ID}.unread`}
        />
        <MemberList
          {...listProps}
          members={tab === 1 ? lists.read : later.read}
          hidden={tab !== 1}
          testID={`${LIST_ID}.read`}
        />
      </>
    );

  // The cover comes first so that the sheet is drawn over it, and it takes no touches: tapping the
  // dimmed strip does not call `close`.
  return (
    <View style={styles.page}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.cover, { opacity: cover }]}
      />
      <View style={[styles.sheet, { marginTop: TOP_GAP + insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.head}>
          <Text accessibilityRole="header" style={styles.title}>
            群消息接收列表
          </Text>
          <Pressable
            testID="groupUnread.head.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={close}
            style={styles.close}
            hitSlop={8}
          >
            <CloseIcon size={14} />
          </Pressable>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map(({ label, key }) => {
            // Drives the accessibility state, the text style and the bar together, so what is
            // announced and what is drawn cannot differ.
            const selected = tab === key;
            return (
              <Pressable
                key={key}
                testID={`groupUnread.tabs.${key === 0 ? 'unread' : 'read'}`}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                onPress={() => setTab(key)}
                style={styles.tab}
              >
                <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
                <View style={[styles.bar, selected && styles.barSelected]} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.list}>{body}</View>
      </View>
    </View>
  );
}

/**
 * The page is transparent so that the cover dims what lies beneath. The close button is positioned
 * absolutely to leave the title centred, the unselected bar keeps its height so tabs do not shift,
 * and `list` gives the absolutely positioned lists their area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.transparent },
  cover: { backgroundColor: colors.black },
  sheet: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  head: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: colors.text },
  close: {
    position: 'absolute',
    right: spacing.lg,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.sm },
  tabText: { fontSize: fontSize.base, color: colors.textSecondary },
  tabTextSelected: { color: colors.text, fontWeight: fontWeight.semibold },
  bar: { marginTop: spacing.sm, height: 3, width: 24, borderRadius: 2, backgroundColor: colors.transparent },
  barSelected: { backgroundColor: colors.brand },
  list: { flex: 1 },
});
