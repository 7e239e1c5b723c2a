import React, { lazy, Suspense, useEffect, useState } from 'react';

import type { DeepLink } from '../deepLink';
import { FRAME_HEIGHT, FRAME_WIDTH } from '../device';
import { FRAME_MODAL_LAYER_ID } from '../shims/FrameModal';
import { useHost } from '../hostStore';
import type { Session } from '../nativeUtils';
import { LayerBoundary } from './LayerBoundary';
import { Notices, PickerSheet } from './Overlays';
import { RootPage } from './RootPage';
import { StackView } from './StackView';

// Neither is needed for a screen's first draw (the panel is hidden in benches, the sign-in page shows
// only after a logout), so both come in scripts of their own.
const DevPanel = lazy(() => import('./DevPanel').then((m) => ({ default: m.DevPanel })));
const SignedOut = lazy(() => import('./SignedOut').then((m) => ({ default: m.SignedOut })));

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
          <LayerBoundary name="登录页">
            <Suspense fallback={null}>
              <SignedOut
                platform={session?.platform ?? link.platform}
                userID={session?.signIn.userInfo.userId ?? link.user ?? ''}
                panel={link.panel}
              />
            </Suspense>
          </LayerBoundary>
        )}
        <div id={FRAME_MODAL_LAYER_ID} className="modal-layer" data-testid="host.modalLayer" />
        <PickerSheet />
        <Notices />
      </main>
      {link.panel && (
        <LayerBoundary name="开发面板">
          <Suspense fallback={null}>
            <DevPanel session={session} />
          </Suspense>
        </LayerBoundary>
      )}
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
