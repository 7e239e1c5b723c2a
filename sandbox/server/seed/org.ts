/*
 * Builds the department tree and the people placed in it. buildDepartments creates parents before
 * children and encodes the path in each id, and buildPeople relies on those ids to find fixed
 * departments and on the levels to spread everyone else. A person's index decides their user id
 * and whether they are a sign-in person, a service account, a robot or an ordinary employee. Other
 * seed code relies on that order too, so people must not be sorted or inserted in between.
 */
import { pinyin } from 'pinyin-pro';

import type { SeedDept, SeedUser } from '../model';
import { DIVISIONS, GIVEN_CHARS, LEVEL3, LEVEL4, LEVEL5, LEVEL6, POSITIONS, SURNAMES } from './names';
import type { Prng } from './prng';

export const ROOT_DEPT_ID = '10';
export const ORG_NAME = '沙盒科技';
export const EMAIL_DOMAIN = 'sandbox.example';

/** The people the sign-in page offers, in this order; the first is the default user. */
export const SIGN_IN_PEOPLE = [
  { nickname: '曾乐行', position: '高级软件工程师', note: '默认用户：多个群的群主，有待办、云盘和会话' },
  { nickname: '单晓东', position: '研发经理', note: '多个群的管理员' },
  { nickname: '解雨桐', position: '测试工程师', note: '普通群成员' },
  { nickname: '区嘉怡', position: '产品经理', note: '有多个公司部门' },
  { nickname: '朴书瑶', position: '市场专员', note: '应用商店审核手机号' },
  { nickname: '仇天佑', position: '总经理', note: '全员大群群主' },
  { nickname: '查长青', position: '运维工程师', note: '普通用户' },
  { nickname: '前台接待', position: '行政服务', note: '虚拟员工（employeeType 2）' },
] as const;

export const VIRTUAL_NAMES = ['IT服务台', '会议室管理', '公司公告号', '差旅预订助手'];
export const ROBOT_NAMES = ['流程机器人', '智能助手'];

export function buildDepartments(prng: Prng): SeedDept[] {
  const depts: SeedDept[] = [
    { deptId: ROOT_DEPT_ID, parentId: '', name: ORG_NAME, fullName: ORG_NAME, level: 1, orderNum: 0 },
  ];
  // A child's id is its parent's id plus two digits, counted from 1: the first division is 1001,
  // its first unit 100101 and that unit's first team 10010101. With 100 or more children under one
  // parent the suffix would grow to three digits and break this pattern.
  const child = (parent: SeedDept, index: number, name: string): SeedDept => {
    const dept: SeedDept = {
      deptId: `${parent.deptId}${String(index + 1).padStart(2, '0')}`,
      parentId: parent.deptId,
      name,
      fullName: `${parent.fullName}/${name}`,
      level: parent.level + 1,
      orderNum: index,
    };
    depts.push(dept);
    return dept;
  };
  const level3Pool = [...LEVEL3];
  DIVISIONS.forEach((divisionName, d) => {
    const division = child(depts[0], d, divisionName);
    const count = d === 0 ? 5 : prng.int(2, 4);
    const names =
      d === 0 ? ['平台研发部', '移动研发部', '测试部', '运维部', '架构部'] : prng.sample(level3Pool, count);
    names.forEach((name3, i3) => {
      const unit = child(division, i3, name3);
      const stem = name3.replace(/部$/, '');
      const teams = prng.sample(LEVEL4, d === 0 ? 4 : prng.int(1, 3));
      teams.forEach((suffix, i4) => {
        const team = child(unit, i4, `${stem}${suffix}`);
        // The first division gets deeper levels without a chance draw; elsewhere 45% of teams have
        // squads. Level 6 appears under a team's first squad only.
        if (d === 0 || prng.chance(0.45)) {
          prng.sample(LEVEL5, prng.int(1, 2)).forEach((name5, i5) => {
            const squad = child(team, i5, name5);
            if (i5 === 0 && (d === 0 || prng.chance(0.3))) {
              LEVEL6.forEach((name6, i6) => child(squad, i6, name6));
            }
          });
        }
      });
    });
  });
  return depts;
}

/**
 * Each surname is repeated by its weight, so a plain pick from the pool follows the weights:
 * weight 3 means three entries.
 */
function weightedSurnames(): string[] {
  const pool: string[] = [];
  for (const [name, weight] of SURNAMES) for (let i = 0; i < weight; i += 1) pool.push(name);
  return pool;
}

/**
 * Draws again until the number is new, then records it in the shared set. Padding keeps the length
 * at 2 + 1 + 8 = 11 digits.
 */
function uniquePhone(prng: Prng, taken: Set<string>): string {
  for (;;) {
    const prefix = prng.pick(['13', '15', '17', '18', '19']);
    const phone = `${prefix}${prng.int(0, 9)}${String(prng.int(0, 99999999)).padStart(8, '0')}`;
    if (!taken.has(phone)) {
      taken.add(phone);
      return phone;
    }
  }
}

export interface PeopleOptions {
  userCount: number;
  baseTime: number;
  reviewPhoneNumber: string;
  avatarUrls: string[];
}

