/*
 * Runs the cloud drive rules on small hand-built entries and compares exact results, so the
 * Chinese texts and number formats here are part of what is fixed. The cases follow the path of a
 * row: how it is shown, how it enters and leaves the selection, which folders may receive it in a
 * move, and how its name is edited. The last group feeds raw host payloads through the event
 * reader before asking what they trigger.
 */
import {
  announcesSuccess,
  checkEntryName,
  displayPath,
  entryDescription,
  entryIconKind,
  fileSizeText,
  filterByName,
  freeCapacityText,
  isAllSelected,
  isInsideMovedFolder,
  isSelected,
  keepListed,
  moveItems,
  offeredMoveTargets,
  readTransferState,
  refreshesListing,
  renameSelection,
  selectionActions,
  setSelected,
  type DriveEntry,
} from './drive';

/**
 * Type 1 is what `isFolder` tests for, and any other number counts as a file. A file's default
 * name gets ".txt" after its id, so `file('a')` is named "a.txt" while its id stays "a".
 */
const folder = (fileId: string, fileName = fileId): DriveEntry => ({ fileId, fileName, type: 1 });
const file = (fileId: string, fileName = `${fileId}.txt`): DriveEntry => ({ fileId, fileName, type: 2 });

describe('display path and texts', () => {
  it.each([
    ['at the root', [], '全部 > '],
    ['one level down', [folder('a', 'A')], '全部 > A'],
    ['two levels down', [folder('a', 'A'), folder('b', 'B')], '全部 > A > B'],
  ])('display path %s', (_name, stack, path) => {
    expect(displayPath(stack)).toBe(path);
  });

  // In the first row 50 − 2.26 = 47.74 GiB free, cut to one decimal. A used figure of 0 is still a
  // figure and gives "1.0"; an absent figure, or one sent as text, empties the whole result.
  it.each([
    [{ diskCapacity: 50 * 1073741824, diskCapacityUsed: 1073741824 * 2.26 }, '47.7'],
    [{ diskCapacity: 1073741824, diskCapacityUsed: 0 }, '1.0'],
    [{ diskCapacity: 1073741824 }, ''],
    [{ diskCapacity: '5', diskCapacityUsed: 0 }, ''],
    [null, ''],
  ])('free capacity of %p is %p GiB', (capacity, text) => {
    expect(freeCapacityText(capacity)).toBe(text);
  });

  // A unit is taken only above its bound: 1048576 is not more than one MiB, so it is divided by
  // 1024 and reads "1024.0K", while one byte more moves it to "1.0M".
  it.each([
    [0, '0B'],
    [1024, '1024B'],
    [1025, '1.0K'],
    [1048576, '1024.0K'],
    [1048577, '1.0M'],
    [1073741824, '1024.0M'],
    [1073741825, '1.0G'],
    [3.5 * 1073741824, '3.5G'],
    [undefined, '0B'],
  ])('%p bytes is %p', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  // The time is built from local date parts (month 0 is January) and formatted as local time, so
  // the expected text holds in any time zone. The folder's text ends in a blank because the size
  // slot stays in the template but is empty.
  it('describes a file with its creator, local time and size, and a folder without a size', () => {
    const updateTime = new Date(2026, 0, 5, 9, 3).getTime();
    expect(entryDescription({ ...file('f'), creatorName: '张三', updateTime, fileSize: 2048 })).toBe(
      '由 张三 创建 2026-01-05 09:03 2.0K',
    );
    expect(entryDescription({ ...folder('d'), creatorName: '李四', updateTime })).toBe(
      '由 李四 创建 2026-01-05 09:03 ',
    );
  });

  // The type is tested before the name, so a folder called "report.pdf" stays a folder.
  // "backup.tar.gz" is looked up as "gz", which the table lacks, and falls back to the plain file
  // icon.
  it.each([
    [folder('d', 'report.pdf'), 'folder'],
    [file('f', '合同.PDF'), 'pdf'],
    [file('f', 'a.docx'), 'word'],
    [file('f', 'a.xls'), 'excel'],
    [file('f', 'a.pptx'), 'ppt'],
    [file('f', 'a.zip'), 'zip'],
    [file('f', 'backup.tar.gz'), 'file'],
    [file('f', 'PHOTO.JPEG'), 'image'],
    [file('f', 'README'), 'file'],
  ])('%p shows the %p icon', (entry, kind) => {
    expect(entryIconKind(entry)).toBe(kind);
  });
});

describe('selection', () => {
  const a = file('a');
  const b = file('b');

  // The third call brings another record with id "a": the list comes back as it was, so the copy
  // is neither added nor does it replace the name. Deselecting filters by id and therefore drops
  // both "a" records at the end.
  it('selects by fileId, in order, once, and deselects every entry of that id', () => {
    let s = setSelected([], b, true);
    s = setSelected(s, a, true);
    s = setSelected(s, { ...a, fileName: 'renamed copy' }, true);
    expect(s.map((e) => e.fileId)).toEqual(['b', 'a']);
    expect(isSelected(s, { ...a, fileName: 'other record' })).toBe(true);
    expect(setSelected([a, b, { ...a }], a, false)).toEqual([b]);
  });

  // Without the id guard the entry would match itself here, since two empty ids are equal.
  it('never counts an entry without a fileId as selected', () => {
    const nameless = { fileId: '', fileName: 'x', type: 2 };
    expect(setSelected([a], nameless, true)).toEqual([a]);
    expect(isSelected([nameless], nameless)).toBe(false);
  });

  // `isAllSelected` compares lengths only, so it must be given the full listing and not the
  // filtered one: with one hit for "项目", a single selected entry would otherwise look like
  // everything. Two empty lists also have equal lengths, hence the separate test for a non-empty
  // selection.
  it('offers "取消全选" only when the whole listing is selected, whatever the filter shows', () => {
    const listing = [a, b, folder('d', '项目')];
    expect(filterByName(listing, '项目')).toEqual([listing[2]]);
    expect(filterByName(listing, 'A.TXT')).toEqual([]);
    expect(isAllSelected(listing, listing)).toBe(true);
    expect(isAllSelected([a], listing)).toBe(false);
    expect(isAllSelected([], [])).toBe(false);
  });

  // The order comes from the selection, not from the new listing. When nothing drops out the very
  // same array is returned, which `toBe` checks, so a caller can tell by reference that the
  // selection did not change.
  it('after a relisting keeps only the selected entries still listed, in their order', () => {
    const c = folder('c');
    expect(keepListed([b, a, c], [a, c, file('z')])).toEqual([a, c]);
    expect(keepListed([a], [])).toEqual([]);
    const unchanged = [a, b];
    expect(keepListed(unchanged, [b, a])).toBe(unchanged);
  });

  it.each([
    ['one file', [a], ['下载', '分享', '删除', '移动', '重命名']],
    ['one folder', [folder('d')], ['下载', '分享', '删除', '移动', '重命名']],
    ['two files', [a, b], ['下载', '分享', '删除', '移动']],
    ['a file and a folder', [a, folder('d')], ['下载', '分享', '删除', '移动']],
  ])('actions for %s', (_name, selection, actions) => {
    expect(selectionActions(selection)).toEqual(actions);
  });
});

describe('move targets', () => {
  const a = folder('A');
  const child = folder('A1');
  const other = folder('B');

  // Only folders among the moved entries block a target. A file whose id happens to be "A" leaves
  // folder A on offer.
  it('does not offer a folder being moved, so nothing inside it can be reached', () => {
    expect(offeredMoveTargets([a, other], [a, file('f')])).toEqual([other]);
    expect(offeredMoveTargets([a, other], [file('A')])).toEqual([a, other]);
  });

  // The path runs from the outermost folder inwards and every step is checked, not just the last.
  // In the final row the path ends in A1, yet the move is refused because A stands in the middle.
  it.each([
    ['the root', [], false],
    ['another folder', [other], false],
    ['the folder itself', [a], true],
    ['its child', [a, child], true],
    ['a folder below another one', [other, a, child], true],
  ])('moving folder A into %s is refused: %p', (_name, path, refused) => {
    expect(isInsideMovedFolder(path, [file('f'), a])).toBe(refused);
  });

  it('a file named like a folder id does not block that folder', () => {
    expect(isInsideMovedFolder([a], [file('A')])).toBe(false);
  });

  // `parentId` is the folder the entries are leaving, not the destination.
  it('makes one move item per entry, leaving the folder that holds them', () => {
    expect(moveItems([a, file('f')], 'P')).toEqual([
      { fileId: 'A', parentId: 'P', type: 1 },
      { fileId: 'f', parentId: 'P', type: 2 },
    ]);
  });
});

describe('rename', () => {
  // The end is the index of the last dot: 4 characters plus ".final" make 10. A dot at index 0
  // does not start an extension, so ".env" is selected whole.
  it.each([
    ['a file: the name without its extension', file('f', '季度汇报.final.pdf'), 10],
    ['a file without an extension: all of it', file('f', 'README'), 6],
    ['a name starting with a dot: all of it', file('f', '.env'), 4],
    ['a folder: all of it, dots included', folder('d', 'v1.2'), 4],
    ['no name: nothing', { fileId: 'x', type: 2 } as unknown as DriveEntry, 0],
  ])('selects %s', (_name, entry, end) => {
    expect(renameSelection(entry)).toEqual({ start: 0, end });
  });
});

describe('typed names', () => {
  // Surrounding blanks are accepted, since trimming serves only the tests for an empty or
  // dots-only name. 255 characters is the last length allowed.
  it.each([
    ['报告.pdf', true],
    [' 带空格 ', true],
    ['x'.repeat(255), true],
    ['', false],
    ['   ', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\nb', false],
    ['tab\there', false],
    ['del\u007f', false],
    ['x'.repeat(256), false],
    ['..', false],
  ])('%p is accepted: %p', (name, ok) => {
    const check = checkEntryName(name);
    expect(check.ok).toBe(ok);
    // The test on `check.ok` also narrows the union, as `message` exists only on a refusal.
    if (!check.ok) expect(check.message).not.toBe('');
  });
});

describe('transfer events', () => {
  // A payload that is JSON text is not parsed; it counts as no record and gives the defaults.
  // Fields are judged one by one, so a negative count becomes 0 while the type and error flag
  // beside it are kept.
  it.each([
    [
      { type: 0, count: 2, hasError: false },
      { type: 0, count: 2, hasError: false },
    ],
    [{}, { count: 0, hasError: false }],
    [undefined, { count: 0, hasError: false }],
    [null, { count: 0, hasError: false }],
    ['{"count":3}', { count: 0, hasError: false }],
    [
      { type: '2', count: '3', hasError: 'yes' },
      { count: 0, hasError: false },
    ],
    [
      { type: 3, count: -1, hasError: true },
      { type: 3, count: 0, hasError: true },
    ],
    [{ count: Number.NaN }, { count: 0, hasError: false }],
  ])('%p reads as %p', (payload, state) => {
    expect(readTransferState(payload)).toEqual(state);
  });

  // These rows hold only while the host's `ADD` is 0 and its `SUCCESS` is 2. An event without a
  // type counts as a success and also refreshes.
  it.each([
    [{ type: 0 }, false, false],
    [{ type: 1 }, false, true],
    [{ type: 2 }, true, true],
    [{ type: 3 }, false, true],
    [{}, true, true],
  ])('an event %p announces success: %p, refreshes the listing: %p', (payload, toast, refresh) => {
    const state = readTransferState(payload);
    expect(announcesSuccess(state)).toBe(toast);
    expect(refreshesListing(state)).toBe(refresh);
  });
});
