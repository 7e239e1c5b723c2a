/*
 * Builds one user's tasks and drive entries as plain arrays and leaves storing them to the caller.
 * The variety comes from the generator passed in, so the order of draws is part of the result:
 * adding, dropping or moving a call changes every later value drawn from that generator. The full
 * flag chooses between a large set rich in edge cases and a small one.
 */
import { DRIVE_ENTRY_TYPE, type SeedTask, type SeedUser } from '../model';
import { TASK_APPS, TASK_SUBJECTS } from './names';
import type { Prng } from './prng';

const APP_HOST = 'https://app.sandbox.example';

export function buildTasks(prng: Prng, owner: SeedUser, baseTime: number, full: boolean): SeedTask[] {
  const tasks: SeedTask[] = [];
  // Each row gives a source, a kind and the number of tasks to make. The index k starts again at 0
  // for each row, so the patterns of empty texts below repeat within every group.
  const plan: Array<[SeedTask['source'], string, number]> = full
    ? [
        ['TODO', 'NO_COMPLETED', 47],
        ['TODO', 'COMPLETED', 24],
        ['TODO', 'TO_BE_READ', 6],
        ['OA', 'IM_EXECUTOR', 22],
        ['OA', 'TO_BE_READ', 46],
        ['OA', 'IM_DONE', 8],
      ]
    : [
        ['TODO', 'NO_COMPLETED', 7],
        ['TODO', 'COMPLETED', 3],
        ['OA', 'IM_EXECUTOR', 3],
        ['OA', 'TO_BE_READ', 2],
      ];
  for (const [source, kind, count] of plan) {
    for (let k = 0; k < count; k += 1) {
      const id = `${source === 'OA' ? 'oa' : 'td'}${prng.hex(14)}`;
      const [app, desc] = prng.pick(TASK_APPS);
      // every combination of the optional texts occurs: name, only a source, or neither
      const variant = k % 5;
      // A cycle of six against the five of variant makes the missing address drift across the
      // variants. At k = 4 name, source and address are all empty; at k = 10 the variant is 0 and
      // only the address of those three is.
      const noMobile = k % 6 === 4;
      // Dates do not fall steadily with k, because the hours per step are drawn anew: k = 5 at 30
      // hours lies 150 hours back, k = 6 at 2 hours only 12.
      tasks.push({
        id,
        ownerUserID: owner.userID,
        source,
        kind,
        subject: `${prng.pick(TASK_SUBJECTS)}（${String(k + 1).padStart(3, '0')}）`,
        description: prng.chance(0.5)
          ? `申请人：${prng.pick(['财务部', '人力资源部', '平台研发部', '采购部'])}，请在三个工作日内处理。`
          : '',
        createdAt: baseTime - k * prng.int(2, 30) * 3600000 - prng.int(0, 59) * 60000,
        appName: variant === 3 || variant === 4 ? '' : app,
        sourceDesc: variant === 4 ? '' : desc,
        appPicUrl:
          source === 'OA' || variant === 2
            ? ''
            : `/appicons/app${String(prng.int(1, 60)).padStart(3, '0')}.png`,
        mobileUrl: noMobile ? '' : `${APP_HOST}/m/tasks/${id}`,
        detailUrl: `${APP_HOST}/pc/tasks/${id}`,
        devType: prng.int(0, 1),
      });
    }
  }
  return tasks;
}

/**
 * One row of a drive tree kept as a flat list: parentId holds the fileId of the containing folder,
 * or an empty string at the top level.
 */
export interface SeedDriveEntry {
  fileId: string;
  ownerUserID: string;
  parentId: string;
  fileName: string;
  type: number;
  fileSize: number;
  /** content kind: the seed stores one small body per kind and points entries at it */
  content: 'image' | 'text' | '';
  creatorName: string;
  createTime: number;
  updateTime: number;
}

const FOLDER = DRIVE_ENTRY_TYPE.folder;
const FILE = DRIVE_ENTRY_TYPE.file;

const KIB = 1024;
const MIB = 1048576;
const GIB = 1073741824;
/** sizes on both sides of each unit bound */
const BOUND_SIZES = [0, 1, 1023, KIB, KIB + 1, MIB - 1, MIB, MIB + 1, GIB - 1, GIB, GIB + 1, 3.5 * GIB];
const ALL_KINDS = [
  '季度汇报.pdf',
  '需求说明.doc',
  '会议纪要.docx',
  '预算.xls',
  '年度预算.xlsx',
  '产品介绍.ppt',
  '年终总结.pptx',
  '源码备份.zip',
  '团建合影.jpg',
  '界面截图.png',
  '表情动图.gif',
  '扫描件.bmp',
  '封面图.jpeg',
  '说明.txt',
  '演示视频.mp4',
  'README',
  '合同原件.PDF',
];
/**
 * Ignores case. Whatever does not match, including .mp4 and .zip, gets the content kind 'text'.
 */
