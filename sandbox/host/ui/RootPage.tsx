/** The host's root page: its conversation list and the tab views that show our screens. */
import React, { useState } from 'react';

import type { RootTab } from '../deepLink';
import { FRAME_HEIGHT, HOST_TAB_BAR_HEIGHT, tabViewHeight } from '../device';
import { hostStore, useHost } from '../hostStore';
import { ConversationList } from './ConversationList';
import { RegisteredScreen } from './RegisteredScreen';

/**
 * The order here is the order of the buttons. Except for `messages`, each tab value is also the
 * name under which RegisteredScreen opens the view, so it must match the screen registry.
 */
const TABS: { tab: RootTab; label: string }[] = [
  { tab: 'messages', label: '消息' },
  { tab: 'WorkBench', label: '工作台' },
  { tab: 'Contacts', label: '通讯录' },
  { tab: 'Profile', label: '我的' },
];

/**
 * Stays until it is closed, which sets rootResult back to null. An empty result list is still
 * truthy and shows as 0 项, so "returned nothing" differs from "no result".
 */
function ResultBanner() {
  const result = useHost((s) => s.rootResult);
  if (!result) return null;
  return (
    <div className="banner result" data-testid="host.rootResult" role="status">
      <strong>返回结果（{result.length} 项）</strong>
      <button
        type="button"
        className="link"
        aria-label="关闭返回结果"
        onClick={() => hostStore.setState({ rootResult: null })}
      >
        关闭
      </button>
      <pre>{JSON.stringify(result, null, 2)}</pre>
    </div>
  );
}

function ProblemsBanner({ problems }: { problems: string[] }) {
  if (problems.length === 0) return null;
  return (
    <div className="banner" role="alert" data-testid="host.linkProblems">
      地址有误，已按默认打开：{problems.join('；')}
    </div>
  );
}

/** Tab views mount on first visit and then stay, as a phone host keeps them. */
export function RootPage({ initialTab, problems }: { initialTab: RootTab; problems: string[] }) {
  // initialTab counts only at mount; a later change of the prop does not switch the tab.
  const [tab, setTab] = useState<RootTab>(initialTab);
  // Holds the first tab from the start, or nothing would be mounted until a button is pressed.
  const [visited, setVisited] = useState<ReadonlySet<RootTab>>(() => new Set([initialTab]));
  // Kept in state so the object's identity never changes. RegisteredScreen memoises on params, and
  // a new object per render would make it request the application again at every tab switch.
  const [tabParams] = useState(() => ({ tabViewHeight: tabViewHeight() }));

  const open = (next: RootTab) => {
    setTab(next);
    // Copies the set, since React compares state by identity. Going from messages to Contacts
    // gives {messages, Contacts}: both stay mounted and the first is merely hidden.
    setVisited((v) => new Set(v).add(next));
  };

  return (
    <div className="fill root" data-testid="host.root">
      <div className="root-banners">
        <ProblemsBanner problems={problems} />
        <ResultBanner />
      </div>
      {TABS.map(({ tab: t }) =>
        visited.has(t) ? (
          <div
            key={t}
            className="tab-view"
            hidden={t !== tab}
            style={{ height: FRAME_HEIGHT - HOST_TAB_BAR_HEIGHT, display: t === tab ? undefined : 'none' }}
            data-testid={`host.tab.${t}`}
          >
            {t === 'messages' ? (
              <>
                <header className="host-header">
                  <h1>消息</h1>
                </header>
                <ConversationList />
              </>
            ) : (
              <RegisteredScreen name={t} params={tabParams} />
            )}
          </div>
        ) : null,
      )}
      <nav className="tab-bar" role="tablist" style={{ height: HOST_TAB_BAR_HEIGHT }}>
        {TABS.map(({ tab: t, label }) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={t === tab}
            aria-label={label}
            onClick={() => open(t)}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}
