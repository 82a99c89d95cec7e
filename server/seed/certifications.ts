// Certifications: one table, from which the cards, the list with its filter data and the
// details are made. Which courses prepare for a certification is said by the courses
// (`certifications` in courses.ts).
import { CATEGORY, CERTIFICATION } from './ids.ts';
import type { SeedJson, SeedObject } from './json.ts';
import { img } from './origin.ts';

/** A certification not joined yet, with six service providers and no study of its courses. */
export const CERTIFICATION_CLOUD = 1210;

/**
 * A row of the table. The cards, the list cards and the details are computed from these rows when
 * the module loads, so a change here reaches all three.
 */
interface CertificationSeed {
  id: number;
  title: string;
  /** The badge's picture name; none for a certification without a badge. */
  badge?: string;
  /**
   * May be empty, as in the security row; the card then carries the empty string.
   */
  issueOrgName: string;
  issueOrgUrl: string;
  enableFlag: boolean;
  /** Plain text, as the detail header shows it. */
  introduction: string;
  /**
   * First-level category id, used as a filter key of the list cards.
   */
  first: number;
  /**
   * Second-level category ids. At least one is needed, because the list card takes the first; the
   * detail names them all through categoryNames.
   */
  second: number[];
  providers: { name: string; url: string }[];
  tags: string[];
  /**
   * Appears only in the details, as joinedFlag; the cards do not carry it.
   */
  joined: boolean;
}

/**
 * Numbers the addresses from 1, so the first name gets exam1 and the sixth exam6.
 */
const cloudProviders = [
  '云考试服务中心',
  '华东认证考点',
  '华南认证考点',
  '西部认证考点',
  '北方认证考点',
  '海外考试合作方',
].map((name, i) => ({ url: `https://exam${i + 1}.example.cn`, name }));

/**
 * Row order matters: certificationCards takes the first four rows, so a row inserted among them
 * pushes another out of that block. The generated rows have the ids 1210 to 1217, which the rows
 * above must not use. Index 0 becomes the cloud certification with its providers and tags; index
 * 3, for example, becomes id 1213, level 4, with the data category because 3 is odd.
 */
const table: CertificationSeed[] = [
  {
    id: CERTIFICATION.dataAnalyst,
    title: '数据分析师（初级）认证',
    badge: 'badge_data_analyst.png',
    issueOrgName: '中国商业数据协会',
    issueOrgUrl: 'https://cbda.example.cn',
    enableFlag: true,
    introduction: '面向业务人员的数据分析能力认证，覆盖数据清洗、可视化与基础统计。',
    first: CATEGORY.tech,
    second: [CATEGORY.data, CATEGORY.python],
    providers: [
      { url: 'https://exam-center.example.cn', name: '全国考试服务中心' },
      { url: 'https://pearson-demo.example.com', name: '培生考试中心' },
    ],
    tags: ['线上考试', '终身有效', '含实操'],
    joined: true,
  },
  {
    id: CERTIFICATION.pmp,
    title: '项目管理专业人士认证',
    badge: 'badge_pmp.png',
    issueOrgName: '项目管理研究院',
    issueOrgUrl: 'https://pmi-demo.example.org',
    enableFlag: true,
    introduction: '面向项目经理的国际通行认证，考察项目的启动、规划、执行、监控与收尾。',
    first: CATEGORY.management,
    second: [CATEGORY.pm],
    providers: [],
    tags: [],
    joined: false,
  },
  {
    id: CERTIFICATION.security,
    title: '信息安全意识认证',
    issueOrgName: '',
    issueOrgUrl: '',
    enableFlag: false,
    introduction: '公司内部认证：完成《员工信息安全意识》即可获得。',
    first: CATEGORY.general,
    second: [CATEGORY.security],
    providers: [],
    tags: ['入职必修'],
    joined: false,
  },
  {
    id: CERTIFICATION.communication,
    title: '职场沟通能力认证',
    badge: 'badge_communication.png',
    issueOrgName: '清华经管在线',
    issueOrgUrl: 'https://sem-online.example.cn',
    enableFlag: true,
    introduction: '完成《高效沟通的艺术》并通过结业考试即可获得。',
    first: CATEGORY.management,
    second: [CATEGORY.comm],
    providers: [],
    tags: ['在线学习'],
    joined: true,
  },
  ...Array.from({ length: 8 }, (_, i): CertificationSeed => ({
    id: CERTIFICATION_CLOUD + i,
    title: i === 0 ? '云计算架构师认证' : `技术能力认证 ${i + 1} 级`,
    badge: 'badge_data_analyst.png',
    issueOrgName: i % 2 === 0 ? '项目管理研究院' : '中国商业数据协会',
    issueOrgUrl: i % 2 === 0 ? 'https://pmi-demo.example.org' : 'https://cbda.example.cn',
    enableFlag: true,
    introduction: i === 0 ? '面向研发与运维人员的云架构设计能力认证。' : `技术岗位的第 ${i + 1} 级能力认证。`,
    first: CATEGORY.tech,
    second: [i % 2 === 0 ? CATEGORY.python : CATEGORY.data],
    providers: i === 0 ? cloudProviders : [],
    tags: i === 0 ? ['线上考试', '两年有效'] : [],
    joined: false,
  })),
];

