/** @jest-environment node */
import { fetchAppRelations } from '@/api/appRelations';
import { settings } from '@/config';
import { installFakeHost, startTestServer, type TestServer, useServerAddresses } from '@/testing';

import {
  ALL_CATEGORY,
  type AppRecord,
  type AppRelations,
  buildCatalogue,
  catalogueErrorText,
  orderCategoryCodes,
  searchByName,
} from './catalogue';

/**
 * Shared by the whole file, so records get distinct ids, keys and codes whatever the test order;
 * no assertion may rely on a particular number.
 */
let seq = 0;
/**
 * The default address is an https one, so a record is listed unless the test overrides
 * `mobileUrl`. The overrides are spread last and therefore win.
 */
const app = (name: string, over: Partial<AppRecord> = {}): AppRecord => {
  seq += 1;
  return {
    id: seq,
    appKey: `k${seq}`,
    code: `c${seq}`,
    name,
    mobileUrl: `https://m.example/${seq}`,
    ...over,
  };
};

const body = (data: AppRelations) => ({ success: true, data });

describe('catalogue build', () => {
  it('orders the tabs: 全部, whole-number codes ascending, then the rest as listed', () => {
    const { categories } = buildCatalogue(
      body({
        categoryList: [
          { categoryCode: '20', name: '二十' },
          { categoryCode: 3, name: '三' },
          { categoryCode: 'b1', name: '乙一' },
        ],
        categoryRefApps: { '20': [app('a')], '3': [app('b')], b1: [app('c')] },
      }),
    );
    // The number 3 is turned into the text "3" and compared as a number, so it comes before "20";
    // a text comparison would put "20" first. "b1" is not all digits and follows them.
    expect(Object.keys(categories)).toEqual([ALL_CATEGORY, '三', '二十', '乙一']);
    // 全部 is filled in tab order, not in the order the server listed the categories: code 3 gives
    // b, 20 gives a, b1 gives c.
    expect(categories[ALL_CATEGORY].map((a) => a.name)).toEqual(['b', 'a', 'c']);
  });

  // "2" and "02" are equal as numbers, so they keep their listed order, ahead of "10". "-1" does
  // not count as a whole number because of its sign, and stays behind "b1" and "x" as listed.
  it.each([
    ['mixed codes', ['b1', '10', 'x', '2', '-1', '02'], ['2', '02', '10', 'b1', 'x', '-1']],
    ['repeats', ['5', '5', 'a', 'a'], ['5', 'a']],
  ])('orders codes with %s', (_name, codes, ordered) => {
    expect(orderCategoryCodes(codes)).toEqual(ordered);
  });

  // A category becomes a key only if at least one of its apps is listed. In the same-name case the
  // codes run 1, 2, 3: the list of code 3 replaces that of code 1, but the key keeps its first
  // position, so 同名 still precedes 别的.
  it.each<[string, AppRelations, string[]]>([
    [
      'a category whose apps all lack mobileUrl',
      {
        categoryList: [
          { categoryCode: '1', name: '办公' },
          { categoryCode: '2', name: '空' },
        ],
        categoryRefApps: {
          '1': [app('邮件')],
          '2': [app('旧', { mobileUrl: '' }), app('无', { mobileUrl: null })],
        },
      },
      [ALL_CATEGORY, '办公'],
    ],
    [
      'a code without a list',
      {
        categoryList: [
          { categoryCode: '1', name: '办公' },
          { categoryCode: '9', name: '没有' },
        ],
        categoryRefApps: { '1': [app('邮件')] },
      },
      [ALL_CATEGORY, '办公'],
    ],
    [
      'two codes with one name (the later list wins, in the first place)',
      {
        categoryList: [
          { categoryCode: '1', name: '同名' },
          { categoryCode: '2', name: '别的' },
          { categoryCode: '3', name: '同名' },
        ],
        categoryRefApps: { '1': [app('甲')], '2': [app('乙')], '3': [app('丙')] },
      },
      [ALL_CATEGORY, '同名', '别的'],
    ],
    ['no categories at all', {}, [ALL_CATEGORY]],
  ])('keys for %s', (_name, data, keys) => {
    // Comparing arrays makes the order of the keys part of the check, which matters because the
    // tabs follow it.
    expect(Object.keys(buildCatalogue(body(data)).categories)).toEqual(keys);
  });

  it('lists an app of two categories twice under 全部 and twice in search, with its category', () => {
    // One record object is put in both categories. The build copies each app before setting
    // `category`, so the second category cannot overwrite the first one's.
    const shared = app('共享日历', { orderNum: 1 });
    const { categories, searchList } = buildCatalogue(
      body({
        categoryList: [
          { categoryCode: '1', name: '办公' },
          { categoryCode: '2', name: '协作' },
        ],
        categoryRefApps: { '1': [shared, app('邮件', { orderNum: 0 })], '2': [shared] },
      }),
    );
    expect(categories[ALL_CATEGORY].filter((a) => a.name === '共享日历').map((a) => a.category)).toEqual([
      '办公',
      '协作',
    ]);
    // The search does not merge duplicates; each copy is a separate hit, told apart by its
    // category.
    expect(searchByName(searchList, '日历')).toHaveLength(2);
    // ordered by orderNum; equal numbers keep their order
    expect(searchList.map((a) => `${a.name}/${a.category}`)).toEqual([
      '邮件/办公',
      '共享日历/办公',
      '共享日历/协作',
    ]);
  });

  it('keeps only quick entries with a mobileUrl, in their order', () => {
    const { shortcuts } = buildCatalogue(
      body({ commonUseAppList: [app('一'), app('二', { mobileUrl: '' }), app('三')] }),
    );
    expect(shortcuts.map((a) => a.name)).toEqual(['一', '三']);
  });

  // The null entry is dropped before the split, so it reaches neither list. The other entries each
  // land in exactly one, which lets a save send back what the user never saw.
  it('keeps the quick entries it does not show, for the save to send back', () => {
    const { shortcuts, hiddenShortcuts } = buildCatalogue(
      body({
        commonUseAppList: [
          app('一'),
          app('二', { mobileUrl: '' }),
          null as never,
          app('三', { mobileUrl: 'tel:1' }),
        ],
      }),
    );
    expect(shortcuts.map((a) => a.name)).toEqual(['一']);
    expect(hiddenShortcuts.map((a) => a.name)).toEqual(['二', '三']);
  });

  // The last two cases look nearly right: one has no scheme and one starts with a space. The
  // address must begin with http or https as it stands, and mixed case does not help the script
  // address through.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'tel:10086',
    'vbscript:msgbox(1)',
    '//m.example/app',
    ' https://m.example/app',
  ])('lists no app whose mobileUrl is %p, neither as a quick entry nor in a category', (mobileUrl) => {
    const tampered = app('篡改', { mobileUrl });
    const { shortcuts, categories, searchList } = buildCatalogue(
      body({
        commonUseAppList: [tampered],
        categoryList: [{ categoryCode: '1', name: '办公' }],
        categoryRefApps: { '1': [tampered, app('正常')] },
      }),
    );
    expect(shortcuts).toEqual([]);
    // The one remaining app appears twice because it is under both 全部 and 办公.
    expect(
      Object.values(categories)
        .flat()
        .map((a) => a.name),
    ).toEqual(['正常', '正常']);
    expect(searchList.map((a) => a.name)).toEqual(['正常']);
  });

  // Both the text and the names are lowered before comparing, and hits keep the order of the list.
  it.each([
    ['upper case finds lower case', 'OA', ['oa审批', 'OA门户']],
    ['no match', '不存在', []],
  ])('searches by name: %s', (_name, needle, names) => {
    const list = [app('oa审批'), app('邮件'), app('OA门户')];
    expect(searchByName(list, needle).map((a) => a.name)).toEqual(names);
  });

  // A missing `data` throws, whereas an empty `data` object builds a catalogue with just the 全部
  // key.
  it.each([null, undefined, {}, { data: null }, { success: true }])(
    'fails on a missing body or data: %p',
    (answer) => {
      expect(() => buildCatalogue(answer)).toThrow('Invalid response: res or res.data is missing');
    },
  );

  // The code is appended in brackets only when there is one, and without a message the plain
  // sentence is used.
  it.each([
    [
      { message: 'timeout of 30000ms exceeded', code: 'ECONNABORTED' },
      '应用信息请求失败timeout of 30000ms exceeded(ECONNABORTED), 3秒后自动重试',
    ],
    [
      new Error('Invalid response: res or res.data is missing'),
      '应用信息请求失败Invalid response: res or res.data is missing, 3秒后自动重试',
    ],
    [{}, '应用信息请求失败, 3秒后自动重试'],
    [undefined, '应用信息请求失败, 3秒后自动重试'],
  ])('error text for %p', (error, textValue) => {
    expect(catalogueErrorText(error)).toBe(textValue);
  });
});

