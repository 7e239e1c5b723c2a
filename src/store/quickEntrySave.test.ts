/** @jest-environment node */
import type { AppRecord } from '@/api/appRelations';
import { toast } from '@/platform/toast';
import { setupHttpTest } from '@/testing';

import {
  quickEntryCodes,
  quickEntrySaveDecision,
  quickEntrySavesSettled,
  saveShortcutSettings,
  SAVE_FAILED_TEXT,
} from './quickEntrySave';
import { type LoadedQuickEntries, useUserStore } from './useUserStore';

const SAVE = '/chat/proxy/delvar/system/app/relation/commonUseApp/batch';
const app = (code: string, mobileUrl = `https://m.example/${code}`): AppRecord => ({
  id: code,
  appKey: code,
  code,
  name: code,
  mobileUrl,
});
const [a, b, c] = [app('A'), app('B'), app('C')];
/**
 * Put in the hidden list by hand in these tests. A save sends codes only, so X must travel along
 * whatever its URL is, or the server's list would lose it.
 */
const hiddenX = app('X', 'javascript:alert(1)');
const loaded = (shown: AppRecord[], hidden: AppRecord[] = []): LoadedQuickEntries => ({
  codes: shown.map((entry) => entry.code),
  hidden,
});

describe('quick-entry save decision', () => {
  // The fourth column holds the codes of a save under way. When present it takes the place of the
  // loaded codes in the comparison: in the last row the shown A equals the server's A, yet the
  // server is about to hold A, B, so A has to be sent again.
  it.each<[string, LoadedQuickEntries | undefined, AppRecord[], string[] | undefined, string]>([
    [
      'not loaded from the server (deep link, failed catalogue): an empty list',
      undefined,
      [],
      undefined,
      'not loaded',
    ],
    ['not loaded from the server: an edited list', undefined, [a], undefined, 'not loaded'],
    ['loaded and unchanged', loaded([a, b]), [a, b], undefined, 'unchanged'],
    ['loaded and reordered', loaded([a, b]), [b, a], undefined, 'save'],
    ['loaded and one deleted', loaded([a, b]), [a], undefined, 'save'],
    ['loaded and all deleted', loaded([a]), [], undefined, 'save'],
    ['loaded and one added', loaded([a]), [a, c], undefined, 'save'],
    ['the same as a save under way', loaded([a]), [a, b], ['A', 'B'], 'unchanged'],
    [
      'back to the server copy while a save of another list is under way',
      loaded([a]),
      [a],
      ['A', 'B'],
      'save',
    ],
  ])('%s', (_name, loadedEntries, shown, pending, decision) => {
    expect(quickEntrySaveDecision(loadedEntries, shown, pending)).toBe(decision);
  });

  it('sends the shown entries in order, then the hidden ones not shown meanwhile', () => {
    // The hidden codes are X, Y and A. A is dropped because it is already shown, although the two
    // records have different URLs: only codes are compared.
    expect(quickEntryCodes([b, a], [hiddenX, app('Y', ''), app('A', '')])).toEqual(['B', 'A', 'X', 'Y']);
  });
});

