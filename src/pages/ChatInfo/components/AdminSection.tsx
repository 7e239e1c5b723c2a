import { useQueryClient } from '@tanstack/react-query';
import { memo, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { failureReason } from '@/api/queries/failureText';
import {
  changeInviteSetting,
  groupKeys,
  useInviteSetting,
  type InviteSetting,
} from '@/api/queries/groupSettings';
import { useChange } from '@/api/queries/useChange';
import { ConfirmDialog } from '@/components/Dialog';
import { FailedState } from '@/components/QueryStates';
import { AvatarLine, toPeopleEntries } from '@/components/UserList';
import type { ImGroupMember } from '@/host';
import { user_log } from '@/utils/log';

import { openMemberScreen } from '../memberScreens';
import { managerAvatarCount } from '../participants';
import { Card, InfoRow, SwitchRow } from './InfoRows';

interface InviteChange {
  enabled: boolean;
  /** issue a new invite link; the old one stops working */
  renewLink: boolean;
}

export interface InviteSwitch {
  /** the setting as read; undefined until then (the switch stays hidden) */
  stored: boolean | undefined;
  /** the invite link as last read */
  link: string | undefined;
  shown: boolean;
  busy: boolean;
  failed: boolean;
  retry: () => void;
  retrying: boolean;
  toggle: (on: boolean) => void;
  /** the switch-off question is open */
  question: boolean;
  answer: (renewLink: boolean) => void;
}

/**
 * Whether members may invite: one change at a time (a tap while one is on its way or while the
 * switch-off question is open does nothing), and once it has answered the switch shows the setting
 * the server holds. Switching off asks first whether to issue a new link.
 */
export function useInviteSwitch(groupID: string, enabled: boolean): InviteSwitch {
  const client = useQueryClient();
  const setting = useInviteSetting(groupID, { enabled });
  const [asked, setAsked] = useState<boolean | undefined>(undefined);
  const [question, setQuestion] = useState(false);
  const busy = useRef(false);

  const change = useChange<InviteChange, void>({
    name: '群成员邀请设置',
    send: async ({ enabled: on, renewLink }) => {
      try {
        await changeInviteSetting(groupID, on, renewLink);
        // the old link is dead once renewed; the new one comes with the setting read again
        client.setQueryData<InviteSetting>(groupKeys.inviteSetting(groupID), (old) =>
          old ? { enabled: on, link: renewLink ? undefined : old.link } : old,
        );
      } finally {
        busy.current = false;
        setAsked(undefined);
      }
    },
    invalidate: (_result, { renewLink }) => (renewLink ? [groupKeys.inviteSetting(groupID)] : []),
    failureText: (error, { enabled: on }) =>
      failureReason(error) ?? (on ? '开启群成员邀请失败' : '关闭群成员邀请失败'),
  });

  const stored = setting.data?.enabled;
  const link = setting.data?.link;
  const { refetch, isError, isFetching } = setting;
  const { run } = change;
  return useMemo<InviteSwitch>(
    () => ({
      stored,
      link,
      shown: asked ?? stored === true,
      busy: asked !== undefined && !question,
      failed: stored === undefined && isError,
      retry: () => void refetch(),
      retrying: isFetching,
      toggle: (on) => {
        if (busy.current) return;
        busy.current = true;
        user_log('聊天详情页：toggle邀请状态');
        setAsked(on);
        if (on) run({ enabled: true, renewLink: false });
        else setQuestion(true);
      },
      question,
      answer: (renewLink) => {
        setQuestion(false);
        run({ enabled: false, renewLink });
      },
    }),
    [stored, link, asked, question, isError, refetch, isFetching, run],
  );
}

export interface AdminSectionProps {
  groupID: string;
  isOwner: boolean;
  managers: readonly ImGroupMember[];
  invite: InviteSwitch;
}

/** "群管理" for the owner and the administrators; the administrators and the transfer for the owner. */
export const AdminSection = memo(function AdminSection({
  groupID,
  isOwner,
  managers,
  invite,
}: AdminSectionProps) {
  const { width } = useWindowDimensions();
  return (
    <Card title="群管理">
      {invite.stored !== undefined ? (
        <SwitchRow
          label="允许成员邀请其他人"
          checked={invite.shown}
          busy={invite.busy}
          onChange={invite.toggle}
          testID="chatInfo.manage.invite"
        />
      ) : invite.failed ? (
        <FailedState testID="chatInfo.setting" onRetry={invite.retry} busy={invite.retrying} compact />
      ) : null}
      {isOwner ? (
        <>
          <InfoRow
            label="群管理员"
            onPress={() => openMemberScreen('managers', groupID)}
            testID="chatInfo.manage.managers"
          >
            <AvatarLine entries={toPeopleEntries(managers.slice(0, managerAvatarCount(width)))} size={32} />
          </InfoRow>
          <InfoRow
            label="转让群主"
            onPress={() => openMemberScreen('transfer', groupID)}
            testID="chatInfo.manage.transfer"
          />
        </>
      ) : null}
    </Card>
  );
});

/** The switch-off question; it is answered, never dismissed. Drawn at the screen's root. */
export function InviteOffDialog({ invite }: { invite: InviteSwitch }) {
  return (
    <ConfirmDialog
      visible={invite.question}
      title="关闭群成员邀请权限"
      message="是否刷新二维码，刷新后当前二维码链接不再生效。"
      cancelText="否"
      confirmText="是"
      onCancel={() => invite.answer(false)}
      onConfirm={() => invite.answer(true)}
      testID="chatInfo.inviteOff"
    />
  );
}