describe('app relations on Android, against a server', () => {
  let server: TestServer;
  const ROUTE = '/chat/proxy/delvar/system/app/relation/fetchWorkPlatform';
  // Taken from the settings, so the test follows a change of the configured names.
  const [kept] = settings.reviewAppNames;
  // 财务 holds only 报销, so hiding that app must also remove the whole category.
  const relations: AppRelations = {
    commonUseAppList: [app('报销'), app(kept)],
    categoryList: [
      { categoryCode: '1', name: '办公' },
      { categoryCode: '2', name: '财务' },
    ],
    categoryRefApps: { '1': [app(kept), app('邮件')], '2': [app('报销')] },
  };

  beforeAll(async () => {
    server = await startTestServer();
    useServerAddresses(server.base);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    // The route is set again for each test because `reset` comes first; the request counts below
    // depend on that fresh start.
    server.route(ROUTE, { json: body(relations) });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a review account sees only the configured names, while its quick entries stay', async () => {
    // The phone number is what marks the account as a review account.
    installFakeHost({ platform: 'android', user: { phoneNumber: settings.reviewPhoneNumber } });
    const { categories, shortcuts } = buildCatalogue(await fetchAppRelations());
    expect(Object.keys(categories)).toEqual([ALL_CATEGORY, '办公']);
    expect(categories[ALL_CATEGORY].map((a) => a.name)).toEqual([kept]);
    // 报销 is gone from the categories but still a quick entry: the name filter touches only the
    // category lists.
    expect(shortcuts.map((a) => a.name)).toEqual(['报销', kept]);
    expect(server.requestsTo(ROUTE)).toHaveLength(1);
  });

  it('another account on Android sees every app', async () => {
    installFakeHost({ platform: 'android' });
    const { categories } = buildCatalogue(await fetchAppRelations());
    expect(categories[ALL_CATEGORY].map((a) => a.name)).toEqual([kept, '邮件', '报销']);
  });

  it('iOS asks the host instead of the server', async () => {
    const fake = installFakeHost({ platform: 'ios' });
    const utils = fake.utils as unknown as Record<string, unknown>;
    const answer = body({
      categoryList: [{ categoryCode: '1', name: '办公' }],
      categoryRefApps: { '1': [app('邮件')] },
    });
    // Answers `requestAppRelations` with the fixed body and passes every other name through to the
    // fake module.
    fake.utils = new Proxy(utils, {
      get: (t, k) => (k === 'requestAppRelations' ? async () => answer : t[k as string]),
    }) as unknown as typeof fake.utils;
    const { categories } = buildCatalogue(await fetchAppRelations());
    expect(Object.keys(categories)).toEqual([ALL_CATEGORY, '办公']);
    // The server has a route ready with other categories, so no request and no 财务 tab show that
    // the host's answer was used.
    expect(server.requests).toHaveLength(0);
  });
});
