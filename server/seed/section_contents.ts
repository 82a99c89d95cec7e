// What the study page loads around the tree: section contents, likes, ratings, quiz papers and
// results, formal exams, course questions and AI helpers.
import { COURSE, EDITOR_MEMBER, EXAM, KAOSHI, SCORM_CONTENT, USER_ID, VIDEO } from './ids.ts';
import type { SeedJson } from './json.ts';
import { NODE, htmlNode as html, lessonContents, videoNode as video } from './course_trees.ts';
import { SEED_ORIGIN, img, media } from './origin.ts';

/** Content nodes of each section, by node id. */
export const sectionContents: Record<number, SeedJson[]> = {
  [NODE.commGuide]: [
    html(
      '<h2>欢迎来到《高效沟通的艺术》</h2><p>本课程帮助你在<strong>汇报、协作与反馈</strong>三个场景中说清楚、听明白。</p>',
    ),
    html('<p style=""></p>'),
    html('<ul><li>每章末尾有小测，建议学完视频再作答；</li><li>结业考试 80 分及以上可获得证书。</li></ul>'),
  ],
  [NODE.commListen]: [
    html('<p>倾听不是等待说话的间隙。请观看下面的视频，留意讲师提到的“三层倾听”。</p>'),
    video(VIDEO.commListen),
    html(`<p>附件：<a href="${SEED_ORIGIN}/seed/files/listening_checklist.pdf">倾听自查清单.pdf</a></p>`),
  ],
  [NODE.commQuiz]: [{ htmlContent: '', contentId: EXAM.commQuiz, contentType: 'b-exam' }],
  [NODE.commReport]: [
    video(VIDEO.commIntro),
    html('<p>金字塔原理：结论先行，以上统下，归类分组，逻辑递进。</p>'),
    video(VIDEO.commFeedback),
  ],
  [NODE.commScorm]: [
    {
      htmlContent: '',
      contentId: SCORM_CONTENT.commCase,
      contentType: 'b-scorm',
      videoContent: null,
      scormContent: {
        url: media('scorm/cross_team/index.html'),
        name: '案例研讨：跨部门协作',
        attribute: { duration: 1200, h5Flag: true, percent: 60, studyTimeFlag: true, scormStatusFlag: true },
      },
    },
  ],
  [NODE.commFinal]: [{ htmlContent: '', contentId: KAOSHI.commFinal, contentType: 'html' }],
  [NODE.commReading]: [html('<p>《非暴力沟通》读书笔记将于解锁后开放。</p>')],
  [NODE.dataExcel]: [video(VIDEO.dataExcel)],
  [NODE.dataPivot]: [html('<p>用数据透视表在 5 分钟内完成月度销售汇总。</p>'), video(VIDEO.dataPivot)],
  [NODE.dataQuiz]: [{ htmlContent: '', contentId: EXAM.dataQuiz, contentType: 'b-exam' }],
  [NODE.dataFinal]: [{ htmlContent: '', contentId: KAOSHI.dataFinal, contentType: 'html' }],
  [NODE.dataNotes]: [html('<p>下载模板，按“问题—数据—结论”记录每节课的收获。</p>')],
  [NODE.campKickoff]: [video(VIDEO.campKickoff)],
  [NODE.campReading]: [html('<p>从“自己做好”到“带领团队做好”：新任管理者的五个转变。</p>')],
  ...lessonContents,
};

/**
 * Likes of a section, by node id. When likedFlag is true, likedTagId names one of the tags in the
 * same entry: on commGuide it is 2, the tag '很实用'. When likedFlag is false it is -1, which matches
 * no tag, as on commListen. Change the flag and the tag id together. The other nodes have no entry
 * here, so looking them up gives undefined.
 */
export const likeInfos: Record<number, SeedJson> = {
  [NODE.commGuide]: {
    likeCount: 128,
    likedFlag: true,
    likedTagId: 2,
    tags: [
      { id: 1, content: '讲得清楚' },
      { id: 2, content: '很实用' },
      { id: 3, content: '案例丰富' },
      { id: 4, content: '想听更多' },
    ],
  },
  [NODE.commListen]: {
    likeCount: 56,
    likedFlag: false,
    likedTagId: -1,
    tags: [{ id: 1, content: '讲得清楚' }],
  },
};

/**
 * Keyed by course id, while the ratings in appraiseInfos just below are keyed by class id, so one
 * course needs a different key in each table. The two entries cover both values of tipsFlag with
 * appraiseFlag on. A course without an entry gives undefined. In the ratings, score may be absent:
 * the data analysis class has none, the communication class has 4.5.
 */
export const appraiseTips: Record<number, SeedJson> = {
  [COURSE.communication.courseId]: { appraiseFlag: true, tipsFlag: true },
  [COURSE.dataAnalysis.courseId]: { appraiseFlag: true, tipsFlag: false },
};