export function buildPeople(prng: Prng, depts: SeedDept[], options: PeopleOptions): SeedUser[] {
  const surnames = weightedSurnames();
  const byId = new Map(depts.map((d) => [d.deptId, d]));
  // people sit mostly in the lower levels; a few report to a centre or division directly
  const weights = depts.map((d) => (d.level >= 4 ? 4 : d.level === 3 ? 1.2 : d.level === 2 ? 0.15 : 0.02));
  const cumulative: number[] = [];
  // Running totals let pickDept find the first one above r. For the first four departments, levels
  // 1 to 4, they are 0.02, 0.17, 1.37 and 5.37; r = 1 moves lo to 2 and ends at index 2, the level
  // 3 unit.
  weights.reduce((sum, w, i) => (cumulative[i] = sum + w), 0);
  const total = cumulative[cumulative.length - 1];
  const pickDept = (): SeedDept => {
    const r = prng.next() * total;
    let lo = 0;
    let hi = cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] > r) hi = mid;
      else lo = mid + 1;
    }
    return depts[lo];
  };
  // This is the first team of the first unit in the first division, or that division itself if no
  // team matches.
  const homeTeam = depts.find((d) => d.level === 4 && d.deptId.startsWith(`${ROOT_DEPT_ID}0101`)) ?? depts[1];
  // The review number counts as taken from the start, so no random person receives it; its owner
  // is given it directly below.
  const phones = new Set<string>([options.reviewPhoneNumber]);
  const accounts = new Map<string, number>();
  const pinyinCache = new Map<string, string>();
  const accountFor = (nickname: string): string => {
    let base = pinyinCache.get(nickname);
    if (base === undefined) {
      base = pinyin(nickname, { toneType: 'none', surname: 'head', type: 'array', nonZh: 'removed' })
        .join('')
        .replace(/[^a-z]/g, '');
      if (!base) base = 'user';
      pinyinCache.set(nickname, base);
    }
    // The first person with a spelling gets it bare, the second gets a 2 appended, and so on.
    // Because base holds letters only, a numbered account cannot equal another base.
    const seen = (accounts.get(base) ?? 0) + 1;
    accounts.set(base, seen);
    return seen === 1 ? base : `${base}${seen}`;
  };
  const randomName = (): string => {
    const given = prng.chance(0.25)
      ? prng.pick(GIVEN_CHARS)
      : `${prng.pick(GIVEN_CHARS)}${prng.pick(GIVEN_CHARS)}`;
    return `${prng.pick(surnames)}${given}`;
  };

  const people: SeedUser[] = [];
  const specialCount = SIGN_IN_PEOPLE.length;
  // With the current lists, indices 0 to 7 are sign-in people, 8 to 11 service accounts, 12 and 13
  // robots, and ordinary employees follow.
  for (let i = 0; i < options.userCount; i += 1) {
    const sign = i < specialCount ? SIGN_IN_PEOPLE[i] : undefined;
    const virtual =
      sign?.nickname === '前台接待' || (i >= specialCount && i < specialCount + VIRTUAL_NAMES.length);
    const robotIndex = i - (specialCount + VIRTUAL_NAMES.length);
    const robot = robotIndex >= 0 && robotIndex < ROBOT_NAMES.length;
    // randomName also runs for indices 8 to 13, where the result is replaced below. Skipping it
    // there would shift the draws for everyone after them.
    let nickname = sign?.nickname ?? randomName();
    if (!sign && virtual) nickname = VIRTUAL_NAMES[i - specialCount];
    if (robot) nickname = ROBOT_NAMES[robotIndex];
    // Service accounts and robots go to the seventh division, so DIVISIONS must have at least
    // seven names.
    const dept =
      i === 0 || i === 1 || i === 2
        ? homeTeam
        : virtual || robot
          ? byId.get(`${ROOT_DEPT_ID}07`)!
          : pickDept();
    const userAccount = accountFor(nickname);
    const phoneNumber =
      sign?.nickname === '朴书瑶'
        ? options.reviewPhoneNumber
        : robot || (virtual && prng.chance(0.5))
          ? ''
          : uniquePhone(prng, phones);
    const user: SeedUser = {
      userID: String(1000001 + i),
      nickname,
      faceURL: !robot && prng.chance(0.45) ? prng.pick(options.avatarUrls) : '',
      gender: prng.int(1, 2),
      dept: dept.deptId,
      position: sign?.position ?? (robot ? '机器人' : virtual ? '服务账号' : prng.pick(POSITIONS)),
      phoneNumber,
      email: robot ? '' : `${userAccount}@${EMAIL_DOMAIN}`,
      employeeType: virtual ? 2 : 1,
      appMangerLevel: robot ? 3 : 1,
      userAccount,
      createTime: options.baseTime - prng.int(30, 2000) * 86400000,
      birth: 0,
      onlineSeed: i === 0 || (!robot && prng.chance(0.35)) ? 1 : 0,
      orderNum: i,
      companies: [],
    };
    const severalCompanies = sign?.nickname === '区嘉怡';
    // Among ordinary employees about 8% get a companies list, starting with their main department;
    // for most people it stays empty.
    if (severalCompanies || (!virtual && !robot && i >= specialCount && prng.chance(0.08))) {
      user.companies.push({ id: dept.deptId, name: dept.fullName, isMain: 1 });
      const extra = severalCompanies ? 2 : prng.chance(0.4) ? prng.int(1, 2) : 0;
      for (let k = 0; k < extra; k += 1) {
        const other = pickDept();
        // A department already in the list is passed over without another draw, so extra is an
        // upper limit.
        if (other.deptId !== dept.deptId && !user.companies.some((c) => c.id === other.deptId)) {
          user.companies.push({ id: other.deptId, name: other.fullName, isMain: 0 });
        }
      }
    }
    people.push(user);
  }
  return people;
}
