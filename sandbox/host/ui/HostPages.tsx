/** The host's own pages: each shows what it was pushed with; the chat window also offers its actions. */
import React, { useState } from 'react';

import { ACTION_TYPES } from '@/constants/actionTypes';
import { ImClient, type FlatParams, type ImConversation } from '@/host';

import { appendLine, useHost } from '../hostStore';
import { navigation } from '../navigation';
import { HostHeader } from './HostHeader';

/**
 * Compared with conversationType in two places: recentPeople leaves such conversations out, and
 * ChatActions adds the group entries for them.
 */
const GROUP_SESSION = 3;

/**
 * HostPage looks its name up here. A name without an entry, say `Foo`, gets the title `主机页面 Foo`,
 * and the Chat entry is used only when the params carry no showName.
 */
const TITLES: Record<string, string> = {
  WebApp: '应用',
  Chat: '聊天',
  GroupInviteQRDetail: '群二维码',
  YunFileTransferList: '传输列表',
  newMessageSetting: '新消息通知',
  innovationLab: '创新实验室',
  PrivacyContent: '隐私政策',
  YunDrivePreview: '文件预览',
};

/**
 * JSON.stringify leaves out keys whose value is undefined or a function, so a param pushed as
 * undefined does not appear in this dump.
 */
function Params({ params }: { params: FlatParams }) {
  return (
    <pre className="params" data-testid="host.page.params">
      {JSON.stringify(params, null, 2)}
    </pre>
  );
}

