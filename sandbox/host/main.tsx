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
import { readDeepLink } from './deepLink';
import { hostEvents, emitHostEvent } from './events';
import { clearImFaults, countCall, hostStore, setFlags, setImFault } from './hostStore';
import { createImClient } from './imClient';
import { signInLinked } from './linkedSignIn';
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
      /** IM client faults: set(operation, { mode: 'reject' | 'hang', timeoutMs? }), clear(operation?) */
      imFaults: { set: setImFault, clear: clearImFaults, list: () => hostStore.getState().imFaults },
      /** host flags (package flags, update answer, failing reports, hanging flag calls): set(patch) */
      flags: { set: setFlags },
    },
  });
}

/** Loads a registered screen's module ahead of opening it; a failure shows when the screen opens. */
async function fetchScreen(name: string): Promise<void> {
  try {
    const { SCREEN_REGISTRY } = await import('@/root/registry');
    await SCREEN_REGISTRY.find((row) => row.name === name)?.load();
  } catch {
    // the screen's wrapper loads it again and shows the failure
  }
}

async function boot(): Promise<void> {
  captureConsole();
  declareIconFonts();
  const link = await readDeepLink(window.location.search, window.location.hash);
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

  const platform = link.platform;
  const signedIn = signInLinked(link, (userID) => sandboxApi.signIn(userID));
  void signedIn.then(
    () => performance.mark('host:signed-in'),
    () => undefined,
  );
  // Icons of the organisation's app host come through this worker; nothing waits for it (pictures from
  // that host wait in the react-native shim until the worker serves the page).
  void playAppHost();

  // The host is installed at once with its session still on the way: the entry registers the names
  // meanwhile, and a screen's start-up, asking for the credentials, waits for the sign-in.
  const utils = createNativeUtils({ platform, panel: link.panel, signedIn });
  installHost({
    platform,
    navigation,
    utils,
    events: hostEvents,
    im: createImClient({
      origin: '',
      platform,
      imToken: async () => (await signedIn).userInfo.imToken,
      onCall: (op) => countCall(`im.${op}`),
      faultFor: (op) => hostStore.getState().imFaults[op],
    }),
  });
  // The host is about to open this screen: its module is fetched beside the entry and the sign-in.
  const firstScreen = link.screen ?? (link.tab === 'messages' ? undefined : link.tab);
  if (firstScreen) void fetchScreen(firstScreen);
  // The entry registers the screen names; it must find the host already installed.
  const entryLoaded = import('../../index').then(() => performance.mark('host:entry-loaded'));

  let session: Session;
  try {
    const [signIn] = await Promise.all([signedIn, entryLoaded]);
    session = { platform, signIn, panel: link.panel };
  } catch (error) {
    root.render(<BootFailure error={error} />);
    return;
  }
  exposeForTests({ platform, userID: session.signIn.userInfo.userId }, utils);

  if (link.screen) pushLayer(link.screen, link.params);
  root.render(<HostApp link={link} session={session} />);
}

void boot();
