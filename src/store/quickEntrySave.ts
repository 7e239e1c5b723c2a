import { type AppRecord, saveQuickEnterCodes } from '@/api/appRelations';
import { isGoodBody } from '@/api/delvarClient';
import { describeError } from '@/api/http';
import { toast } from '@/platform/toast';
import { RN_log } from '@/utils/log';

import { type LoadedQuickEntries, useUserStore } from './useUserStore';

export const SAVE_FAILED_TEXT = '快捷入口保存失败，请重试';

type Code = AppRecord['code'];

/** The codes a save sends: the shown entries in order, then the hidden ones not shown meanwhile. */
export function quickEntryCodes(
  shown: ReadonlyArray<Pick<AppRecord, 'code'>>,
  hidden: ReadonlyArray<Pick<AppRecord, 'code'>>,
): Code[] {
  const codes = shown.map((app) => app.code);
  const present = new Set(codes);
  return [...codes, ...hidden.map((app) => app.code).filter((code) => !present.has(code))];
}

/**
 * Saves the quick entries: the codes of the given apps (by default the stored ones), in order, then
 * those of the server's hidden entries.
 */
export function updateQuickEnterApps(
  apps: ReadonlyArray<Pick<AppRecord, 'code'>> = useUserStore.getState().shortcutSettings,
) {
  return saveQuickEnterCodes(quickEntryCodes(apps, useUserStore.getState().loadedShortcuts?.hidden ?? []));
}

export type SaveDecision = 'not loaded' | 'unchanged' | 'save';

const sameCodes = (a: readonly Code[], b: readonly Code[]) =>
  a.length === b.length && a.every((code, i) => code === b[i]);

/**
 * Whether closing the manager saves. Nothing is saved before the workbench has loaded the quick
 * entries from the server (an empty list would wipe the server's), nor when the list is what the
 * server has, or will have once the saves under way are done.
 */
export function quickEntrySaveDecision(
  loaded: LoadedQuickEntries | undefined,
  shown: ReadonlyArray<Pick<AppRecord, 'code'>>,
  pending?: readonly Code[],
): SaveDecision {
  if (!loaded) return 'not loaded';
  const target = pending ?? loaded.codes;
  return sameCodes(
    shown.map((app) => app.code),
    target,
  )
    ? 'unchanged'
    : 'save';
}

interface Save {
  apps: readonly AppRecord[];
  codes: readonly Code[];
}

let running: Promise<void> | undefined;
let current: Save | undefined;
let queued: Save | undefined;

async function send(save: Save): Promise<void> {
  let answer: unknown;
  let saved = false;
  try {
    answer = await updateQuickEnterApps(save.apps);
    // the back-office client answers a refusal (errCode 1500, 1501, …) as a body, not as a failure
    saved = isGoodBody(answer);
  } catch (error) {
    answer = describeError(error);
  }
  const { loadedShortcuts } = useUserStore.getState();
  if (saved) {
    RN_log('workbench manager saved success，result:', answer);
    useUserStore
      .getState()
      .updateLoadedShortcuts({ codes: save.codes, hidden: loadedShortcuts?.hidden ?? [] });
    return;
  }
  RN_log('workbenchmanager save failed', answer);
  // the edited list stays in the store, so the next close sends it again; a newer save already
  // queued carries it anyway
  if (!queued) toast.fail(SAVE_FAILED_TEXT);
}

async function drain(): Promise<void> {
  while (queued) {
    current = queued;
    queued = undefined;
    await send(current);
    current = undefined;
  }
  running = undefined;
}

/**
 * Writes the current quick entries to the server when they differ from its copy. Saves go one after
 * another, so the newest list is the last one written; a save waiting behind a running one is
 * replaced by a newer one.
 */
export function saveShortcutSettings(): void {
  const { loadedShortcuts, shortcutSettings } = useUserStore.getState();
  const pending = (queued ?? current)?.codes;
  const decision = quickEntrySaveDecision(loadedShortcuts, shortcutSettings, pending);
  if (decision !== 'save') {
    RN_log('workbenchmanager save skipped:', decision);
    return;
  }
  queued = { apps: shortcutSettings, codes: shortcutSettings.map((app) => app.code) };
  running ??= drain();
}

/** Resolves when every save asked for so far has been answered. */
export function quickEntrySavesSettled(): Promise<void> {
  return running ?? Promise.resolve();
}
