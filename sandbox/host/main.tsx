/// <reference types="vite/client" />
/**
 * The simulator's start: sign the chosen seed user in at the sandbox, install the host modules, then
 * load the very same entry a phone loads, and draw the host around the screens it registered.
 */
import antfill from '@ant-design/icons-react-native/fonts/antfill.ttf?url';
import antoutline from '@ant-design/icons-react-native/fonts/antoutline.ttf?url';
import React from 'react';
import { createRoot } from 'react-dom/client';

import { installHost, type RNNativeUtilsModule } from '@/host';

import { playAppHost } from './appHostWorker';
import { parseDeepLink } from './deepLink';
import { hostEvents, emitHostEvent } from './events';
import { countCall, hostStore } from './hostStore';
import { createImClient } from './imClient';
import { captureConsole } from './logCapture';
import { takeCarriedLines } from './endProcess';
import { createNativeUtils, type Session } from './nativeUtils';
import { navigation, pushLayer } from './navigation';
import { sandboxApi } from './sandboxApi';
import { BootFailure, HostApp } from './ui/HostApp';
import './ui/host.css';

/** The UI kit draws its icons with these fonts; a phone bundles them, the page declares them. */
function declareIconFonts(): void {
  const style = document.createElement('style');
  style.textContent = [
    `@font-face { font-family: antoutline; src: url(${antoutline}) format('truetype'); }`,
    `@font-face { font-family: antfill; src: url(${antfill}) format('truetype'); }`,
  ].join('\n');
  document.head.appendChild(style);
}

/** What browser tests and the bench read off the page. */
function exposeForTests(session: { platform: string; userID: string }, utils?: RNNativeUtilsModule): void {
  Object.assign(window, {
    __host: {
      session,
      utils,
      snapshot: () => {
        const { stack, rootResult, signedIn, lines, flags, transfers, calls } = hostStore.getState();
        return { stack, rootResult, signedIn, lines, flags, transfers, calls };
      },
      emit: emitHostEvent,
      events: hostEvents,
      navigation,
    },
  });
}

async function boot(): Promise<void> {
  captureConsole();
  declareIconFonts();
  const link = parseDeepLink(window.location.search, window.location.hash);
  // a new fragment is a new deep link, as a new address is: the page starts again, as a process would
  window.addEventListener('hashchange', () => window.location.reload());
  const root = createRoot(document.getElementById('host')!);

  if (link.signedOut) {
    // A logout ended the last process: only the sign-in page, and the host's lines from before.
    hostStore.setState({ signedIn: false, lines: takeCarriedLines() });
    exposeForTests({ platform: link.platform, userID: link.user ?? '' });
    root.render(<HostApp link={link} />);
    return;
  }

  let session: Session;
  try {
    const [signIn] = await Promise.all([sandboxApi.signIn(link.user), playAppHost()]);
    session = { platform: link.platform, signIn, panel: link.panel };
  } catch (error) {
    root.render(<BootFailure error={error} />);
    return;
  }

  performance.mark('host:signed-in');
  const { userInfo } = session.signIn;
  const utils = createNativeUtils(session);
  installHost({
    platform: session.platform,
    navigation,
    utils,
    events: hostEvents,
    im: createImClient({
      origin: '',
      platform: session.platform,
      imToken: () => userInfo.imToken,
      onCall: (op) => countCall(`im.${op}`),
    }),
  });
  exposeForTests({ platform: session.platform, userID: userInfo.userId }, utils);

  // The entry registers the screen names; it must find the host already installed.
  await import('../../index');
  performance.mark('host:entry-loaded');

  if (link.screen) pushLayer(link.screen, link.params);
  root.render(<HostApp link={link} session={session} />);
}

void boot();