/** Only http(s) addresses are opened; anything else is shown as text. */
function safeLink(value: unknown): string | undefined {
  // Params are untyped data from whoever pushed the page. new URL would turn a non-string into
  // text first, so the type is checked before parsing.
  if (typeof value !== 'string') return undefined;
  try {
    // Parsed without a base, so a relative path such as `/files/a.pdf` throws and ends as
    // undefined. PreviewBody therefore makes its path absolute before it calls this.
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function WebAppBody({ params }: { params: FlatParams }) {
  const href = safeLink(params.mobileUrl);
  return (
    <>
      <p>{String(params.name ?? '网页应用')}</p>
      {href ? (
        <p>
          <a href={href} target="_blank" rel="noreferrer noopener">
            {href}
          </a>
        </p>
      ) : (
        <p className="state">没有可打开的地址</p>
      )}
    </>
  );
}

/**
 * Reads the live list from the host store instead of the page's params, so an open page follows
 * each transfer as its state changes.
 */
function TransferListBody() {
  const transfers = useHost((s) => s.transfers);
  if (transfers.length === 0) return <p className="state">暂无传输任务</p>;
  const states = { queued: '排队中', running: '传输中', done: '已完成', error: '失败' };
  return (
    <ul data-testid="host.transfers">
      {transfers.map((t) => (
        <li key={t.id}>
          {t.direction === 'upload' ? '上传' : '下载'} {t.name} · {states[t.state]}
          {t.detail ? ` · ${t.detail}` : ''}
        </li>
      ))}
    </ul>
  );
}

/**
 * An address that safeLink refuses is still printed, as plain text; `无` appears only when the
 * param is null or undefined.
 */
function InviteQRBody({ params }: { params: FlatParams }) {
  const href = safeLink(params.inviteQRUrl);
  return (
    <p>
      {String(params.groupName ?? '')} 的入群链接：
      {href ? <a href={href}>{href}</a> : String(params.inviteQRUrl ?? '无')}
    </p>
  );
}

/**
 * Tested against the file name, not the path: `Photo.JPG` counts as a picture, `a.png.zip` does
 * not.
 */
const IMAGE = /\.(png|jpe?g|gif|webp|bmp)$/i;

/** The host's file preview: pictures are shown, other files can be opened. */
function PreviewBody({ params }: { params: FlatParams }) {
  let file: { fileName?: string; filePath?: string } = {};
  try {
    // A missing param is read as `{}` and ends in the "nothing to preview" message below, while
    // text that is not JSON goes to the catch. The cast checks nothing at run time.
    file = JSON.parse(String(params.file ?? '{}')) as typeof file;
  } catch {
    return <p className="state">文件信息无法读取</p>;
  }
  // Resolves a host-relative path: `/files/ab12` becomes the page's origin followed by that path.
  // An absolute address ignores the base and keeps its own origin and scheme.
  const href = file.filePath ? new URL(file.filePath, window.location.origin).href : undefined;
  const link = href && safeLink(href);
  if (!link) return <p className="state">{file.fileName ?? '文件'}：没有可预览的内容</p>;
  return IMAGE.test(file.fileName ?? '') ? (
    <img src={link} alt={file.fileName} style={{ maxWidth: '100%' }} />
  ) : (
    <p>
      <a href={link} target="_blank" rel="noreferrer noopener">
        打开 {file.fileName ?? '文件'}
      </a>
    </p>
  );
}

/**
 * Reads one page of 20 conversations, drops groups and entries without a user, and keeps the first
 * five in the order received. With 17 groups on that page at most three people come out, as no
 * further page is read.
 */
async function recentPeople(): Promise<string> {
  const list = await ImClient.listConversationsPage({ offset: 0, count: 20 });
  const people = list
    .filter((c) => c.conversationType !== GROUP_SESSION && c.userID)
    .slice(0, 5)
    .map((c) => ({ userID: c.userID, nickname: c.showName, faceURL: c.faceURL }));
  return JSON.stringify(people);
}

/** What the host's chat window offers around a conversation. */
function ChatActions({ conversation }: { conversation: ImConversation }) {
  // Label of the running action, or an empty string when idle. Labels must therefore be non-empty,
  // and unique too, since they also serve as React keys.
  const [busy, setBusy] = useState('');
  // The group actions below all send the groupID, so a group conversation without one gets only
  // the two general actions.
  const isGroup = conversation.conversationType === GROUP_SESSION && Boolean(conversation.groupID);

  // Turns an action into a click handler: marks it busy, runs it, and sends a failure to the host
  // log instead of leaving an unhandled rejection.
  const run = (label: string, action: () => Promise<void> | void) => async () => {
    setBusy(label);
    try {
      // Awaited inside the try so that a rejected promise reaches the catch; plain synchronous
      // actions pass through await unchanged.
      await action();
    } catch (error) {
      appendLine('error', 'chat', `${label}: ${String(error)}`);
    } finally {
      // Runs after a failure too; otherwise every button would stay disabled after the first
      // error.
      setBusy('');
    }
  };

  const actions: [string, () => Promise<void> | void][] = [
    ['聊天信息', () => navigation.push('ChatInfo', { conversation } as unknown as FlatParams)],
    [
      '转发消息',
      async () =>
        navigation.push('ForwardToGroup', {
          type: ACTION_TYPES.FORWARD_MESSAGE,
          customTitle: '选择联系人',
          recentUsers: await recentPeople(),
        }),
    ],
  ];
  if (isGroup) {
    actions.push(
      [
        '群公告',
        async () => {
          // The client takes and returns lists. When the list comes back empty, groupInfo is
          // undefined and the screen is opened with just the id.
          const [groupInfo] = await ImClient.fetchGroupsInfo([conversation.groupID]);
          navigation.push('GroupNotification', {
            groupInfo: groupInfo ?? { groupID: conversation.groupID },
          } as unknown as FlatParams);
        },
      ],
      [
        '消息已读列表',
        async () => {
          const members = await ImClient.listGroupMembers({
            groupID: conversation.groupID,
            filter: 0,
            offset: 0,
            count: 200,
          });
          // The simulated message was read by every other member.
          const states = members.map((m, i) => (i % 2 === 0 ? m.userID : `UNREAD_${m.userID}`));
          // Readers and non-readers travel in one JSON list, told apart by the prefix: members a,
          // b, c become `["a","UNREAD_b","c"]`.
          navigation.push('GroupUnread', {
            groupId: conversation.groupID,
            hasReadUserIDList: JSON.stringify(states),
          });
        },
      ],
      [
        '@ 提及成员',
        () =>
          navigation.push('UserListByDept', {
            type: ACTION_TYPES.AT_MEMBERS,
            groupID: conversation.groupID,
            name: '选择提醒的人',
            showCheck: true,
          }),
      ],
      // The chat information screen opens these member-management selections; offered here too, with
      // the same parameters, so that they can be tried before and apart from it.
      [
        '移除群成员',
        () =>
          navigation.push('UserListByDept', {
            type: ACTION_TYPES.KICK_GROUP_MEMBERS,
            groupID: conversation.groupID,
            addGroupID: conversation.groupID,
            members: '[]',
            name: '移除群成员',
            showCheck: true,
          }),
      ],
      [
        '转让群主',
        () =>
          navigation.push('UserListByDept', {
            type: ACTION_TYPES.TRANSFER_GROUP_OWENER,
            groupID: conversation.groupID,
            addGroupID: conversation.groupID,
            forceSingleCheck: true,
            members: '[]',
            name: '转让群主',
            showCheck: true,
          }),
      ],
      [
        '添加群管理员',
        () =>
          navigation.push('UserListByDept', {
            type: ACTION_TYPES.ADD_MANAGER,
            groupID: conversation.groupID,
            addGroupID: conversation.groupID,
            members: '[]',
            name: '添加群管理员',
            showCheck: true,
          }),
      ],
    );
  }

  // While one action runs, all buttons are disabled, so two actions cannot push screens over each
  // other; only the running one shows the ellipsis.
  return (
    <div className="actions">
      {actions.map(([label, action]) => (
        <button
          key={label}
          type="button"
          disabled={busy !== ''}
          aria-label={label}
          onClick={run(label, action)}
        >
          {busy === label ? `${label}…` : label}
        </button>
      ))}
    </div>
  );
}

/**
 * Each body is picked by its exact page name. Names without a body, such as PrivacyContent or an
 * unknown one, still show a title and their params, so a push never ends on a blank page.
 */
export function HostPage({ name, params }: { name: string; params: FlatParams }) {
  const title = TITLES[name] ?? `主机页面 ${name}`;
  return (
    <div className="fill" data-host-page={name}>
      <HostHeader title={name === 'Chat' ? String(params.showName ?? title) : title} />
      <div className="page-body">
        {name === 'WebApp' && <WebAppBody params={params} />}
        {name === 'GroupInviteQRDetail' && <InviteQRBody params={params} />}
        {name === 'YunFileTransferList' && <TransferListBody />}
        {name === 'YunDrivePreview' && <PreviewBody params={params} />}
        {name === 'Chat' && <ChatActions conversation={params as unknown as ImConversation} />}
        <h3>页面参数</h3>
        <Params params={params} />
      </div>
    </div>
  );
}