const IMAGE = /\.(jpg|jpeg|png|gif|bmp)$/i;

export function buildDrive(
  prng: Prng,
  owner: SeedUser,
  colleagues: SeedUser[],
  baseTime: number,
  full: boolean,
): SeedDriveEntry[] {
  const entries: SeedDriveEntry[] = [];
  let clock = baseTime - 2 * 86400000;
  // Appends an entry and returns its id, which callers keep when the entry is to be a parent. Each
  // call moves the clock back by 1 to 600 minutes, so entries added later carry older times. With
  // byOther set but no colleagues given, the owner is named as creator.
  const add = (parentId: string, fileName: string, type: number, fileSize = 0, byOther = false): string => {
    const fileId = prng.hex(16);
    clock -= prng.int(1, 600) * 60000;
    entries.push({
      fileId,
      ownerUserID: owner.userID,
      parentId,
      fileName,
      type,
      fileSize: type === FOLDER ? 0 : fileSize,
      content: type === FOLDER ? '' : IMAGE.test(fileName) ? 'image' : 'text',
      creatorName: byOther && colleagues.length > 0 ? prng.pick(colleagues).nickname : owner.nickname,
      createTime: clock - 86400000,
      updateTime: clock,
    });
    return fileId;
  };
  // Adds 0, 7, 14 or 21 bytes to a bound size, which can carry it over the bound: 1023 may become
  // 1030.
  const randomSize = () => BOUND_SIZES[prng.int(0, BOUND_SIZES.length - 1)] + prng.int(0, 3) * 7;
  if (!full) {
    add('', '工作文档', FOLDER);
    const photos = add('', '照片', FOLDER);
    add(photos, '风景.jpg', FILE, 2 * MIB + 5000);
    add('', '周报.docx', FILE, 48 * KIB);
    add('', '数据.xlsx', FILE, 3 * MIB);
    return entries;
  }
  const project = add('', '项目资料', FOLDER);
  add('', '部门文档', FOLDER);
  const photos = add('', '照片', FOLDER);
  add('', '合同归档', FOLDER);
  add('', '空文件夹', FOLDER);
  add('', '培训资料', FOLDER, 0, true);
  // There are more names than sizes, so every bound size is used and the list then wraps: index
  // 12, 封面图.jpeg, gets size 0 again.
  ALL_KINDS.forEach((name, i) => add('', name, FILE, BOUND_SIZES[i % BOUND_SIZES.length], i % 4 === 3));

  // one folder well past a page of 50, three levels deep below it
  const year = add(project, '2026', FOLDER);
  add(project, '2025', FOLDER);
  add(project, '归档', FOLDER);
  for (let i = 0; i < 62; i += 1) {
    const base = ALL_KINDS[i % ALL_KINDS.length];
    const dot = base.lastIndexOf('.');
    // The number goes before the extension so that the file kind survives: i = 17 gives
    // 季度汇报-18.pdf. README has no dot and becomes README-16.
    const name = dot > 0 ? `${base.slice(0, dot)}-${i + 1}${base.slice(dot)}` : `${base}-${i + 1}`;
    add(project, name, FILE, randomSize(), i % 5 === 0);
  }
  const quarter = add(year, 'Q1', FOLDER);
  add(year, 'Q2', FOLDER);
  add(year, '年度计划.docx', FILE, 220 * KIB);
  const milestone = add(quarter, '里程碑', FOLDER);
  add(quarter, '周报汇总.xlsx', FILE, 5 * MIB + 12345);
  add(milestone, '验收报告.pdf', FILE, 8 * MIB);
  add(milestone, '验收照片.png', FILE, 900 * KIB);
  // The underscore is only a digit separator, so the names run from IMG_20260101.jpg to
  // IMG_20260108.gif.
  for (let i = 0; i < 8; i += 1)
    add(
      photos,
      `IMG_${2026_0101 + i}.${['jpg', 'png', 'jpeg', 'gif'][i % 4]}`,
      FILE,
      prng.int(200, 6000) * KIB,
    );
  return entries;
}