describe('saving the quick entries', () => {
  const ctx = setupHttpTest({ platform: 'android' });
  const logs = () => ctx.logs.join('\n');
  const bodies = () => ctx.server.requestsTo(SAVE).map((request) => request.body);
  const edit = (entries: AppRecord[]) => useUserStore.getState().updateShortcutSettings(entries);
  // saveShortcutSettings returns nothing, so the helper waits on the queue instead. When the save
  // was skipped and none is running, that wait ends at once.
  const close = async () => {
    saveShortcutSettings();
    await quickEntrySavesSettled();
  };

  beforeEach(() => {
    // Shown and loaded codes both start as A, B, so a close without an edit is 'unchanged'. The
    // queue variables live in the module and are not reset here, so a test that starts a save has
    // to let it settle before it ends.
    useUserStore.setState({ shortcutSettings: [a, b], loadedShortcuts: loaded([a, b], [hiddenX]) });
  });

  it('saves nothing before the quick entries were loaded, so the server keeps its own', async () => {
    // An undefined loadedShortcuts means the server's list is unknown, which differs from a loaded
    // list the user has emptied: that one would be saved.
    useUserStore.setState({ shortcutSettings: [], loadedShortcuts: undefined });
    await close();
    expect(bodies()).toEqual([]);
  });

  it('saves nothing when the list is unchanged', async () => {
    await close();
    expect(bodies()).toEqual([]);
  });

  it('saves a changed list with the hidden entries after it, and then counts it as the server copy', async () => {
    ctx.server.route(SAVE, { json: { success: true, data: true } });
    edit([b, a]);
    await close();
    expect(bodies()).toEqual([['B', 'A', 'X']]);
    expect(logs()).toContain('workbench manager saved success，result:');
    expect(toast.fail).not.toHaveBeenCalled();
    await close();
    // The first success wrote B, A into loadedShortcuts, so the second close finds nothing to
    // send.
    expect(bodies()).toHaveLength(1);
  });

  // The first three replies set no error status; they fail only because the body is checked after
  // the request has succeeded.
  it.each([
    ['a refusal with errCode 1500', { json: { errCode: 1500, errMsg: '系统繁忙' } }],
    ['a refusal with errCode 1501', { json: { errCode: 1501, errMsg: 'token 过期' } }],
    ['an unsuccessful body', { json: { success: false, error: 'no' } }],
    ['an HTTP error', { status: 500, json: { message: 'boom' } }],
  ])('reports %s, keeps the edited list, and sends it again on the next close', async (_name, reply) => {
    ctx.server.route(SAVE, [reply, { json: { success: true } }]);
    edit([b]);
    await close();
    expect(logs()).not.toContain('saved success');
    expect(toast.fail).toHaveBeenCalledWith(SAVE_FAILED_TEXT);
    expect(useUserStore.getState().shortcutSettings).toEqual([b]);

    // The failure left the loaded codes at A, B, so the edited list with B alone still differs and
    // goes out again without another edit.
    await close();
    expect(bodies()).toEqual([
      ['B', 'X'],
      ['B', 'X'],
    ]);
    expect(logs()).toContain('workbench manager saved success，result:');
  });

  it('sends saves one after another; a newer one replaces a waiting older one and is written last', async () => {
    let answered = 0;
    // Only the first request is slow; the 300 ms leave room for the two later saves to meet in the
    // queue.
    ctx.server.route(SAVE, () => ({ delayMs: answered++ === 0 ? 300 : 0, json: { success: true } }));
    edit([b]);
    // The queue picks this save up synchronously, so it already counts as the current one when the
    // next call compares its list.
    saveShortcutSettings();
    edit([c]);
    saveShortcutSettings(); // waits behind the slow first save
    edit([c, a]);
    saveShortcutSettings(); // replaces the waiting one
    // only the first is under way while it is slow
    await new Promise((resolve) => setTimeout(resolve, 100));
    // At 100 ms the first answer is still 200 ms away, so a second body here would mean that saves
    // overlap.
    expect(bodies()).toHaveLength(1);
    await quickEntrySavesSettled();
    // The list with C alone is missing because C, A overwrote it in the single waiting slot before
    // the first save was done.
    expect(bodies()).toEqual([
      ['B', 'X'],
      ['C', 'A', 'X'],
    ]);
    // Just the shown codes are recorded; X stays in the separate hidden list, otherwise the next
    // comparison would see a difference that no edit made.
    expect(useUserStore.getState().loadedShortcuts?.codes).toEqual(['C', 'A']);
  });

  it('shows no failure for an older save that a newer one already replaces', async () => {
    // The delay lets the second save get in line before the refusal of the first arrives.
    ctx.server.route(SAVE, [{ delayMs: 200, json: { errCode: 1500 } }, { json: { success: true } }]);
    edit([b]);
    saveShortcutSettings();
    edit([c]);
    saveShortcutSettings();
    await quickEntrySavesSettled();
    expect(bodies()).toEqual([
      ['B', 'X'],
      ['C', 'X'],
    ]);
    // The failure text depends on the waiting slot being empty. C is waiting when B is refused,
    // and the queue goes on to send it.
    expect(toast.fail).not.toHaveBeenCalled();
  });
});