/** Earlier ratings by class id. */
export const appraiseInfos: Record<number, SeedJson> = {
  [COURSE.communication.classId]: { content: '案例很贴近工作，第二章尤其有用。', score: 4.5 },
  [COURSE.dataAnalysis.classId]: { content: '' },
};

/**
 * Position decides the letter, and the answers in examResults refer to letters. In the first
 * question of commQuiz the third text, '听需求', becomes C, and its answer is ['C']; swapping two
 * arguments would silently make another choice the right one. It takes exactly four texts, so
 * questions with two choices write their A and B object out themselves.
 */
const options = (a: string, b: string, c: string, d: string) => ({ A: a, B: b, C: c, D: d });

/**
 * Quiz papers by exam id, the same id that a 'b-exam' node in sectionContents carries as its
 * contentId. questionNum is written by hand and must equal the length of questions, here 8 and 3.
 * num is a string that counts from '1', and the results use it as a key, so it is one more than
 * the array index. Question and option texts may hold HTML, as the questions with pictures do. The
 * papers carry no right answers; those of commQuiz are in examResults.
 */
export const examPapers: Record<number, SeedJson> = {
  [EXAM.commQuiz]: {
    id: EXAM.commQuiz,
    version: 3,
    questionNum: 8,
    questions: [
      {
        num: '1',
        question: '“三层倾听”中最深的一层是？',
        options: options('听内容', '听情绪', '听需求', '听语气'),
        type: 'RADIO',
      },
      {
        num: '2',
        question: '以下哪些做法有助于向上汇报？（多选）',
        options: options('结论先行', '按时间顺序讲全部细节', '准备数据支撑', '提前预判问题'),
        type: 'CHECKBOX',
      },
      {
        num: '3',
        question: '沟通中打断对方以表示重视是好习惯。',
        options: { A: '正确', B: '错误' },
        type: 'JUDGMENT',
      },
      {
        num: '4',
        question: '跨部门沟通前，哪些准备最有帮助？（多选）',
        options: options('了解对方的目标', '准备好共同的数据', '直接请领导拍板', '约定沟通的时间和议程'),
        type: 'CHECKBOX',
      },
      {
        num: '5',
        question: `<p>下图的汇报结构属于哪种？</p><img src="${img('quiz_pyramid.png')}" alt="">`,
        options: options('金字塔结构', '时间线结构', '问题树', '鱼骨图'),
        type: 'RADIO',
      },
      {
        num: '6',
        question: '给出反馈时，哪些做法更容易被接受？（多选）',
        options: options('对事不对人', '只说问题', '给出具体例子', '约定改进时间'),
        type: 'CHECKBOX',
      },
      {
        num: '7',
        question: '哪张图表示“积极倾听”的姿态？',
        options: {
          A: `<img src="${img('quiz_listen_a.png')}" alt="">`,
          B: `<img src="${img('quiz_listen_b.png')}" alt="">`,
        },
        type: 'RADIO',
      },
      {
        num: '8',
        question: '会议结束前复述结论可以减少误解。',
        options: { A: '正确', B: '错误' },
        type: 'JUDGMENT',
      },
    ],
  },
  [EXAM.dataQuiz]: {
    id: EXAM.dataQuiz,
    version: 1,
    questionNum: 3,
    questions: [
      {
        num: '1',
        question: '透视表的“值”区域默认对数字做什么汇总？',
        options: options('计数', '求和', '平均值', '最大值'),
        type: 'RADIO',
      },
      {
        num: '2',
        question: '清洗数据时，哪些情况需要处理？（多选）',
        options: options('重复的行', '空白的单元格', '统一的日期格式', '格式不一致的数字'),
        type: 'CHECKBOX',
      },
      {
        num: '3',
        question: '数据透视表可以按多个字段分组汇总。',
        options: { A: '正确', B: '错误' },
        type: 'JUDGMENT',
      },
    ],
  },
};

/**
 * Results by exam id; only commQuiz has one. It must stay below examPapers, because its lists read
 * that table while the module loads, and they hold the paper's own question objects, not copies.
 * The lists pick by index but userOptionList and answerAnalysis use num: questions[3] is number
 * '4', which has no chosen options and so is in ignoreList. Number '1' was answered C and is
 * correct; number '2' was answered A and B where A, C and D are right, so it is in errorList.
 * answerAnalysis covers all eight questions, including those in none of the lists.
 */