/**
 * Holds second-level names only. An id used in a row's second list must have an entry, because the
 * lookup in the details asserts that it is present and would otherwise give an undefined name.
 */
const categoryNames: Record<number, string> = {
  [CATEGORY.comm]: '沟通',
  [CATEGORY.pm]: '项目管理',
  [CATEGORY.data]: '数据分析',
  [CATEGORY.python]: 'Python',
  [CATEGORY.security]: '信息安全',
};

/**
 * The fields common to the cards, the list cards and the details; the latter two spread this
 * record and add their own. A row without a badge gets an empty badgeUrl, not a missing key.
 */
function card(c: CertificationSeed): SeedObject {
  return {
    id: c.id,
    title: c.title,
    badgeUrl: c.badge ? img(c.badge, c.title) : '',
    issueOrgName: c.issueOrgName,
    enableFlag: c.enableFlag,
  };
}

/** The cards of the four certifications of the home block and of courses. */
export const certificationCards: SeedObject[] = table.slice(0, 4).map(card);

/** A certification's card. */
export function certificationCard(id: number): SeedObject {
  const c = table.find((x) => x.id === id);
  // Throws instead of returning undefined, so a course row that names an unknown certification
  // stops the seed from loading.
  if (!c) throw new Error(`no seed certification ${id}`);
  return card(c);
}

/** Every card of the certification list, with the category and issuer it is filtered by. */
export const certificationListCards: SeedObject[] = table.map((c) => ({
  ...card(c),
  firstCategoryId: c.first,
  secondCategoryId: c.second[0]!,
}));

/**
 * Keyed by certification id; if two rows shared an id, the later one would replace the earlier
 * here.
 */
export const certificationDetails: Record<number, SeedJson> = Object.fromEntries(
  table.map((c) => [
    c.id,
    {
      ...card(c),
      introduction: c.introduction,
      issueOrgUrl: c.issueOrgUrl,
      thirdpartyCoopOrgs: c.providers,
      secondCategoryList: c.second.map((id) => ({ id, name: categoryNames[id]! })),
      tags: c.tags,
      joinedFlag: c.joined,
    },
  ]),
);

/**
 * Written by hand, not derived from the table, so a new category or issuer in a row must be added
 * here as well. The empty issuer of the security row is not offered. Second-level entries express
 * "no children" in three ways, as null, as a missing key and as an empty list, and a reader of
 * this data has to accept all three.
 */
export const certificationFilter = {
  categoryList: [
    {
      id: CATEGORY.management,
      name: '管理',
      children: [
        { id: CATEGORY.comm, name: '沟通', children: null },
        { id: CATEGORY.pm, name: '项目管理' },
      ],
    },
    {
      id: CATEGORY.tech,
      name: '技术',
      children: [
        { id: CATEGORY.data, name: '数据分析', children: [] },
        { id: CATEGORY.python, name: 'Python', children: [] },
      ],
    },
    {
      id: CATEGORY.general,
      name: '通用',
      children: [{ id: CATEGORY.security, name: '信息安全', children: [] }],
    },
  ],
  issueOrgList: ['中国商业数据协会', '项目管理研究院', '清华经管在线'],
};
