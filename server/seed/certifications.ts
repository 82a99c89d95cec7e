// Certifications: cards, details and the filter of the certification list.
import { CATEGORY, CERTIFICATION } from './ids.ts';
import type { SeedJson } from './json.ts';
import { img } from './origin.ts';

export const certificationCards = [
  {
    id: CERTIFICATION.dataAnalyst,
    title: '数据分析师（初级）认证',
    badgeUrl: img('badge_data_analyst.png'),
    issueOrgName: '中国商业数据协会',
    enableFlag: true,
  },
  {
    id: CERTIFICATION.pmp,
    title: '项目管理专业人士认证',
    badgeUrl: img('badge_pmp.png'),
    issueOrgName: '项目管理研究院',
    enableFlag: true,
  },
  {
    id: CERTIFICATION.security,
    title: '信息安全意识认证',
    badgeUrl: '',
    issueOrgName: '',
    enableFlag: false,
  },
  {
    id: CERTIFICATION.communication,
    title: '职场沟通能力认证',
    badgeUrl: img('badge_communication.png'),
    issueOrgName: '清华经管在线',
    enableFlag: true,
  },
];

/** A certification not joined yet, with six service providers and no study of its courses. */
export const CERTIFICATION_CLOUD = 1210;

const providers = [
  '云考试服务中心',
  '华东认证考点',
  '华南认证考点',
  '西部认证考点',
  '北方认证考点',
  '海外考试合作方',
];

/** Every card of the certification list, with the category and issuer it is filtered by. */
export const certificationListCards = [
  ...certificationCards.map((c, i) => ({
    ...c,
    firstCategoryId: [CATEGORY.tech, CATEGORY.management, CATEGORY.general, CATEGORY.management][i],
    secondCategoryId: [CATEGORY.data, CATEGORY.pm, CATEGORY.security, CATEGORY.comm][i],
  })),
  ...Array.from({ length: 8 }, (_, i) => ({
    id: CERTIFICATION_CLOUD + i,
    title: i === 0 ? '云计算架构师认证' : `技术能力认证 ${i + 1} 级`,
    badgeUrl: img('badge_data_analyst.png'),
    issueOrgName: i % 2 === 0 ? '项目管理研究院' : '中国商业数据协会',
    enableFlag: true,
    firstCategoryId: CATEGORY.tech,
    secondCategoryId: i % 2 === 0 ? CATEGORY.python : CATEGORY.data,
  })),
];

export const certificationDetails: Record<number, SeedJson> = {
  [CERTIFICATION_CLOUD]: {
    id: CERTIFICATION_CLOUD,
    title: '云计算架构师认证',
    introduction: '面向研发与运维人员的云架构设计能力认证。',
    badgeUrl: img('badge_data_analyst.png'),
    issueOrgName: '项目管理研究院',
    issueOrgUrl: 'https://pmi-demo.example.org',
    enableFlag: true,
    thirdpartyCoopOrgs: providers.map((name, i) => ({ url: `https://exam${i + 1}.example.cn`, name })),
    secondCategoryList: [{ id: CATEGORY.python, name: 'Python' }],
    tags: ['线上考试', '两年有效'],
    joinedFlag: false,
  },
  [CERTIFICATION.dataAnalyst]: {
    id: CERTIFICATION.dataAnalyst,
    title: '数据分析师（初级）认证',
    introduction: '<p>面向业务人员的数据分析能力认证，覆盖数据清洗、可视化与基础统计。</p>',
    badgeUrl: img('badge_data_analyst.png'),
    issueOrgName: '中国商业数据协会',
    issueOrgUrl: 'https://cbda.example.cn',
    enableFlag: true,
    thirdpartyCoopOrgs: [
      { url: 'https://exam-center.example.cn', name: '全国考试服务中心' },
      { url: 'https://pearson-demo.example.com', name: '培生考试中心' },
    ],
    secondCategoryList: [
      { id: CATEGORY.data, name: '数据分析' },
      { id: CATEGORY.python, name: 'Python' },
    ],
    tags: ['线上考试', '终身有效', '含实操'],
    joinedFlag: true,
  },
  [CERTIFICATION.pmp]: {
    id: CERTIFICATION.pmp,
    title: '项目管理专业人士认证',
    badgeUrl: img('badge_pmp.png'),
    issueOrgName: '项目管理研究院',
    issueOrgUrl: 'https://pmi-demo.example.org',
    joinedFlag: false,
  },
  [CERTIFICATION.communication]: {
    id: CERTIFICATION.communication,
    title: '职场沟通能力认证',
    introduction: '<p>完成《高效沟通的艺术》并通过结业考试即可获得。</p>',
    badgeUrl: img('badge_communication.png'),
    issueOrgName: '清华经管在线',
    issueOrgUrl: 'https://sem-online.example.cn',
    enableFlag: true,
    thirdpartyCoopOrgs: [],
    secondCategoryList: [{ id: CATEGORY.comm, name: '沟通' }],
    tags: ['在线学习'],
    joinedFlag: true,
  },
};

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

// The further cards of the list open a plain detail each.
for (const card of certificationListCards.slice(certificationCards.length + 1)) {
  certificationDetails[card.id] = {
    id: card.id,
    title: card.title,
    badgeUrl: card.badgeUrl,
    issueOrgName: card.issueOrgName,
    issueOrgUrl: 'https://cbda.example.cn',
    joinedFlag: false,
  };
}