export const examResults: Record<number, SeedJson> = {
  [EXAM.commQuiz]: {
    accuracy: 66.67,
    correctList: [(examPapers[EXAM.commQuiz] as { questions: SeedJson[] }).questions[0]!],
    errorList: [(examPapers[EXAM.commQuiz] as { questions: SeedJson[] }).questions[1]!],
    ignoreList: [(examPapers[EXAM.commQuiz] as { questions: SeedJson[] }).questions[3]!],
    updateFlag: true,
    userOptionList: { '2': ['A', 'B'], '1': ['C'] },
    answerAnalysis: {
      '1': { num: '1', answer: ['C'], analysis: '听需求是理解对方真正想要什么。' },
      '2': { num: '2', answer: ['A', 'C', 'D'], analysis: '汇报应结论先行，并准备数据与预案。' },
      '3': { num: '3', answer: ['B'], analysis: '' },
      '4': { num: '4', answer: ['A', 'B', 'D'], analysis: '先了解对方的目标，再用共同的数据和议程推进。' },
      '5': { num: '5', answer: ['A'], analysis: '结论在顶端、论据在下层，是金字塔结构。' },
      '6': { num: '6', answer: ['A', 'C', 'D'], analysis: '具体、对事、可执行的反馈更容易被接受。' },
      '7': { num: '7', answer: ['A'], analysis: '身体前倾、目光接触是积极倾听的姿态。' },
      '8': { num: '8', answer: ['A'], analysis: '复述结论能让各方确认理解一致。' },
    },
  },
};

/**
 * Formal exams, by the id that the commFinal and dataFinal nodes carry as contentId; the same id
 * ends the url, which is on the seed origin. The result's numbers belong together and are not
 * computed: 26 correct and 4 incorrect make totalNum 30, which also equals the notice's totalNum,
 * and 26 of 30 is 86.67 percent, rounded to the score 87. A null vorpenUserResultVO is the case of
 * an exam with no result, so readers must check for it before they use its fields.
 */
export const kaoshiDetails: Record<number, SeedJson> = {
  [KAOSHI.commFinal]: {
    noticeObj: {
      score: 100,
      time: 60,
      url: `${SEED_ORIGIN}/h5/kaoshi/${KAOSHI.commFinal}`,
      totalNum: 30,
      type: 1,
    },
    vorpenUserResultVO: {
      correctNum: 26,
      incorrectNum: 4,
      score: 87,
      time: 1534000,
      totalNum: 30,
      completeStatus: 2,
    },
  },
  [KAOSHI.dataFinal]: {
    noticeObj: {
      score: 100,
      time: 30,
      url: `${SEED_ORIGIN}/h5/kaoshi/${KAOSHI.dataFinal}`,
      totalNum: 20,
      type: 2,
    },
    vorpenUserResultVO: null,
  },
};

/**
 * Builds one text of a course question, either the question itself or its reply. id is the text's
 * own number, while qaId is the id of the question it belongs to, so a question and its reply
 * share it: 61001 and 61002 both have qaId 51001. Both are plain numbers in neighbouring
 * positions, so the type checker can't notice a swap. The generated rows further down keep ids
 * apart by range: with i from 0 to 11, questions take 61100 to 61111 and replies, made for i 0, 3,
 * 6 and 9, start at 61200.
 */
const qaText = (
  id: number,
  qaId: number,
  type: string,
  creatorName: string,
  content: string,
  createdAt: string,
) => ({
  id,
  qaId,
  type,
  creatorName,
  content,
  createdAt,
});

/** Course questions and answers, by course id. */
export const courseQuestions: Record<number, SeedJson[]> = {
  [COURSE.communication.courseId]: [
    {
      id: 51001,
      state: 'REPLIED',
      likeCount: 12,
      likedFlag: false,
      userName: '林晓',
      userUnique: `ID ${USER_ID}`,
      createdAt: '2026-05-12 14:20',
      qaContent: qaText(
        61001,
        51001,
        'QUESTION',
        '林晓',
        '向上汇报时领导频繁打断，应该怎么办？',
        '2026-05-12 14:20',
      ),
      replyContent: qaText(
        61002,
        51001,
        'REPLY',
        '王立群',
        '先给出结论和需要的支持，再按领导关心的点展开。',
        '2026-05-13 09:02',
      ),
      replyRole: 'TEACHER',
      currentSectionFlag: true,
    },
    {
      id: 51002,
      state: 'INIT',
      likeCount: 3,
      likedFlag: true,
      userName: '孙悦',
      userUnique: `ID ${EDITOR_MEMBER.sun}`,
      createdAt: '2026-05-20 10:11',
      qaContent: qaText(
        61003,
        51002,
        'QUESTION',
        '孙悦',
        '课程里的汇报模板能否提供下载？',
        '2026-05-20 10:11',
      ),
      replyContent: null,
      replyRole: 'INIT',
      currentSectionFlag: false,
    },
    {
      id: 51003,
      state: 'ILLEGAL',
      likeCount: 0,
      likedFlag: false,
      userName: '林晓',
      userUnique: `ID ${USER_ID}`,
      createdAt: '2026-05-21 08:00',
      qaContent: qaText(
        61004,
        51003,
        'QUESTION',
        '林晓',
        '（该内容因违反社区规范已被隐藏）',
        '2026-05-21 08:00',
      ),
      replyRole: 'COURSE_RD',
    },
    // Enough questions of others for a second page.
    ...Array.from({ length: 12 }, (_, i) => ({
      id: 51100 + i,
      state: i % 3 === 0 ? 'REPLIED' : 'INIT',
      likeCount: i,
      likedFlag: false,
      userName: '学员',
      userUnique: `ID ${EDITOR_MEMBER.zhou}`,
      createdAt: `2026-04-${String(10 + i).padStart(2, '0')} 09:30`,
      qaContent: qaText(
        61100 + i,
        51100 + i,
        'QUESTION',
        '学员',
        `第 ${i + 1} 个问题：汇报材料应该准备几页？`,
        `2026-04-${String(10 + i).padStart(2, '0')} 09:30`,
      ),
      replyContent:
        i % 3 === 0
          ? qaText(
              61200 + i,
              51100 + i,
              'REPLY',
              '课程研发',
              '以一页结论加两到三页论据为宜。',
              '2026-04-30 10:00',
            )
          : null,
      replyRole: i % 3 === 0 ? 'COURSE_RD' : 'INIT',
      currentSectionFlag: false,
    })),
  ],
};

