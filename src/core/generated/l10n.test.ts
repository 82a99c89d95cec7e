/*
 * Checks the English and Chinese message tables against each other, and the accessor `S` that
 * reads them. Some tests index the tables directly; the others call `S.load` and then read
 * `S.current`, whose members look up the catalogue of the default locale. That locale, the
 * catalogue registry and the current instance are module state shared by the tests here, so a test
 * that depends on a language loads it first. The one that needs the state before any load imports
 * fresh modules instead.
 */
import { ArgumentError } from './intl/intl.ts';
import { messages as en, type MessageTable } from './intl/messages_en.ts';
import { messages as zh } from './intl/messages_zh.ts';
import { registeredLocales } from './intl/messages_all.ts';
import { defaultLocale } from './intl/intl.ts';
import { Locale, S } from './l10n.ts';

const zhLocale = new Locale('zh');
const enLocale = new Locale('en');

describe('message tables', () => {
  it('hold the same keys in the same order, each of the same kind', () => {
    // Arrays are compared by position, so a reordered key fails as well as a missing one. The
    // comparison of kinds below relies on this order.
    expect(Object.keys(zh)).toEqual(Object.keys(en));
    // The accessor picks a text getter or a function getter by the English entry alone, so a
    // Chinese text facing an English function would fail when the member is called.
    const kinds = (t: MessageTable) => Object.values(t).map((v) => typeof v);
    expect(kinds(zh)).toEqual(kinds(en));
  });

  it('reject a table with a missing or an extra key at compile time', () => {
    const { next: _next, ...withoutNext } = zh;
    // @ts-expect-error a table without `next` is not a message table
    const missing: MessageTable = withoutNext;
    // @ts-expect-error a key the English table lacks is not allowed
    const extra: MessageTable = { ...zh, notAKey: 'x' };
    expect(missing).not.toHaveProperty('next');
    expect(extra).toHaveProperty('notAKey');
  });

  it.each([
    ['courseUnit', '门', ''],
    ['studyEventDaily3', '目标！', ''],
    ['total', '共', ''],
    ['studyEventAchieved1', ' \uFE0F\u200D🔥 达成', '🔥 Achieved a record of'],
    ['searchEmptyTipLeading', '很抱歉，没有找到', "Sorry, couldn't find any results for "],
    ['searchEmptyTipTrailing', '相关内容\n建议您更换关键词试试吧', '\nPlease try some other keywords.'],
    ['forgetDomainDialogTip4', '则在此输入', 'then enter '],
    [
      'noEmailTip',
      '无邮箱的账号，请联系企业培训组织方\n申请密码重置。',
      'For accounts without email, please contact your training organizer\n to reset your password.',
    ],
  ] as const)('keep the blanks, breaks and empty texts of %s', (key, zhText, enText) => {
    // Read from the tables and not through `S`, because `total` and `noEmailTip` are unread keys
    // without a member.
    expect(zh[key]).toBe(zhText);
    expect(en[key]).toBe(enText);
  });

  it.each([
    ['courseInfoDuration', 7, '7的视频随时观看', '7 videos for watch anytime.'],
    ['courseInfoExamCount', 4, '课程包含4道测试题', 'The course includes 4 quiz questions.'],
  ] as const)('insert the count of %s, a message without a reader', (key, count, zhText, enText) => {
    // `as const` keeps each key a literal type, so `zh[key]` is known to be a function that takes
    // a count.
    expect(zh[key](count)).toBe(zhText);
    expect(en[key](count)).toBe(enText);
  });
});

