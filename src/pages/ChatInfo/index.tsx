/*
 * Draws a conversation's information screen as one scrolling list: the settings are its header,
 * the people its rows, and the way out of a group its footer. useChatInfoData decides whether the
 * conversation is a group and supplies people, flags and load state, and those gate which sections
 * appear. Page and keyword are held here: the page widens the slice of rows, while a keyword
 * switches the rows to a filter over everyone. The invite and ending controls are also created
 * here, because a section inside the list and a dialog outside it share each one.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyState, FailedState, LoadingState } from '@/components/QueryStates';
import { NavBar } from '@/components/NavBar';
import type { ScreenProps } from '@/constants/screenParams';
import { colors } from '@/constants/theme';
import type { ImConversation } from '@/host';
import { normaliseKeyword } from '@/utils/pinyinMatch';
import { usePeopleFilter } from '@/utils/usePeopleFilter';
import { useScreenParams } from '@/utils/screenParams';

import { AdminSection, InviteOffDialog, useInviteSwitch } from './components/AdminSection';
import { EndSection, EndSheet, useGroupEnding } from './components/EndSection';
import { MembersHeader, ParticipantRow } from './components/MembersSection';
import { NameSection } from './components/NameSection';
import { SwitchesSection } from './components/SwitchesSection';
import { byRole, participantSlice, participantTag, type Participant } from './participants';
import { useChatInfoData } from './useChatInfoData';

const LIST_ID = 'chatInfo.list';
/**
 * Rows drawn at once: more than a phone screen shows below the header. Fifty at once cost a search
 * over ten thousand members some 60 ms a keystroke in the browser; further rows follow in batches
 * of 50 as the list scrolls.
 */
const FIRST_ROWS = 12;
/**
 * One constant object, so a screen opened without a conversation passes the same reference down on
 * each render. Having no conversationType, it takes the one-to-one path.
 */
const NO_CONVERSATION: Partial<ImConversation> = {};
const nicknameOf = (p: Participant) => p.nickname;
/**
 * An empty userID falls back to the row's position, so a pair whose two IDs are both missing still
 * gets the distinct keys "0" and "1".
 */
const keyOf = (p: Participant, index: number) => p.userID || String(index);

