/** Everything the simulated host keeps: its screen stack, logs, toggles, transfers and pending pickers. */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { FlatParams } from '@/host';

import type { ImFault } from './imClient';

export type LogChannel = 'console' | 'error' | 'host';

export interface LogLine {
  id: number;
  at: number;
  channel: LogChannel;
  /** console level, or the host action's name */
  kind: string;
  text: string;
}

export interface Layer {
  key: number;
  name: string;
  params: FlatParams;
}

export type TransferDirection = 'upload' | 'download';

export interface Transfer {
  id: number;
  direction: TransferDirection;
  name: string;
  folder: string;
  state: 'queued' | 'running' | 'done' | 'error';
  detail?: string;
}

export interface PickerRequest {
  id: number;
  title: string;
  accept: string;
  resolve: (file: File | null) => void;
}

export interface HostFlags {
  isOuterPackage: boolean;
  isInternalStaff: boolean;
  /** what checkAppUpdate answers */
  upToDate: boolean;
  /** reportError and shareYunDriveFiles fail while set */
  failReports: boolean;
  appNameSuffix: string;
  /** on Android the two package-flag calls never answer while set (a host that hangs) */
  hangFlags: boolean;
  /** reportError answers only after this many ms (a slow upload) */
  reportDelayMs: number;
}

export interface HostState {
  stack: Layer[];
  /** the last list handed to the root with popToRootWithArray */
  rootResult: unknown[] | null;
  signedIn: boolean;
  lines: LogLine[];
  flags: HostFlags;
  transfers: Transfer[];
  picker: PickerRequest | null;
  /** short acknowledgements of recorded host actions, shown over the frame */
  notices: { id: number; text: string }[];
  /** how often each host and IM operation was called */
  calls: Record<string, number>;
  /** IM client operations set to fail or hang (dev panel, browser tests) */
  imFaults: Record<string, ImFault>;
}

const MAX_LINES = 3000;
let nextId = 1;
export const newId = (): number => nextId++;

const DEFAULT_FLAGS: HostFlags = {
  isOuterPackage: false,
  isInternalStaff: true,
  upToDate: true,
  failReports: false,
  appNameSuffix: '-sim',
  hangFlags: false,
  reportDelayMs: 0,
};

/** the dev panel's switches live as long as the tab, so a reload (a new process) keeps them */
const FLAGS_KEY = 'host.devPanel.flags';

function tabStorage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // storage refused (a sandboxed frame): the switches start from their defaults on every load
    return undefined;
  }
}

/** The switches kept for this tab: each stored field of the right type, the defaults for the rest. */
export function readSavedFlags(storage: Pick<Storage, 'getItem'> | undefined): HostFlags {
  let saved: unknown;
  try {
    saved = JSON.parse(storage?.getItem(FLAGS_KEY) ?? 'null');
  } catch {
    saved = null;
  }
  const flags = { ...DEFAULT_FLAGS };
  if (!saved || typeof saved !== 'object') return flags;
  for (const key of Object.keys(DEFAULT_FLAGS) as (keyof HostFlags)[]) {
    const value = (saved as Record<string, unknown>)[key];
    if (typeof value === typeof DEFAULT_FLAGS[key]) Object.assign(flags, { [key]: value });
  }
  return flags;
}

export const hostStore = createStore<HostState>()(() => ({
  stack: [],
  rootResult: null,
  signedIn: true,
  lines: [],
  flags: readSavedFlags(tabStorage()),
  transfers: [],
  picker: null,
  notices: [],
  calls: {},
  imFaults: imFaultsAtStart(),
}));

/**
 * IM faults a browser test placed on the window before the page loaded (an init script), so that the
 * screens' start-up loads meet them too; the test hook `__host.imFaults` changes them afterwards.
 */
function imFaultsAtStart(): Record<string, ImFault> {
  const given: unknown =
    typeof window === 'undefined' ? undefined : (window as { __imFaultsAtStart?: unknown }).__imFaultsAtStart;
  return typeof given === 'object' && given !== null ? { ...(given as Record<string, ImFault>) } : {};
}

export function useHost<T>(select: (state: HostState) => T): T {
  return useStore(hostStore, select);
}

export function appendLine(channel: LogChannel, kind: string, text: string): void {
  const line: LogLine = { id: newId(), at: Date.now(), channel, kind, text };
  hostStore.setState((s) => ({ lines: [...s.lines.slice(-(MAX_LINES - 1)), line] }));
}

export function countCall(name: string): void {
  hostStore.setState((s) => ({ calls: { ...s.calls, [name]: (s.calls[name] ?? 0) + 1 } }));
}

/** Records a host action in the host log and shows a short acknowledgement over the frame. */
export function recordHostAction(kind: string, text: string, notice = true): void {
  appendLine('host', kind, text);
  if (!notice) return;
  const id = newId();
  hostStore.setState((s) => ({ notices: [...s.notices, { id, text }] }));
  setTimeout(() => hostStore.setState((s) => ({ notices: s.notices.filter((n) => n.id !== id) })), 2500);
}

export function setFlags(patch: Partial<HostFlags>): void {
  hostStore.setState((s) => ({ flags: { ...s.flags, ...patch } }));
  try {
    tabStorage()?.setItem(FLAGS_KEY, JSON.stringify(hostStore.getState().flags));
  } catch {
    // a full or refused storage keeps the switches for this load only
  }
}

export function setImFault(operation: string, fault: ImFault): void {
  hostStore.setState((s) => ({ imFaults: { ...s.imFaults, [operation]: fault } }));
}

/** Clears one operation's fault, or all of them. */
export function clearImFaults(operation?: string): void {
  hostStore.setState((s) => {
    if (operation === undefined) return { imFaults: {} };
    const rest = { ...s.imFaults };
    delete rest[operation];
    return { imFaults: rest };
  });
}
