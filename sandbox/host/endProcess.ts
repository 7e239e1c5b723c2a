/**
 * A phone host ends the process when the user logs out; the simulator does the same by leaving the
 * page for its sign-in address, so that no timer or poll of the old session runs on. The host's own
 * log lines travel along in the tab's session storage and are shown again there.
 */
import type { HostPlatform } from '@/host';

import { hostStore, type LogLine } from './hostStore';

const CARRIED = 'collab-host:previous-process';
/** Gives the signed-out page a moment on screen before the page is replaced. */
const END_DELAY_MS = 300;

export function endProcess(platform: HostPlatform, user: string, panel: boolean): void {
  const lines = hostStore
    .getState()
    .lines.filter((l) => l.channel !== 'console' || l.kind === 'error')
    .slice(-300);
  try {
    sessionStorage.setItem(CARRIED, JSON.stringify(lines));
  } catch {
    // without storage the old lines are simply not carried over
  }
  // the address builder is fetched only now: a process ends once, and its page loads without it
  setTimeout(() => {
    void import('./deepLinkPath').then(({ deepLinkPath }) =>
      window.location.replace(deepLinkPath({ platform, user, panel, signedOut: true })),
    );
  }, END_DELAY_MS);
}

/** The host lines of the process that ended, once. */
export function takeCarriedLines(): LogLine[] {
  try {
    const text = sessionStorage.getItem(CARRIED);
    sessionStorage.removeItem(CARRIED);
    const lines: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(lines) ? (lines as LogLine[]) : [];
  } catch {
    return [];
  }
}
