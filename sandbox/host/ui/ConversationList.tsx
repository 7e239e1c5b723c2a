/** The host's own conversation list: the IM client's conversations; a row opens the host chat page. */
import React, { useCallback, useEffect, useState } from 'react';

import { ImClient, type FlatParams, type ImConversation } from '@/host';

import { navigation } from '../navigation';

/**
 * Takes the last two UTF-16 units, so "Alice" gives "ce"; a one-character name is shown whole and
 * an empty one becomes "?".
 */
function initials(name: string): string {
  return name.slice(-2) || '?';
}

/**
 * A missing or zero timestamp gives an empty string rather than a date in 1970. getMonth() counts
 * from 0, hence the + 1, and the browser's own time zone applies: 5 March, 09:07 reads "3/5
 * 09:07".
 */
function time(ms?: number): string {
  if (!ms) return '';
  const d = new Date(ms);
  return `${d.getMonth() + 1}/${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Expects the message as a JSON string. Text content wins, even when empty; next comes the file
 * name behind a label; JSON with neither gives an empty line.
 */
function preview(latest: unknown): string {
  if (typeof latest !== 'string') return '';
  try {
    const msg = JSON.parse(latest) as { textElem?: { content?: string }; fileElem?: { fileName?: string } };
    return msg.textElem?.content ?? (msg.fileElem?.fileName ? `[文件] ${msg.fileElem.fileName}` : '');
  } catch {
    // Text that is not JSON is shown as it stands. The string "null" lands here too, since reading
    // a field of the parsed null throws.
    return latest;
  }
}

export function ConversationList() {
  const [list, setList] = useState<ImConversation[] | null>(null);
  const [error, setError] = useState('');

  // The empty dependency list keeps this function the same between renders, so the effect below
  // loads once on mount; the retry button calls it again.
  const load = useCallback(async () => {
    setError('');
    try {
      setList(await ImClient.listConversationsPage({ offset: 0, count: 100 }));
    } catch (e) {
      setError(String(e instanceof Error ? e.message : e));
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Must come before the null check: after a failed first load the list is still null, and the
  // loading text would hide the error.
  if (error)
    return (
      <div className="state" role="alert">
        会话加载失败：{error}
        <br />
        <button type="button" className="link" onClick={load} aria-label="重试">
          重试
        </button>
      </div>
    );
  if (!list) return <div className="state">加载中…</div>;
  if (list.length === 0) return <div className="state">暂无会话</div>;

  return (
    <ul className="conv-list" data-testid="host.conversations">
      {list.map((c) => (
        <li key={c.conversationID}>
          <button
            type="button"
            aria-label={`打开会话 ${c.showName}`}
            onClick={() => navigation.push('Chat', c as unknown as FlatParams)}
          >
            {c.faceURL ? (
              <img className="avatar" src={c.faceURL} alt="" />
            ) : (
              <span className="avatar">{initials(c.showName)}</span>
            )}
            <span className="conv-main">
              <span className="conv-title">
                <span>{c.showName}</span>
                <small className="conv-sub">{time(c.latestMsgSendTime)}</small>
              </span>
              <span className="conv-sub">{preview(c.latestMsg)}</span>
            </span>
            {c.unreadCount ? <span className="badge">{c.unreadCount}</span> : null}
          </button>
        </li>
      ))}
    </ul>
  );
}
