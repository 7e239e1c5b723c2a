import { useEffect, useState } from 'react';

import type { ScreenProps } from '@/constants/screenParams';
import { useUserStore } from '@/store';
import { useScreenParams } from '@/utils/screenParams';

import { isOwner, modeOf, type NotificationMode } from './announcement';
import { EditNotification } from './components/EditNotification';
import { EmptyNotification } from './components/EmptyNotification';
import { NotificationView } from './components/NotificationView';
import { commonGroupNotificationInfo } from './notificationStore';

/** A group's announcement: none yet, shown, or being written by the owner. */
export default function GroupNotification(props: ScreenProps<'GroupNotification'>) {
  const { groupInfo } = useScreenParams('GroupNotification', props);
  // the record opened with is the shared one from the first draw on, never an earlier screen's
  useState(() => commonGroupNotificationInfo.getState().setGroupInfo(groupInfo ?? {}));
  const group = commonGroupNotificationInfo((s) => s.groupInfo);
  const selfID = useUserStore((s) => (typeof s.selfInfo.userID === 'string' ? s.selfInfo.userID : ''));
  const [mode, setMode] = useState<NotificationMode>(() => modeOf(groupInfo));

  useEffect(() => {
    commonGroupNotificationInfo.getState().setGroupInfo(groupInfo ?? {});
  }, [groupInfo]);
  // the stored record decides the mode whenever it changes
  useEffect(() => setMode(modeOf(group)), [group]);

  const canEdit = isOwner(group, selfID);
  const edit = () => setMode('editNotification');

  if (mode === 'editNotification')
    return <EditNotification group={group} onLeave={() => setMode(modeOf(group))} />;
  if (mode === 'viewNotification') return <NotificationView group={group} canEdit={canEdit} onEdit={edit} />;
  return <EmptyNotification canEdit={canEdit} onNew={edit} />;
}
