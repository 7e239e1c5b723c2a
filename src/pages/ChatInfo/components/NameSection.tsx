import { memo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { failureReason } from '@/api/queries/failureText';
import { groupKeys } from '@/api/queries/groupSettings';
import { useChange } from '@/api/queries/useChange';
import { ImClient } from '@/host';
import { user_log } from '@/utils/log';

import { Card, NameRow } from './InfoRows';

export interface NameSectionProps {
  groupID: string;
  /** the conversation's name when the screen opened */
  initialName: string;
  /** the user is the owner or an administrator */
  editable: boolean;
}

/**
 * The group's name; leaving the field renames the group with the text as it stands. A refused rename
 * says so and keeps the typed name in the field.
 */
export const NameSection = memo(function NameSection({ groupID, initialName, editable }: NameSectionProps) {
  const [name, setName] = useState(initialName);
  const input = useRef<TextInput>(null);
  const rename = useChange<string, unknown>({
    name: '修改群名',
    send: (groupName) => ImClient.updateGroupProfile({ groupID, groupName }),
    invalidate: [groupKeys.record(groupID)],
    failureText: (error) => failureReason(error) ?? '修改群名失败',
  });
  const onEnd = () => {
    user_log('聊天详情页：群聊名称输入框失去焦点触发下发修改群名接口');
    rename.run(name);
  };
  return (
    <Card>
      <NameRow name={name} editable={editable} onChangeText={setName} onEnd={onEnd} inputRef={input} />
    </Card>
  );
});
