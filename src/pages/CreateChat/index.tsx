/*
 * Keeps two pieces of state: the typed keyword, local to the screen, and the picked people, held
 * in the temp store that the contacts selection screen also writes. Each edit updates the keyword,
 * which feeds the people search, and its results become list entries below the "to" line. Tapping
 * a result adds it to the picks and tapping a chip removes it, both through the pure helpers in
 * `picks`. Confirming is left to `useCreateChat`, whose dialog is rendered at the end of the page.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { usePeopleSearch } from '@/api/queries/contacts';
import { CloseIcon } from '@/components/icons';
import { useCreateChat } from '@/components/selectionActions';
import { Text } from '@/components/Text';
import { deptNameOf, positionOf, toPeopleEntries, UserList, type ListEntry } from '@/components/UserList';
import { ACTION_TYPES } from '@/constants/actionTypes';
import { colors, fontSize, fontWeight, spacing } from '@/constants/theme';
import { NavigationRN, pushScreen } from '@/host';
import { useTempStore } from '@/store';
import { user_log } from '@/utils/log';

import { addPick, removePick } from './picks';

const FOCUS_DELAY_MS = 50;

/** Starting a chat: names typed into a "to" line, picked from the live results, then confirmed. */
export default function CreateChat() {
  // Subscribed for drawing the chips only; the handlers read the store afresh when they change the
  // list.
  const chatUsers = useTempStore((s) => s.chatUsers);
  const setChatUsers = useTempStore((s) => s.setChatUsers);
  // `busy` disables the confirm button while a creation is running, so a second tap cannot start
  // another one.
  const { confirm: createChat, busy: creating, dialog: namePrompt } = useCreateChat();
  const [keyword, setKeyword] = useState('');
  const results = usePeopleSearch(keyword);
  // Used by the delayed focus on opening and by a tap anywhere in the "to" area.
  const input = useRef<TextInput>(null);

  // The empty dependency list ties this to the screen's life: focus is scheduled once on mount,
  // and the cleanup runs on unmount. Clearing the timer stops a focus attempt when the screen goes
  // away within the 50 ms.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // the picks belong to this screen: discarding it empties them
      useTempStore.getState().setChatUsers([]);
    };
  }, []);

  // a search at once on every change; only the newest keyword's answer is shown
  const onChange = (text: string) => {
    // Records that the input changed, without the typed text.
    user_log('创建会话页：用户输入变化');
    setKeyword(text);
  };

  // Empties the picks itself instead of leaving it to the unmount cleanup, so the list is cleared
  // whenever the host actually discards the screen.
  const close = () => {
    NavigationRN.pop();
    setKeyword('');
    setChatUsers([]);
  };

  // Typing and picking both re-render the screen; the entries are rebuilt only when `results` is a
  // new value.
  const resultEntries = useMemo(() => toPeopleEntries(results as ListEntry[]), [results]);

  // Reads the store at tap time, not the `chatUsers` of the last render, so quick taps build on
  // each other. With [a] picked and b tapped twice before a render, the second tap already sees
  // [a, b] and `addPick` leaves it unchanged.
  const pick = (person: ListEntry) => {
    user_log('创建会话页：选择人');
    setChatUsers(addPick(useTempStore.getState().chatUsers, person));
  };

  // Also starts from the current store value, so a removal cannot bring back an entry dropped
  // since the last render.
  const unpick = (entry: ListEntry) => {
    user_log('创建会话页：点击删除用户');
    setChatUsers(removePick(useTempStore.getState().chatUsers, entry.userID));
  };

  // The opened screen empties the shared picks when it mounts, so chips chosen here do not carry
  // over into it.
  const openContacts = () => {
    user_log('创建会话页：跳转通讯录选择人员');
    pushScreen('CreateChatByContacts', { type: ACTION_TYPES.CREATE_CHAT });
  };

  // The "to" area is not accessible as a unit, which keeps its chips and input reachable one by
  // one for screen readers. Chip keys end in the index, so they stay unique even when ids are
  // missing or repeated. `keyboardShouldPersistTaps="handled"` lets a chip take a tap while the
  // keyboard is open, instead of the tap only closing it. With no results the whole list section
  // is left out, caption included.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
          <CloseIcon />
        </Pressable>
        <Text style={styles.title}>创建聊天</Text>
        <Pressable
          onPress={createChat}
          disabled={creating}
          accessibilityRole="button"
          accessibilityLabel="确定"
          accessibilityState={{ disabled: creating, busy: creating }}
          hitSlop={8}
        >
          <Text style={styles.action}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.toRow}>
        <Pressable
          style={styles.toArea}
          onPress={() => input.current?.focus()}
          accessibilityRole="none"
          accessible={false}
        >
          <Text style={styles.toLabel}>至：</Text>
          <ScrollView
            horizontal
            style={styles.chips}
            contentContainerStyle={styles.chipsInner}
            keyboardShouldPersistTaps="handled"
          >
            {chatUsers.map((entry, i) => (
              <Pressable
                key={`${String(entry.userID ?? entry.groupID ?? '')}-${i}`}
                style={styles.chip}
                onPress={() => unpick(entry)}
                accessibilityRole="button"
                accessibilityLabel={`移除 ${String(entry.nickname ?? '')}`}
              >
                <Text style={styles.chipText}>{String(entry.nickname ?? '')}</Text>
                <CloseIcon size={10} />
              </Pressable>
            ))}
            <TextInput
              ref={input}
              value={keyword}
              onChangeText={onChange}
              style={styles.input}
              accessibilityLabel="输入姓名搜索"
            />
          </ScrollView>
        </Pressable>
        <Pressable onPress={openContacts} accessibilityRole="button" accessibilityLabel="通讯录" hitSlop={8}>
          <Text style={styles.action}>通讯录</Text>
        </Pressable>
      </View>
      {results.length > 0 ? (
        <View style={styles.fill}>
          <Text style={styles.caption}>搜索结果</Text>
          <UserList
            entries={resultEntries}
            subtitleOf={deptNameOf}
            trailingOf={positionOf}
            onPress={(entry) => pick(entry.record)}
            tapsWhileTyping
            testID="createChat.results"
          />
        </View>
      ) : null}
      {namePrompt}
    </View>
  );
}

/**
 * The input's `minWidth` keeps it wide enough to tap while empty, and the chips scroll sideways
 * within the space left beside the contacts link.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: colors.text },
  action: { fontSize: fontSize.base, color: colors.brand },
  toRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  toArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  toLabel: { fontSize: fontSize.base, color: colors.text },
  chips: { flex: 1 },
  chipsInner: { alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    marginRight: spacing.xs,
    borderRadius: 4,
    backgroundColor: colors.brandSelected,
  },
  chipText: { fontSize: fontSize.md, color: colors.brand },
  input: { minWidth: 80, fontSize: fontSize.base, color: colors.text, paddingVertical: spacing.sm },
  caption: {
    fontSize: fontSize.sm,
    color: colors.textSecondary,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
});
