import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnnouncementGroupQuery } from '@/api/queries/groupAnnouncement';
import { NavBar } from '@/components/NavBar';
import { QueryView } from '@/components/QueryStates';
import type { ScreenProps } from '@/constants/screenParams';
import { colors } from '@/constants/theme';
import { useUserStore } from '@/store';
import { useScreenParams } from '@/utils/screenParams';

import { isOwner, modeOf, type NotificationGroup, type NotificationMode } from './announcement';
import { EditNotification } from './components/EditNotification';
import { EmptyNotification } from './components/EmptyNotification';
import { NotificationView } from './components/NotificationView';
import { commonGroupNotificationInfo } from './notificationStore';

const NO_GROUP: NotificationGroup = {};

/**
 * A group's announcement: none yet, shown, or being written by the owner. The record is the IM
 * server's current one, laid over the copy the host opened the screen with.
 */
export default function GroupNotification(props: ScreenProps<'GroupNotification'>) {
  const { groupInfo } = useScreenParams('GroupNotification', props);
  const opened = groupInfo ?? NO_GROUP;
  const groupID = typeof opened.groupID === 'string' ? opened.groupID : '';
  const query = useAnnouncementGroupQuery(groupID);
  const current = query.data;
  // the record opened with is the shared one from the first draw on, never an earlier screen's
  useState(() => commonGroupNotificationInfo.getState().setGroupInfo(opened));
  const group = commonGroupNotificationInfo((s) => s.groupInfo);
  const selfID = useUserStore((s) => (typeof s.selfInfo.userID === 'string' ? s.selfInfo.userID : ''));
  const [mode, setMode] = useState<NotificationMode>(() => modeOf(opened));

  useEffect(() => {
    commonGroupNotificationInfo.getState().setGroupInfo(current ? { ...opened, ...current } : opened);
  }, [opened, current]);
  // the stored record decides the mode whenever it changes, but never throws away an edit under way
  // (the record is read again after a save, while the editor still shows its confirmation)
  useEffect(() => setMode((now) => (now === 'editNotification' ? now : modeOf(group))), [group]);

  const canEdit = isOwner(group, selfID);
  const edit = () => setMode('editNotification');

  if (mode === 'editNotification')
    return <EditNotification group={group} onLeave={() => setMode(modeOf(group))} />;
  // without a group id there is nothing to ask: the record opened with is all there is
  if (groupID !== '' && current === undefined)
    return (
      <View style={styles.page}>
        <NavBar title="群公告" />
        <QueryView testID="groupNotification.record" query={query} isEmpty={() => false} />
      </View>
    );
  if (mode === 'viewNotification') return <NotificationView group={group} canEdit={canEdit} onEdit={edit} />;
  return <EmptyNotification canEdit={canEdit} onNew={edit} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
