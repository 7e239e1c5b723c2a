/** @jest-environment node */
import { delDir, getDiskCapacity, getDiskFileList, mkDir, moveFiles, postReNameFile } from './drive';
import { setupHttpTest, TEST_TOKENS, UUID_V4 } from '@/testing';

/**
 * Pins the exact requests the drive calls send: query string, headers and JSON body. Every
 * operation gets the same plain success answer, because only the outgoing side matters here. Each
 * test makes one call and inspects the latest request recorded for that operation.
 */
const ctx = setupHttpTest();
const DISK = '/chat/proxy/delvar/system/disk/';
/**
 * `success: true` without an `error` counts as a good body, so the client logs nothing.
 */
const ok = { json: { success: true, data: {} } };

beforeEach(() => {
  for (const op of ['list', 'getDiskCapacity', 'mkDir', 'editDir', 'mvDir', 'delDir'])
    ctx.server.route(DISK + op, ok);
});
/**
 * Gives undefined when no request reached the operation, and the check that follows then fails.
 */
const last = (op: string) => ctx.server.requestsTo(DISK + op).at(-1)!;

describe('drive requests', () => {
  // The raw query is compared as text, so parameter order counts too. Unescaped, the id `a&b=c d`
  // would end at `&` and start a second parameter; escaped it stays one value, `a%26b%3Dc%20d`.
  it.each([
    ['the root sends no fileId', '', 'currentPage=1&pageSize=50&orderField=1&aseOrDesc=1'],
    ['a folder puts fileId first', 'f-9', 'fileId=f-9&currentPage=1&pageSize=50&orderField=1&aseOrDesc=1'],
    [
      'an id is URL-encoded',
      'a&b=c d',
      'fileId=a%26b%3Dc%20d&currentPage=1&pageSize=50&orderField=1&aseOrDesc=1',
    ],
  ])('listing: %s', async (_name, fileId, query) => {
    await getDiskFileList(fileId, 1, 50);
    expect(last('list')).toMatchObject({ method: 'GET', rawQuery: query });
  });

  // The back-office token travels in `authorization` only; the `token` header belongs to the chat
  // and IM calls.
  it('sends the bare back-office token, a request id and JSON on every request', async () => {
    await getDiskCapacity();
    const { headers } = last('getDiskCapacity');
    expect(headers.authorization).toBe(TEST_TOKENS.delvar);
    expect(headers.operationid).toMatch(UUID_V4);
    expect(headers).not.toHaveProperty('token');
  });

  it.each([
    ['in the root sends only fileName', undefined, { fileName: '新建文件夹' }],
    ['in a folder sends parentId', 'p-1', { fileName: '新建文件夹', parentId: 'p-1' }],
  ])('mkDir %s', async (_name, parentId, body) => {
    await mkDir('新建文件夹', parentId);
    expect(last('mkDir').body).toEqual(body);
  });

  // The root is written in two ways: as a target the field is left out, while as the source it
  // stays in the item as `parentId: ''`.
  it.each([
    ['to the root sends no newParentId', '', {}],
    ['to a folder sends newParentId', 'p-2', { newParentId: 'p-2' }],
  ])('moveFiles %s', async (_name, target, extra) => {
    const items = [{ fileId: 'f-1', parentId: '', type: 2 }];
    await moveFiles(items, target);
    expect(last('mvDir').body).toEqual({ mvFileRoList: items, ...extra });
  });

  it('renames through editDir with the entry type', async () => {
    await postReNameFile('b.txt', 'f-1', 2);
    expect(last('editDir').body).toEqual({ fileName: 'b.txt', fileId: 'f-1', type: 2 });
  });

  // Wrapping the array in an object would change the body the server receives, so the whole body
  // is compared.
  it('delDir sends a bare array', async () => {
    const items = [
      { fileId: 'f-1', type: 1 },
      { fileId: 'f-2', type: 2 },
    ];
    await delDir(items);
    expect(last('delDir').body).toEqual(items);
  });
});