describe('messages with a value', () => {
  // Restricted to keys whose message takes a number, so that `S.current[key](count)` type-checks
  // for the whole union.
  type Valued =
    'totalSections' | 'totalCourses' | 'totalExam' | 'totalQuestion' | 'totalSelected' | 'finishSection';
  it.each<[Valued, number, string, string]>([
    ['totalSections', 12, '共12节', '12 sections'],
    ['totalCourses', 3, '共3门课程', '3 courses'],
    ['totalExam', 2, '2个测试题卷', '2 quizzes'],
    ['totalQuestion', 10, '共10题', '10 questions'],
    ['totalSelected', 2, '(已选择2个) 确定', '(2 selected) Done'],
    ['finishSection', 3, '已完成3', '3'],
    ['totalSections', 0, '共0节', '0 sections'],
  ])('%s(%d)', async (key, count, zhText, enText) => {
    await S.load(zhLocale);
    expect(S.current[key](count)).toBe(zhText);
    await S.load(enLocale);
    expect(S.current[key](count)).toBe(enText);
  });

  // These two messages take text instead of a count, so an empty value is passed on like any
  // other: '' gives " minutes" with its leading blank.
  it.each<['studyEventAchieved2' | 'studyEventDaily2', string, string, string]>([
    ['studyEventAchieved2', '7', '连续学习7天', '7 consecutive days'],
    ['studyEventDaily2', '30', '30分钟', '30 minutes'],
    ['studyEventDaily2', '', '分钟', ' minutes'],
  ])('%s(%j) inserts the text unchanged', async (key, text, zhText, enText) => {
    await S.load(zhLocale);
    expect(S.current[key](text)).toBe(zhText);
    await S.load(enLocale);
    expect(S.current[key](text)).toBe(enText);
  });
});

describe('select messages', () => {
  // The intersection with `keyof S` makes a row fail type checking when its key has no member on
  // the accessor.
  const cases: Array<[keyof S & SelectKey, string, string, string]> = [
    ['tabbar', 'home', '首页', 'Home'],
    ['tabbar', 'course', '发现', 'Courses'],
    ['tabbar', 'path', '专题', 'Paths'],
    ['tabbar', 'mine', '我的', 'Mine'],
    ['settingPageMenu', 'backgroundPlay', '后台播放', 'Background Playback'],
    ['settingPageMenu', 'privacySetting', '隐私设置', 'Privacy Settings'],
    ['settingPageMenu', 'language', '多语言', 'Language'],
    ['settingPageMenu', 'password', '修改密码', 'Change Password'],
    ['settingPageMenu', 'update', '软件升级', 'Check New Version'],
    ['settingPageMenu', 'aboutUs', '关于我们', 'About Us'],
    ['minePageMenu', 'profile', '个人信息', 'Profiles'],
    ['minePageMenu', 'clonedCourse', '已结束课程', 'Closed Courses'],
    ['minePageMenu', 'download', '课程下载', 'Downloads'],
    ['minePageMenu', 'feedback', '问题反馈', 'Feedbacks'],
    ['minePageMenu', 'setting', '设置', 'Settings'],
    ['courseDetailTab', 'info', '简介', 'Info'],
    ['courseDetailTab', 'syllabus', '大纲', 'Syllabus'],
    ['courseDetailTab', 'recommend', '推荐', 'Recommend'],
    ['homeStudySegmentText', 'course', '我的课程', 'My Courses'],
    ['homeStudySegmentText', 'path', '我的专题', 'My Paths'],
  ];
  type SelectKey = 'tabbar' | 'settingPageMenu' | 'minePageMenu' | 'courseDetailTab' | 'homeStudySegmentText';
  // The cast widens the parameter to any string, since the keys accept different case names and
  // the tests below also pass names outside the lists. `S.current` is read on each call, so the
  // result follows the latest load.
  const pick = (key: SelectKey, choice: string): string => (S.current[key] as (c: string) => string)(choice);

  it.each(cases)('%s(%s)', async (key, choice, zhText, enText) => {
    await S.load(zhLocale);
    expect(pick(key, choice)).toBe(zhText);
    await S.load(enLocale);
    expect(pick(key, choice)).toBe(enText);
  });

  // The rows repeat their keys; the set reduces them to the five select messages.
  const selectKeys = [...new Set(cases.map((c) => c[0]))];
  // The last three names are inherited by plain objects, so a lookup in the bare cases object
  // would find a value for them. `select` looks in a `Map` of the own entries and throws. 'Home'
  // shows that case matters.
  const outside = ['', 'Home', 'settings', 'constructor', '__proto__', 'toString'];

  it.each(selectKeys.flatMap((key) => ['zh', 'en'].map((lang) => [key, lang] as const)))(
    '%s in %s fails with an argument error for a case outside its list',
    async (key, lang) => {
      await S.load(new Locale(lang));
      // The second argument of `expect` labels a failure with the choice that caused it, as one
      // test runs through all of them.
      for (const choice of outside) expect(() => pick(key, choice), choice).toThrow(ArgumentError);
    },
  );

  it('lists the same cases in both tables', () => {
    for (const key of selectKeys) {
      for (const choice of outside)
        expect(() => (zh[key] as (c: string) => string)(choice)).toThrow(ArgumentError);
      const own = cases.filter((c) => c[0] === key);
      // A case that a table lacks would throw here, so reaching the assertion already shows that
      // it is listed; the comparison also demands a text that is not empty.
      for (const [, choice] of own) {
        expect((zh[key] as (c: string) => string)(choice)).not.toBe('');
        expect((en[key] as (c: string) => string)(choice)).not.toBe('');
      }
    }
  });
});

