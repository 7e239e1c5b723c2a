import type { SeedApp } from '../model';
import type { Prng } from './prng';

export interface Catalogue {
  apps: SeedApp[];
  /** categoryList in its order; one code appears twice on purpose */
  categories: Array<{ categoryCode: string; name: string }>;
  /** category code → app ids, in order; a listed code may have no entry at all */
  refs: Map<string, string[]>;
  /** quick entries of the people one can sign in as (app codes) */
  quickEntries: string[];
}

const APP_HOST = 'https://app.sandbox.example';

// [name, category codes, has a mobile page]
const APPS: ReadonlyArray<readonly [string, string[], boolean?]> = [
  ['通讯录', ['1']],
  ['任务中心', ['1']],
  ['云盘', ['1']],
  ['公告', ['1', 'x9']],
  ['日程', ['1']],
  ['考勤打卡', ['2']],
  ['OA审批', ['1']],
  ['移动oa助手', ['1']],
  ['会议室预订', ['1', 'x9']],
  ['邮件', ['1']],
  ['视频会议', ['1']],
  ['知识库', ['1', 'b1']],
  ['问卷调查', ['1']],
  ['投票', ['1']],
  ['请假申请', ['2']],
  ['加班申请', ['2']],
  ['薪资查询', ['2']],
  ['社保公积金', ['2']],
  ['入职办理', ['2']],
  ['离职交接', ['2'], false],
  ['人才招聘', ['2']],
  ['绩效考核', ['2']],
  ['费用报销', ['3']],
  ['差旅申请', ['3']],
  ['借款申请', ['3']],
  ['发票助手', ['3']],
  ['预算查询', ['3']],
  ['付款申请', ['3']],
  ['资产管理', ['3', 'x9']],
  ['项目看板', ['10']],
  ['工时填报', ['10']],
  ['需求池', ['10']],
  ['缺陷跟踪', ['10']],
  ['发布计划', ['10']],
  ['代码仓库', ['10'], false],
  ['持续集成', ['10'], false],
  ['经营驾驶舱', ['20']],
  ['销售报表', ['20']],
  ['客户分析', ['20']],
  ['数据门户', ['20']],
  ['指标中心', ['20']],
  ['在线课程', ['b1']],
  ['考试中心', ['b1']],
  ['新人训练营', ['b1']],
  ['学习地图', ['b1']],
  ['班车查询', ['c2']],
  ['食堂菜单', ['c2']],
  ['健身房预约', ['c2']],
  ['员工商城', ['c2']],
  ['失物招领', ['c2']],
  ['访客登记', ['x9']],
  ['快递收发', ['x9']],
  ['办公用品领用', ['x9']],
  ['用车申请', ['x9']],
  ['印章申请', ['x9']],
  ['IT报修', ['x9']],
  ['门禁授权', ['x9']],
  ['内网门户', ['f6'], false],
  ['内网论坛', ['f6'], false],
  ['供应商门户', ['30']],
  ['合同管理', ['30']],
  ['采购商城', ['30']],
];

export function buildCatalogue(prng: Prng): Catalogue {
  const apps: SeedApp[] = APPS.map(([name, , hasMobile], i) => {
    const appKey = `app${String(i + 1).padStart(3, '0')}`;
    return {
      id: String(5000 + i),
      appKey,
      // most codes are words; some are plain numbers
      code: i % 7 === 3 ? String(90000 + i) : `APP_${appKey.toUpperCase()}`,
      name,
      mobileUrl: hasMobile === false ? '' : `${APP_HOST}/m/${appKey}/index.html`,
      pcUrl: `${APP_HOST}/pc/${appKey}/`,
      imgUrlForWeb: `/appicons/${appKey}.png`,
      description: `${name}（沙盒应用）`,
      // equal numbers on purpose: the search list keeps their order
      orderNum: prng.int(1, 40),
      devType: prng.int(0, 2),
    };
  });
  const categories = [
    { categoryCode: '20', name: '数据分析' },
    { categoryCode: 'b1', name: '学习培训' },
    { categoryCode: '3', name: '财务报销' },
    { categoryCode: '1', name: '办公协同' },
    { categoryCode: '2', name: '人事服务' },
    { categoryCode: '10', name: '项目管理' },
    { categoryCode: 'c2', name: '生活服务' },
    { categoryCode: 'x9', name: '行政后勤' },
    { categoryCode: '30', name: '采购与合同' },
    { categoryCode: '5', name: '空分类' },
    { categoryCode: 'e5', name: '即将上线' },
    { categoryCode: 'f6', name: '内网应用' },
    // the same code again: the later name is the one shown
    { categoryCode: '3', name: '财务服务' },
  ];
  const refs = new Map<string, string[]>();
  APPS.forEach(([, codes], i) => {
    for (const code of codes) refs.set(code, [...(refs.get(code) ?? []), apps[i].id]);
  });
  refs.set('5', []);
  const byName = (name: string) => apps.find((a) => a.name === name)!.code;
  return {
    apps,
    categories,
    refs,
    quickEntries: ['任务中心', '云盘', 'OA审批', '费用报销', '日程', '代码仓库', '项目看板'].map(byName),
  };
}
