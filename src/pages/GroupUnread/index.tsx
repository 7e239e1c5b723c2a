import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseIcon } from '@/components/icons';
import { Text } from '@/components/Text';
import { openEntry } from '@/components/UserItem';
import { toPeopleEntries, UserList, type PeopleEntry } from '@/components/UserList';
import { GroupMemberFilter } from '@/constants/im';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, fontSize, fontWeight, radius, spacing } from '@/constants/theme';
import { ImClient, isAndroid, NavigationRN, type ImGroupMember } from '@/host';
import { animation } from '@/platform/animation';
import { RN_log } from '@/utils/log';
import { useScreenParams } from '@/utils/screenParams';

import { LOAD_FAILED_LOG, parseReadState, splitByReadState } from './readState';

const MEMBER_COUNT = 10000;
const FADE_DELAY_MS = 300;
const FADE_IN_MS = 300;
const FADE_OUT_MS = 100;
const COVER_OPACITY = 0.5;
const TOP_GAP = 100;

type Member = ImGroupMember & { roleName: string };

const roleNameOf = (entry: PeopleEntry) => String((entry.record as Member).roleName);

const easeOut = Easing.out(Easing.quad);

/** Who has read a group message and who has not, as a sheet over a dimmed cover. */
export default function GroupUnread(props: ScreenProps<'GroupUnread'>) {
  const { groupId = '' } = useScreenParams('GroupUnread', props);
  const rawStates = props.hasReadUserIDList;
  const insets = useSafeAreaInsets();
  const [lists, setLists] = useState<{ read: Member[]; unread: Member[] }>({ read: [], unread: [] });
  const entries = useMemo(
    () => ({ read: toPeopleEntries(lists.read), unread: toPeopleEntries(lists.unread) }),
    [lists],
  );
  const [tab, setTab] = useState<0 | 1>(0);
  const cover = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let gone = false;
    void (async () => {
      try {
        const members = await ImClient.listGroupMembers({
          groupID: groupId,
          filter: GroupMemberFilter.All,
          offset: 0,
          count: MEMBER_COUNT,
        });
        const states = parseReadState(rawStates);
        if (gone || !states) return;
        const blanked = (Array.isArray(members) ? members : []).map((m) => ({
          ...m,
          roleName: '',
          groupID: '',
        }));
        setLists(splitByReadState(blanked, states));
      } catch (error) {
        RN_log(LOAD_FAILED_LOG, error);
      }
    })();
    return () => {
      gone = true;
    };
  }, [groupId, rawStates]);

  useEffect(() => {
    const start = setTimeout(() => {
      Animated.timing(cover, {
        toValue: COVER_OPACITY,
        duration: FADE_IN_MS,
        easing: easeOut,
        useNativeDriver: animation.useNativeDriver,
      }).start();
    }, FADE_DELAY_MS);
    return () => clearTimeout(start);
  }, [cover]);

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

  const tabs = [
    { label: `未读 (${lists.unread.length})`, key: 0 as const },
    { label: `已读 (${lists.read.length})`, key: 1 as const },
  ];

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
        <View style={styles.list}>
          <UserList
            entries={tab === 0 ? entries.unread : entries.read}
            trailingOf={roleNameOf}
            onPress={openEntry}
            testID="groupUnread.list"
          />
        </View>
      </View>
    </View>
  );
}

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
