// Lecturers, brands and profile counts.
import { BRAND, TEACHER } from './ids.ts';
import type { SeedJson, SeedObject } from './json.ts';
import { SEED_ORIGIN, img } from './origin.ts';

/**
 * Full brand profiles. The social and web keys are optional: the second brand leaves most of them
 * out, so readers must expect undefined as well as a blank text. Name and logo are written again
 * in teacherBrand below, and both places need the same change.
 */
export const brands: SeedObject[] = [
  {
    id: BRAND.tsinghua,
    logo: img('brand_tsinghua.png', '清华经管在线'),
    name: '清华经管在线',
    title: '经济管理领域的品牌课程',
    advantage: '汇聚一线学者与企业高管，课程兼具理论深度与实战案例。',
    description: '清华经管在线面向职场人士提供管理、领导力与商业分析课程，已服务超过 500 家企业。',
    contactFlag: true,
    wxoa: '清华经管在线',
    dy: '',
    weibo: 'https://weibo.com/tsinghua-sem-online',
    xiaohongshu: '',
    github: '',
    zhihu: 'https://www.zhihu.com/org/tsinghua-sem-online',
    web: 'https://sem-online.example.cn',
    personalWeb: '',
  },
  {
    id: BRAND.geek,
    logo: img('brand_geek.png', '极客学院'),
    name: '极客学院',
    title: '面向开发者的技术课程',
    advantage: '以项目驱动学习，配套代码与练习。',
    description: '极客学院专注于编程与数据技术，课程由资深工程师打磨。',
    contactFlag: false,
    github: 'https://github.com/geek-academy-demo',
  },
];

/**
 * The short brand form that lecturers carry as courseSource. It has to stand above teacherInfos,
 * whose array reads it while the module loads; a const used before its declaration has run throws.
 */
export const teacherBrand = {
  tsinghua: { id: BRAND.tsinghua, name: '清华经管在线', logo: img('brand_tsinghua.png', '清华经管在线') },
  geek: { id: BRAND.geek, name: '极客学院', logo: img('brand_geek.png', '极客学院') },
};

/** The lecturers of a brand. */
export function brandTeachers(brandId: number): SeedObject[] {
  // teacherInfos is declared further down, which works because it is read only when the function
  // is called. Lecturers without a courseSource compare undefined with the id and drop out, so two
  // of the four belong to no brand. BRAND.geek gives one lecturer, and an unknown id gives an
  // empty array.
  return teacherInfos.filter((t) => (t.courseSource as SeedObject | undefined)?.id === brandId);
}

/** Full lecturer profiles (teacher profile page, study drawer, path detail). */
export const teacherInfos: SeedObject[] = [
  {
    userId: TEACHER.wang,
    title: '资深管理咨询顾问',
    selfIntro: '从事组织沟通与领导力咨询十五年，服务过多家世界五百强企业。',
    showName: '王立群',
    showAvatar: img('teacher_wang.png', '王立群'),
    advantage: '擅长把复杂的管理理论讲成可落地的方法。',
    goodAtCategories: ['沟通', '领导力', '团队管理'],
    publishedBook: [
      {
        image: img('book_wang_1.png', '高效沟通的艺术'),
        name: '高效沟通的艺术',
        intro: '职场沟通的二十个场景与应对方法。',
        isbn: '978-7-111-00001-1',
      },
    ],
    contactFlag: true,
    socialMediaFlag: true,
    courseSource: teacherBrand.tsinghua,
    portrait: img('teacher_wang_portrait.png', '王立群'),
    label: 'FAMOUS',
    wxoa: '王立群讲沟通',
    dy: '',
    weibo: '',
    xiaohongshu: '',
    github: '',
    zhihu: 'https://www.zhihu.com/people/wang-liqun-demo',
    web: '',
    personalWeb: `${SEED_ORIGIN}/people/wangliqun`,
  },
  {
    userId: TEACHER.chen,
    title: '数据科学家',
    selfIntro: '前互联网公司数据平台负责人，关注数据分析与可视化。',
    showName: '陈思远',
    showAvatar: img('teacher_chen.png', '陈思远'),
    advantage: '案例丰富，讲解循序渐进。',
    goodAtCategories: ['数据分析', 'Python'],
    publishedBook: [],
    contactFlag: false,
    socialMediaFlag: true,
    courseSource: teacherBrand.geek,
    portrait: '',
    label: 'IP',
    github: 'https://github.com/chen-siyuan-demo',
  },
  {
    userId: TEACHER.li,
    title: '项目管理专家（PMP）',
    selfIntro: '',
    showName: '李文静',
    showAvatar: img('teacher_li.png', '李文静'),
    advantage: '',
    goodAtCategories: ['项目管理'],
    contactFlag: false,
    socialMediaFlag: false,
    label: 'DEFAULT',
  },
  {
    userId: TEACHER.zhao,
    title: '信息安全工程师',
    selfIntro: '十年企业安全建设经验。',
    showName: '赵明',
    showAvatar: img('teacher_zhao.png', '赵明'),
    goodAtCategories: ['信息安全'],
  },
];

/** A lecturer's full profile. */
export function teacherInfo(userId: number): SeedObject {
  // Returns the stored profile itself, not a copy, so a caller that changes it changes it for
  // everyone.
  const t = teacherInfos.find((x) => x.userId === userId);
  // projects.ts asks for lecturers while it loads, so this error turns a mistyped id into a failed
  // start that names the id.
  if (!t) throw new Error(`no seed teacher ${userId}`);
  return t;
}

/** The short lecturer form of cards. */
export function teacherShort(userId: number): SeedObject {
  // Goes through teacherInfo and so throws for an unknown id too.
  const t = teacherInfo(userId);
  // Renames keys on the way: showName becomes name, showAvatar avatar and selfIntro introduce.
  // Missing optional texts become blank and missing categories an empty list, and the spread
  // copies the list, so editing a card's categories leaves the profile alone. The exclamation
  // marks check nothing at run time: a new profile must have showName and showAvatar.
  return {
    userId: t.userId!,
    name: t.showName!,
    avatar: t.showAvatar!,
    introduce: t.selfIntro ?? '',
    title: t.title ?? '',
    goodAtCategories: [...((t.goodAtCategories as SeedJson[] | undefined) ?? [])],
  };
}

/** Figures of the lecturers; their course counts are those of their course lists (courses.ts). */
export const teacherFigures: Record<number, SeedObject> = {
  [TEACHER.wang]: { favoriteCount: 3480, studentCount: 25610, likeCount: 8120 },
  [TEACHER.chen]: { favoriteCount: 1290, studentCount: 9800, likeCount: 2210 },
  [TEACHER.li]: { favoriteCount: 402, studentCount: 3105, likeCount: 610 },
  [TEACHER.zhao]: { favoriteCount: 96, studentCount: 1288, likeCount: 150 },
};

/** Figures of the brands; their course counts are those of their course lists (courses.ts). */
export const brandFigures: Record<number, SeedObject> = {
  [BRAND.tsinghua]: { favoriteCount: 15200, studentCount: 402300, likeCount: 60210 },
  [BRAND.geek]: { favoriteCount: 8300, studentCount: 120400, likeCount: 20010 },
};
