/**
 * Whether the screen that started something is still the one the user is on.
 *
 * A screen is gone once it unmounts (the host popped it). It is covered from the moment anything is
 * pushed over it (every push goes through `NavigationRN.push`, which calls `notePush`) until either
 * the screen of ours that the push opened unmounts again, or the user touches the screen itself (a
 * host page such as `Chat` tells us nothing when it closes, so the next touch on the screen's root
 * view is what shows the user is back). Hosts keep the React root of a covered screen mounted, so
 * mounting alone does not say which screen is on top.
 */
import { SCREEN_NAMES } from '@/constants/screens';
import { createContext, createElement, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

export interface ScreenPresence {
  /** true while the screen is mounted and nothing pushed over it is still open */
  isPresent(): boolean;
}

interface Entry {
  name: string;
  mounted: boolean;
  /** the pushes made over this screen that are still open */
  coveredBy: Set<number>;
  /** the push that opened this screen, released when it unmounts */
  openedBy?: number;
}

const entries = new Set<Entry>();
/** pushes of our own screens that have not mounted yet, oldest first */
const awaitingMount: { token: number; name: string }[] = [];
let nextToken = 1;
const OUR_SCREENS: ReadonlySet<string> = new Set(SCREEN_NAMES);

/** Marks every screen on display as covered by a push of `name`. */
export function notePush(name: string): void {
  const token = nextToken++;
  for (const entry of entries) if (entry.mounted) entry.coveredBy.add(token);
  // only a screen of ours tells us when it closes; a host page is left to the next touch
  if (!OUR_SCREENS.has(name)) return;
  awaitingMount.push({ token, name });
  // a push the host refused never mounts; it leaves the queue once many others follow
  if (awaitingMount.length > 32) awaitingMount.shift();
}

function release(token: number): void {
  for (const entry of entries) entry.coveredBy.delete(token);
}

function mount(entry: Entry): void {
  entry.mounted = true;
  entries.add(entry);
  const index = awaitingMount.findIndex((p) => p.name === entry.name);
  if (index >= 0) {
    entry.openedBy = awaitingMount[index].token;
    awaitingMount.splice(index, 1);
  }
}

function unmount(entry: Entry): void {
  entry.mounted = false;
  entries.delete(entry);
  if (entry.openedBy !== undefined) release(entry.openedBy);
  entry.openedBy = undefined;
}

/** Forgets every screen and push (tests start from a clean process this way). */
export function resetScreenPresence(): void {
  entries.clear();
  awaitingMount.length = 0;
}

interface ScreenScope extends ScreenPresence {
  /** the user touched the screen: whatever was pushed over it is no longer on top */
  touched(): void;
}

const PresenceContext = createContext<ScreenScope | null>(null);

/**
 * Tracks one registered screen for as long as it is mounted. Root gives each screen one; `name` is
 * the registered name the host opened it by.
 */
export function useScreenScope(name: string): ScreenScope {
  const entry = useRef<Entry>({ name, mounted: false, coveredBy: new Set() }).current;
  useEffect(() => {
    mount(entry);
    return () => unmount(entry);
  }, [entry]);
  return useMemo(
    () => ({
      isPresent: () => entry.mounted && entry.coveredBy.size === 0,
      touched: () => entry.coveredBy.clear(),
    }),
    [entry],
  );
}

export function ScreenPresenceProvider({ scope, children }: { scope: ScreenScope; children?: ReactNode }) {
  return createElement(PresenceContext.Provider, { value: scope }, children);
}

/**
 * The presence of the screen the calling component belongs to. The object is stable for the
 * component's life; it also answers false once the calling component itself unmounted, so a piece
 * drawn outside a screen (a test) still drops a late answer.
 */
export function useScreenPresence(): ScreenPresence {
  const scope = useContext(PresenceContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isPresent: () => mounted.current && (scope ? scope.isPresent() : true) }), [scope]);
}