/** AI helpers of a video, by video id. */
export const aiQas: Record<number, SeedJson[]> = {
  [VIDEO.commListen]: [
    {
      id: 71001,
      question: '什么是“三层倾听”？',
      answer: '依次是听内容、听情绪和听需求。',
      feedbackStatus: 'GOOD',
    },
    {
      id: 71002,
      question: '如何在会议中练习倾听？',
      answer: '复述对方观点并确认理解，再表达自己的看法。',
      feedbackStatus: null,
    },
  ],
};

/**
 * The first AI challenge question of a video, by video id. Unlike the quiz papers, the question
 * carries its own answer and analysis, and answer is an array even for RADIO, where it holds one
 * letter. nextFlag true promises a further question, so it must agree with aiExamFollowUps below:
 * for commListen that table goes on with 72002, whose nextFlag false ends the chain. A video added
 * here without follow-ups needs nextFlag false.
 */
export const aiExams: Record<number, SeedJson> = {
  [VIDEO.commListen]: {
    id: 72001,
    question: '当同事情绪激动地抱怨时，第一步最好做什么？',
    type: 'RADIO',
    analysis: '先回应情绪，再讨论事实，对方才愿意继续沟通。',
    answer: ['B'],
    options: { A: '立刻给出解决方案', B: '确认并回应对方的情绪', C: '指出对方的问题', D: '转移话题' },
    nextFlag: true,
  },
};

/** The AI challenge questions that follow the first one, by video id. */
export const aiExamFollowUps: Record<number, SeedJson[]> = {
  [VIDEO.commListen]: [
    {
      id: 72002,
      question: '下列哪些做法属于积极倾听？',
      type: 'CHECKBOX',
      analysis: '复述与提问都能确认理解；打断会让对方停止表达。',
      answer: ['A', 'C'],
      options: { A: '复述对方的观点', B: '中途打断并给建议', C: '提出澄清性问题' },
      nextFlag: false,
    },
  ],
};

/**
 * Key points and summary of a video, by video id. time is in seconds and timeStr is the same
 * moment as minutes and seconds, both written by hand, so change them together: 305 is 5 times 60
 * plus 5, hence '05:05'. Times rise through the list and its nested outlines. Nested outlines may
 * be filled, empty or absent, and a reader has to cope with all three. Under summarize, outlines
 * holds plain strings instead of objects. Each of the two parts keeps its own feedbackStatus, null
 * on one and 'BAD' on the other.
 */
export const aiVideoAnalyses: Record<number, SeedJson> = {
  [VIDEO.commListen]: {
    keyPoints: {
      list: [
        {
          title: '倾听的三个层次',
          time: 35,
          timeStr: '00:35',
          outlines: [
            { title: '听内容', time: 62, timeStr: '01:02' },
            { title: '听情绪', time: 180, timeStr: '03:00' },
            { title: '听需求', time: 305, timeStr: '05:05', outlines: [] },
          ],
        },
        { title: '练习：复述与确认', time: 540, timeStr: '09:00' },
      ],
      feedbackStatus: null,
    },
    summarize: {
      title: '本节要点',
      outlines: ['倾听决定沟通的质量', '区分事实、情绪与需求', '用复述确认理解'],
      feedbackStatus: 'BAD',
    },
  },
};
