import { memo, useRef, useState } from 'react';

import { failureReason } from '@/api/queries/failureText';
import { useChange } from '@/api/queries/useChange';
import { MessageReceiveOptType } from '@/constants/im';
import { ImClient, pushScreen, type ImConversation } from '@/host';
import { toast } from '@/platform/toast';
import { user_log } from '@/utils/log';

import { QrIcon } from './icons';
import { Card, InfoRow, SwitchRow } from './InfoRows';

export interface SwitchesSectionProps {
  conversation: Partial<ImConversation>;
  groupID: string;
  /** the invite link row: the user may invite and the link is known */
  inviteLink: string | undefined;
}

/** What a switch shows: the position asked for while its change is on its way, else the stored one. */
function useSwitch(stored: boolean) {
  const [asked, setAsked] = useState<boolean | undefined>(undefined);
  // set before any re-render, so a second tap within the same frame is refused too
  const busy = useRef(false);
  return {
    shown: asked ?? stored,
    busy: asked !== undefined,
    /** false when a change is already on its way */
    begin(on: boolean): boolean {
      if (busy.current) return false;
      busy.current = true;
      setAsked(on);
      return true;
    },
    end() {
      busy.current = false;
      setAsked(undefined);
    },
  };
}

/**
 * Mute and pin, and the group's invite link. Each switch sends one change at a time and then shows
 * what the IM client holds: after a failure it returns to the stored position and the failure is told.
 */
export const SwitchesSection = memo(function SwitchesSection({
  conversation,
  groupID,
  inviteLink,
}: SwitchesSectionProps) {
  const conversationID = typeof conversation.conversationID === 'string' ? conversation.conversationID : '';
  const [stored, setStored] = useState({
    pinned: conversation.isPinned === true,
    muted: conversation.recvMsgOpt === MessageReceiveOptType.NotNotify,
  });
  const pinSwitch = useSwitch(stored.pinned);
  const muteSwitch = useSwitch(stored.muted);

  const pin = useChange<boolean, boolean>({
    name: '置顶聊天',
    send: async (on) => {
      try {
        const ok = await ImClient.setConversationPinned({ conversationID, isPinned: on });
        if (ok !== true) throw new Error(on ? '置顶失败' : '取消置顶失败');
        setStored((s) => ({ ...s, pinned: on }));
        return on;
      } finally {
        pinSwitch.end();
      }
    },
    successText: (on) => (on ? '置顶成功' : '取消置顶成功'),
    failureText: (error, on) => failureReason(error) ?? (on ? '置顶失败' : '取消置顶失败'),
  });

  const mute = useChange<boolean, boolean>({
    name: '聊天静音',
    send: async (on) => {
      const opt = on ? MessageReceiveOptType.NotNotify : MessageReceiveOptType.Nomal;
      try {
        await ImClient.setConversationReceiveOption({ conversationID, opt });
        setStored((s) => ({ ...s, muted: on }));
        return on;
      } finally {
        muteSwitch.end();
      }
    },
    failureText: () => '聊天静音失败',
  });

  const togglePin = (on: boolean) => {
    if (!pinSwitch.begin(on)) return;
    user_log('聊天详情页：toggle置顶状态');
    pin.run(on);
  };
  const toggleMute = (on: boolean) => {
    if (!muteSwitch.begin(on)) return;
    user_log('聊天详情页：toggle免打搅状态');
    mute.run(on);
  };

  const openInviteLink = () => {
    if (!inviteLink) {
      toast.fail('未获取到有效二维码');
      return;
    }
    pushScreen('GroupInviteQRDetail', {
      groupID,
      groupName: typeof conversation.showName === 'string' ? conversation.showName : '',
      inviteQRUrl: inviteLink,
    });
  };

  return (
    <Card>
      <SwitchRow
        label="聊天静音"
        checked={muteSwitch.shown}
        busy={muteSwitch.busy}
        onChange={toggleMute}
        testID="chatInfo.switches.mute"
      />
      <SwitchRow
        label="置顶聊天"
        checked={pinSwitch.shown}
        busy={pinSwitch.busy}
        onChange={togglePin}
        testID="chatInfo.switches.pin"
      />
      {inviteLink ? (
        <InfoRow label="群邀请链接" onPress={openInviteLink} testID="chatInfo.group.inviteLink">
          <QrIcon />
        </InfoRow>
      ) : null}
    </Card>
  );
});