/** The information and administration screen of one conversation. */
export default function ChatInfo(props: ScreenProps<'ChatInfo'>) {
  const { conversation: given } = useScreenParams('ChatInfo', props);
  const conversation = given ?? NO_CONVERSATION;
  const data = useChatInfoData(conversation);
  const { isGroup, groupID, flags, load } = data;
  const conversationID = typeof conversation.conversationID === 'string' ? conversation.conversationID : '';
  const showName = typeof conversation.showName === 'string' ? conversation.showName : '';

  // Hooks must run in the same order on each render, so this one and the next are called for
  // one-to-one chats too, with an empty groupID.
  const invite = useInviteSwitch(groupID, isGroup);
  // isOwner is false until the group record is read, so an owner briefly gets 'leave' here; the
  // footer therefore waits for flags.known before offering the ending.
  const ending = useGroupEnding(flags.isOwner ? 'disband' : 'leave', groupID, conversationID);
  // until the setting is read every member may invite
  const mayInvite = invite.stored !== false || flags.isOwner || flags.isAdmin;
  // isAdmin is worked out from the members listed so far, so it can turn true late for an admin
  // far down the list.
  const manages = flags.isOwner || flags.isAdmin;

  const [page, setPage] = useState(0);
  const [keyword, setKeyword] = useState('');
  // Tested on the normalised keyword, so input that normalises to nothing still shows the paged
  // rows.
  const searching = normaliseKeyword(keyword) !== '';
  const { participants } = data;
  // The slice is cut in list order and sorted afterwards, so an owner in 80th place appears, at
  // the top, once the second page is revealed.
  const revealed = useMemo(
    () => (isGroup ? participantSlice(participants, page) : participants),
    [isGroup, participants, page],
  );
  // a search covers every member, not only the rows revealed so far
  const everyone = useMemo(() => (isGroup ? byRole(participants) : participants), [isGroup, participants]);
  const shown = usePeopleFilter(searching ? everyone : revealed, keyword, nicknameOf, 'contains');
  const managerIDs = useMemo(() => new Set(data.managers.map((m) => m.userID)), [data.managers]);

  const revealedCount = revealed.length;
  // Counts the revealed rows, not the filtered ones. With 120 members the list grows 50, 100, 120
  // and then the page stops rising; a search leaves it alone because it already covers everyone.
  const onEndReached = useCallback(() => {
    if (!searching && revealedCount < participants.length) setPage((p) => p + 1);
  }, [searching, revealedCount, participants.length]);

  // Changes identity only with the manager set, which is what makes the list redraw its rows when
  // a manager is added or removed.
  const renderItem = useCallback(
    ({ item }: { item: Participant }) => (
      <ParticipantRow member={item} tag={participantTag(item, managerIDs)} />
    ),
    [managerIDs],
  );

  const hasRows = load.status === 'data';
  // the group's count stands as soon as the group record tells it, over the rows still on their way
  const showsHeader = hasRows || (load.status === 'loading' && data.count > 0);
  // Passed to the list as an element, not an inline component, which would be a new type on each
  // render and remount the search field while typing. The keys do the opposite on purpose: another
  // group or conversation mounts those sections afresh, so no state carries over.
  const header = (
    <View>
      {isGroup ? (
        <NameSection key={groupID} groupID={groupID} initialName={showName} editable={flags.mayEditName} />
      ) : null}
      <SwitchesSection
        key={conversationID}
        conversation={conversation}
        groupID={groupID}
        inviteLink={isGroup && mayInvite ? invite.link : undefined}
      />
      {isGroup && manages ? (
        <AdminSection groupID={groupID} isOwner={flags.isOwner} managers={data.managers} invite={invite} />
      ) : null}
      {showsHeader ? (
        <MembersHeader
          isGroup={isGroup}
          groupID={groupID}
          selfID={data.selfID}
          count={data.count}
          participants={participants}
          mayInvite={mayInvite}
          mayRemove={isGroup && manages}
          keyword={keyword}
          onKeyword={setKeyword}
        />
      ) : null}
    </View>
  );

  // Used when the list has no rows to draw. The last branch means people are loaded but the
  // keyword matches none of them.
  let empty;
  if (load.status === 'loading') empty = <LoadingState testID={LIST_ID} />;
  else if (load.status === 'failed')
    empty = <FailedState testID={LIST_ID} onRetry={load.retry} busy={load.retrying} />;
  else if (load.status === 'empty') empty = <EmptyState testID={LIST_ID} />;
  else empty = <EmptyState testID="chatInfo.search" />;

  // A failed read takes precedence over the "more" indicator, and that indicator needs rows above
  // it, since without rows the empty slot already shows the loading state.
  const footer = (
    <>
      {load.failedBeside ? (
        <FailedState testID={LIST_ID} onRetry={load.retry} busy={load.retrying} compact />
      ) : load.more && hasRows ? (
        <LoadingState testID={`${LIST_ID}.more`} style={styles.more} />
      ) : null}
      {isGroup && flags.known ? <EndSection control={ending} /> : null}
    </>
  );

  // Rows are withheld unless the status is 'data', so the empty slot can speak for the other
  // states. The end is reported two screen lengths early, which lets the next 50 rows be prepared
  // before the user gets there.
  return (
    <View style={styles.page}>
      <NavBar title={isGroup ? '群详情' : '聊天信息'} />
      <FlatList
        testID={LIST_ID}
        accessibilityState={{ busy: load.more }}
        data={hasRows ? shown : []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={50}
        windowSize={7}
        onEndReachedThreshold={2}
        onEndReached={onEndReached}
        keyboardShouldPersistTaps="never"
        style={styles.list}
      />
      {isGroup ? <InviteOffDialog invite={invite} /> : null}
      {isGroup ? <EndSheet control={ending} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  more: { flex: 0, paddingVertical: 16 },
});
