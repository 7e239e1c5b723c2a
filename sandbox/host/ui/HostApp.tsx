import React, { useEffect, useState } from 'react';

import type { DeepLink } from '../deepLink';
import { FRAME_HEIGHT, FRAME_WIDTH } from '../device';
import { FRAME_MODAL_LAYER_ID } from '../shims/FrameModal';
import { useHost } from '../hostStore';
import type { Session } from '../nativeUtils';
import { DevPanel } from './DevPanel';
import { Notices, PickerSheet } from './Overlays';
import { RootPage } from './RootPage';
import { SignedOut } from './SignedOut';
import { StackView } from './StackView';

/**
 * True once the page has been idle after its first draw. A phone draws its own root page natively,
 * beside our screens; here it shares their thread, so under a screen opened by deep link (which
 * covers it) it waits until that screen has started.
 */
function useIdleAfterStart(wait: boolean): boolean {
  const [idle, setIdle] = useState(!wait);
  useEffect(() => {
    if (idle) return;
    const id = requestIdleCallback(() => setIdle(true), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, [idle]);
  return idle;
}

/** Without a session the process ended with a logout: only the sign-in page is left. */
export function HostApp({ link, session }: { link: DeepLink; session?: Session }) {
  const signedIn = useHost((s) => s.signedIn);
  const rootShown = useIdleAfterStart(link.screen !== undefined);
  return (
    <div className="host">
      <main
        className="phone"
        style={{ width: FRAME_WIDTH, height: FRAME_HEIGHT }}
        data-testid="host.frame"
        aria-label="模拟手机"
      >
        {signedIn && session ? (
          <>
            {rootShown && <RootPage initialTab={link.tab} problems={link.problems} />}
            <StackView />
          </>
        ) : (
          <SignedOut
            platform={session?.platform ?? link.platform}
            userID={session?.signIn.userInfo.userId ?? link.user ?? ''}
            panel={link.panel}
          />
        )}
        <div id={FRAME_MODAL_LAYER_ID} className="modal-layer" data-testid="host.modalLayer" />
        <PickerSheet />
        <Notices />
      </main>
      {link.panel && <DevPanel session={session} />}
    </div>
  );
}

export function BootFailure({ error }: { error: unknown }) {
  return (
    <div className="host">
      <main className="phone" style={{ width: FRAME_WIDTH, height: FRAME_HEIGHT }} data-testid="host.frame">
        <div className="state" role="alert" data-testid="host.bootFailure">
          无法登录沙箱：{String(error instanceof Error ? error.message : error)}
          <br />
          <button type="button" className="link" aria-label="重试" onClick={() => window.location.reload()}>
            重试
          </button>
        </div>
      </main>
    </div>
  );
}
