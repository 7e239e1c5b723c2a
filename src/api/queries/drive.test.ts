/** @jest-environment node */
import { setupHttpTest } from '@/testing';

import { driveChange, fetchFolderPage, fetchFreeCapacity, nextDrivePage } from './drive';
import { mkDir } from '../drive';

const ctx = setupHttpTest();
const DISK = '/chat/proxy/delvar/system/disk/';
const entry = { fileId: 'f1', fileName: 'a.txt', type: 2 };

describe('a folder page', () => {
  // Only a missing list counts as an empty folder. The last case shows that one bad entry does not
  // fail the page: `isRecord` filters out 3 and null and keeps the rest.
  it.each([
    ['the listed entries', { success: true, data: { list: [entry] } }, [entry]],
    ['no list: an empty folder', { success: true, data: {} }, []],
    ['no data: an empty folder', { success: true }, []],
    [
      'entries that are not records are dropped',
      { success: true, data: { list: [entry, 3, null] } },
      [entry],
    ],
  ])('reads %s', async (_name, json, entries) => {
    ctx.server.route(`${DISK}list`, { json });
    await expect(fetchFolderPage('', 1)).resolves.toEqual(entries);
  });

  // Anchored patterns pin the exact text: `msg` is read before `error`, so '无权访问' wins over 'no'.
  // A refusal that still carries a list must fail too, since `driveData` throws before it looks at
  // `data`. The cut-off JSON and the object in place of a list fail at different steps, but both
  // messages contain 无法读取.
  it.each([
    ['an HTTP error', { status: 500, json: {} }, /500/],
    ['a refusal with its reason', { json: { success: false, error: 'no', msg: '无权访问' } }, /^无权访问$/],
    [
      'a refusal without a reason',
      { json: { success: false, data: { list: [entry] } } },
      /^服务器拒绝了请求$/,
    ],
    ['an unreadable body', { json: '{"success":true,"data":{"li' }, /无法读取/],
    ['a list that is not a list', { json: { success: true, data: { list: { 0: entry } } } }, /无法读取/],
  ])('fails on %s instead of reading an empty folder', async (_name, reply, message) => {
    ctx.server.route(`${DISK}list`, reply);
    await expect(fetchFolderPage('A', 2)).rejects.toThrow(message);
  });

  it('asks for the page it is given, 50 entries a page', async () => {
    ctx.server.route(`${DISK}list`, { json: { success: true, data: { list: [] } } });
    await fetchFolderPage('A', 3);
    // The raw query is compared as one string, so the order of the parameters is pinned along with
    // their values.
    expect(ctx.server.requestsTo(`${DISK}list`)[0].rawQuery).toBe(
      'fileId=A&currentPage=3&pageSize=50&orderField=1&aseOrDesc=1',
    );
  });

  // A full page cannot tell whether more follows, so 50 entries on page 1 lead to page 2, even if
  // that one turns out empty. 49 entries, or none, end the listing.
  it.each([
    [50, 1, 2],
    [50, 2, 3],
    [49, 1, undefined],
    [0, 3, undefined],
  ])('after a page of %p entries (%p pages so far) asks for page %p', (size, pages, next) => {
    // Only the two lengths matter to `nextDrivePage`, so the contents are filler.
    expect(nextDrivePage(new Array(size).fill(entry), new Array(pages).fill([]))).toBe(next);
  });
});

describe('the free capacity', () => {
  it('is the free space in GiB with one decimal', async () => {
    // 1073741824 bytes are one GiB: 10 GiB in all less 0.5 GiB used leaves 9.5.
    ctx.server.route(`${DISK}getDiskCapacity`, {
      json: { success: true, data: { diskCapacity: 10 * 1073741824, diskCapacityUsed: 1073741824 / 2 } },
    });
    await expect(fetchFreeCapacity()).resolves.toBe('9.5');
  });

  // The last two replies are accepted by `driveData` as good bodies, so they must fail later, when
  // no capacity text can be made from their figures.
  it.each([
    ['an HTTP error', { status: 500, json: {} }],
    ['a refusal', { json: { success: false, error: 'x' } }],
    ['no figures', { json: { success: true, data: {} } }],
    ['figures that are not numbers', { json: { success: true, data: { diskCapacity: '10' } } }],
  ])('fails on %s rather than showing an empty figure', async (_name, reply) => {
    ctx.server.route(`${DISK}getDiskCapacity`, reply);
    await expect(fetchFreeCapacity()).rejects.toThrow();
  });
});

describe('a change', () => {
  // An undefined reason marks the case that must pass. The refusal arrives with HTTP 200, so the
  // request itself resolves and only the check of the body in `driveChange` turns it into a
  // failure.
  it.each([
    ['a yes', { json: { success: true, data: null } }, undefined],
    [
      'a refusal, with the server’s reason',
      { status: 200, json: { success: false, msg: '“新建文件夹”已存在' } },
      '“新建文件夹”已存在',
    ],
  ])('passes or fails on %s', async (_name, reply, reason) => {
    ctx.server.route(`${DISK}mkDir`, reply);
    const done = driveChange(() => mkDir('新建文件夹'));
    if (reason) await expect(done).rejects.toThrow(reason);
    else await expect(done).resolves.toBeUndefined();
  });
});