describe('S.load', () => {
  // The name keeps the full locale while the texts come from the language part: "zh_Hans_CN" is
  // not registered, so the lookup falls back to "zh". For `fr` nothing is registered, yet the
  // default locale still becomes "fr" and the English defaults answer.
  it.each([
    [new Locale('zh', 'CN'), 'zh_CN', '下一步'],
    [new Locale('zh', 'CN', 'Hans'), 'zh_Hans_CN', '下一步'],
    [new Locale('zh', ''), 'zh', '下一步'],
    [new Locale('zh', 'cn'), 'zh_CN', '下一步'],
    [new Locale('en'), 'en', 'Next'],
    [new Locale('en', 'US'), 'en_US', 'Next'],
    [new Locale('fr'), 'fr', 'Next'],
  ])('%s loads as %s', async (locale, name, next) => {
    const loaded = await S.load(locale);
    expect(defaultLocale()).toBe(name);
    expect(loaded).toBe(S.current);
    expect(S.current.next).toBe(next);
  });

  it('is in force as soon as it returns, also for an accessor obtained earlier', () => {
    // Deliberately not awaited: `load` finishes its work before returning its settled promise, so
    // the new language must already be in force on the next statement.
    void S.load(zhLocale);
    const earlier = S.of();
    void S.load(enLocale);
    // The getters look up the message at each read, so an instance obtained under Chinese answers
    // in English now. Each load still creates a new object, hence the differing identity below.
    expect(earlier.tabbar('home')).toBe('Home');
    expect(S.current).not.toBe(earlier);
    expect(S.maybeOf()).toBe(S.current);
  });

  it('registers each catalogue once, and none for a language without one', async () => {
    await S.load(new Locale('fr'));
    await S.load(enLocale);
    await S.load(zhLocale);
    await S.load(enLocale);
    // Sorted because the registry keeps insertion order, which depends on the tests that ran
    // before. The second English load adds nothing, and neither does `fr`.
    expect([...registeredLocales()].sort()).toEqual(['en', 'zh']);
    expect(S.current.catalogs).toBe('catalogs');
  });
});

describe('before the first load', () => {
  it('S.current fails and S.maybeOf gives nothing', async () => {
    // Earlier tests have already loaded a language in the statically imported module. After the
    // reset, the import evaluates a new copy whose current instance is still undefined.
    vi.resetModules();
    const fresh = await import('./l10n.ts');
    expect(() => fresh.S.current).toThrow(/before any language was loaded/);
    expect(() => fresh.S.of()).toThrow();
    expect(fresh.S.maybeOf()).toBeUndefined();
  });
});

describe('members', () => {
  it('exist for read keys only, with the names of their keys', async () => {
    await S.load(zhLocale);
    // Unread keys are skipped when the accessor's prototype is built, so `profile` is as undefined
    // at run time as a key that does not exist, although both tables hold it.
    expect(S.current.backgroundPaly).toBe('后台播放');
    // @ts-expect-error `profile` has no reader and no member
    expect(S.current.profile).toBeUndefined();
    // @ts-expect-error no such key
    expect(S.current.notAKey).toBeUndefined();
  });
});
