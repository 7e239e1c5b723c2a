import { useCallback, useRef, useState, type ReactNode } from 'react';

import { useChange } from '@/api/queries/useChange';
import { ACTION_TYPES } from '@/constants/actionTypes';
import { SessionType } from '@/constants/im';
import { NavigationRN } from '@/host';
import { toast } from '@/platform/toast';
import { useTempStore } from '@/store';

import { PromptDialog } from '../Dialog';
import { goToChatBySourceID } from '../useGoToChat';
import { changeFor, type ConfirmContext, type ConfirmVars } from './changes';
import { purposeOf } from './modes';

export type { ConfirmContext } from './changes';

export interface SelectionConfirm {
  /** what "确定" does for the purpose, with the selection as it is now */
  confirm: () => void;
  /** a change is on its way, or done and about to close the screen: the button is held */
  busy: boolean;
  /** the group-name prompt while it is open; the caller draws it */
  dialog: ReactNode;
}

const openGroupChat = (groupID: string) =>
  void goToChatBySourceID({ sourceID: groupID, sessionType: SessionType.WorkingGroup });

/**
 * "确定" of a selection, by its purpose: opens or creates the chat, hands the selection back to the
 * host, shares drive files, or changes the group. A change is sent once however often the button is
 * tapped; its failure is told with the reason and leaves the screen, the prompt and the selection as
 * they were; its success is confirmed and only then, while the user is still here, the screen goes.
 */
export function useSelectionConfirm(context: ConfirmContext): SelectionConfirm {
  const { confirm: action } = purposeOf(context.type);
  const [prompting, setPrompting] = useState(false);
  // set once a change that closes the screen succeeded: the screen is on its way out
  const closing = useRef(false);
  const handedBack = useRef(false);

  const options = changeFor(action, context, (groupID) => {
    setPrompting(false);
    openGroupChat(groupID);
  }) ?? { name: '', send: async () => undefined };
  const change = useChange<ConfirmVars, unknown>({
    ...options,
    update: (client, result, vars) => {
      if (options.close) closing.current = true;
      options.update?.(client, result, vars);
    },
  });

  const { run } = change;
  const confirm = useCallback(() => {
    if (closing.current) return;
    const selection = useTempStore.getState().chatUsers;
    switch (action) {
      case 'createChat':
        if (selection.length === 0) {
          toast.info('请至少选择一个联系人');
        } else if (selection.length === 1) {
          useTempStore.getState().setChatUsers([]);
          void goToChatBySourceID({
            sourceID: typeof selection[0].userID === 'string' ? selection[0].userID : '',
            sessionType: SessionType.Single,
          });
        } else {
          setPrompting(true);
        }
        return;
      case 'handBack':
        if (handedBack.current) return;
        handedBack.current = true;
        NavigationRN.popToRootWithArray([...selection]);
        useTempStore.getState().setChatUsers([]);
        return;
      case 'transferOwner':
      case 'addManagers':
        if (selection.length === 0) {
          NavigationRN.pop();
          return;
        }
        run({ selection });
        return;
      case 'none':
        return;
      default:
        run({ selection });
    }
  }, [action, run]);

  const onName = (groupName: string) => {
    // only the empty text is refused; a name of blanks is taken as typed
    if (groupName === '') {
      toast.fail('请输入群聊名称', 2);
      return;
    }
    run({ selection: useTempStore.getState().chatUsers, groupName });
  };

  const dialog = prompting ? (
    <PromptDialog
      testID="createChat.namePrompt"
      title="创建群聊"
      message="请给创建的群聊输入名称"
      placeholder="输入群聊名称"
      initialValue=""
      busy={change.busy}
      onConfirm={onName}
      onCancel={() => setPrompting(false)}
    />
  ) : null;

  return { confirm, busy: change.busy || closing.current, dialog };
}

/** Starting a chat from the selection, for the create-chat screen: its confirm and name prompt. */
export function useCreateChat(): SelectionConfirm {
  return useSelectionConfirm({
    type: ACTION_TYPES.CREATE_CHAT,
    groupID: '',
    members: NO_MEMBERS,
    fileItems: '[]',
  });
}

const NO_MEMBERS: ConfirmContext['members'] = [];
