// Company projects: each has one course, its cards, its detail with the study plan, and the
// stages whose trees are in course_trees.ts.
import { courseCard } from './courses.ts';
import { CERTIFICATE, COURSE, PROJECT, STAGE, TEACHER } from './ids.ts';
import type { SeedObject } from './json.ts';
import { img } from './origin.ts';
import { teacherShort } from './teachers.ts';

/**
 * Both the unfinished list row and the project detail use this one array, so a change made to it
 * in place shows in both. teacherShort throws for an id that has no profile, and it runs here
 * while the module loads, so a wrong lecturer id stops the import instead of leaving a gap in the
 * page.
 */
const campTeachers = [teacherShort(TEACHER.wang), teacherShort(TEACHER.li)];
/**
 * Shared by the list row, the detail header and the cover below, which keeps the three texts the
 * same when the title changes.
 */
const campTitle = '2026 新任经理领导力训练营';
/**
 * Used in the same three places for the onboarding project.
 */
const onboardingTitle = '新员工入职培训';
/**
 * The picture's file name is built from the project id, so giving the project another id also
 * changes which picture is asked for. The cover is made once and shared by the list row and the
 * detail header.
 */
const campCover = img(`project_${PROJECT.leadershipCamp}.jpg`, campTitle);
const onboardingCover = img(`project_${PROJECT.onboarding}.jpg`, onboardingTitle);

/**
 * Rows of the two project lists, split by hand: the unfinished row has status 2, the finished one
 * status 3. Each row repeats facts that projectDetails holds under the same project id, and
 * nothing derives one from the other, so edit them together: status, coverType, expireTime, and
 * the stage figures. For the camp, allStageCount 3 is the length of its studyPlan, stageName is
 * the name of the first stage, and firstStageDate 2026-06-01 is the start of that stage's
 * dateTime. Keys may be absent: the onboarding row has no description.
 */
export const projects = {
  unfinished: [
    {
      projectId: PROJECT.leadershipCamp,
      courseId: COURSE.leadershipCamp.courseId,
      title: campTitle,
      cover: campCover,
      coverType: 1,
      description: '八周线上线下混合式培养，帮助新任经理完成角色转变。',
      teachers: campTeachers,
      expireTime: '2026-08-31',
      allStageCount: 3,
      highlightStageCount: 1,
      status: 2,
      stageName: '第一阶段：开营与自我认知',
      firstStageDate: '2026-06-01',
    },
  ],
  finished: [
    {
      projectId: PROJECT.onboarding,
      courseId: COURSE.securityAwareness.courseId,
      title: onboardingTitle,
      cover: onboardingCover,
      coverType: 0,
      teachers: [teacherShort(TEACHER.zhao)],
      expireTime: '2026-03-31',
      allStageCount: 1,
      highlightStageCount: 1,
      status: 3,
      stageName: '入职必修',
      firstStageDate: '2026-01-05',
    },
  ],
};

/**
 * Looked up while the module loads, so courses.ts must have finished loading by then. Only its
 * courseId is read, in projectCourses at the end, where the cast narrows a value whose type is
 * wider than number. It must stay the course that the finished row above names, or the list and
 * the project would lead to different courses.
 */
const onboardingCourse = courseCard(COURSE.securityAwareness.courseId);

/** Project details, by project id; each answers for its own course only. */
export const projectDetails: Record<number, SeedObject> = {
  [PROJECT.leadershipCamp]: {
    courseInfo: {
      teachers: campTeachers,
      content: '<p>训练营分为三个阶段：自我认知、团队管理与绩效辅导。</p>',
    },
    headerInfo: {
      id: PROJECT.leadershipCamp,
      coverType: 1,
      surplusDays: 61,
      status: 2,
      studyService: 1,
      type: 2,
      cover: campCover,
      title: campTitle,
      expireTime: '2026-08-31',
      currStudyStage: STAGE.camp1,
    },
    certInfo: { graduate: { id: CERTIFICATE.campGraduate }, excellent: null },
    studyPlan: [
      {
        name: '第一阶段：开营与自我认知',
        dateTime: '2026-06-01 至 2026-06-21',
        isShow: 1,
        videoCount: 3,
        videoDuration: 45,
        requiredHomeworkCount: 2,
        homeworkCount: 1,
        offlineCount: 0,
        activityCount: 1,
        liveCount: 1,
        stageId: STAGE.camp1,
        cardDetail: [
          {
            type: 1,
            deadline: '2026-06-21',
            content: [
              {
                nodeId: 706101,
                status: 3,
                studyProgress: 100,
                isMust: 1,
                name: '开营直播回放',
                remark: '必学',
              },
              { nodeId: 706102, status: 2, studyProgress: 0, isMust: 1, name: '管理者的角色转变' },
            ],
          },
          {
            type: 2,
            deadline: '2026-06-18',
            content: [
              {
                nodeId: 706201,
                homeworkId: 40001,
                status: 4,
                isMust: 1,
                isExcellent: 1,
                isRecommend: 0,
                name: '提交个人发展计划',
                isShowDetail: 1,
                detail: '已提交，待导师点评',
                dateTime: '2026-06-05 21:30',
              },
              { nodeId: 706202, homeworkId: 40002, status: 3, isMust: 0, name: '管理日志（第一周）' },
            ],
          },
          { type: 4, content: [{ name: '开营直播：从骨干到经理', dateTime: '2026-06-01 19:00', status: 3 }] },
          {
            type: 6,
            deadline: '2026-06-20',
            content: [{ nodeId: 706301, status: 2, name: '小组共创：团队章程' }],
          },
          { type: 7, content: [] },
        ],
      },
      {
        name: '第二阶段：团队管理',
        dateTime: '2026-06-22 至 2026-07-19',
        isShow: 0,
        videoCount: 5,
        videoDuration: 120,
        offlineCount: 1,
        stageId: STAGE.camp2,
        cardDetail: [
          { type: 3, content: [{ name: '线下工作坊：授权与激励', remark: '上海总部 3F', status: 1 }] },
        ],
      },
      { name: '第三阶段：绩效辅导', isShow: 0, stageId: STAGE.camp3 },
    ],
  },
  [PROJECT.onboarding]: {
    courseInfo: {
      teachers: [teacherShort(TEACHER.zhao)],
      content: '<p>新员工入职第一周的必修内容：信息安全、公司制度与高效工作的方法。</p>',
    },
    headerInfo: {
      id: PROJECT.onboarding,
      coverType: 0,
      surplusDays: 0,
      status: 3,
      studyService: 1,
      type: 2,
      cover: onboardingCover,
      title: onboardingTitle,
      expireTime: '2026-03-31',
      currStudyStage: STAGE.onboarding,
    },
    certInfo: { graduate: { id: CERTIFICATE.onboarding }, excellent: null },
    studyPlan: [
      {
        name: '入职必修',
        dateTime: '2026-01-05 至 2026-03-31',
        isShow: 1,
        videoCount: 2,
        videoDuration: 19,
        stageId: STAGE.onboarding,
        cardDetail: [
          {
            type: 1,
            deadline: '2026-03-31',
            content: [
              { nodeId: 750101, status: 3, studyProgress: 100, isMust: 1, name: '识别钓鱼邮件' },
              { nodeId: 750102, status: 3, studyProgress: 100, isMust: 1, name: '密码与多因素认证' },
              { nodeId: 750103, status: 3, studyProgress: 100, isMust: 1, name: '数据分级与保护' },
            ],
          },
        ],
      },
    ],
  },
};

/** The course of each project. */
export const projectCourses: Record<number, number> = {
  [PROJECT.leadershipCamp]: COURSE.leadershipCamp.courseId,
  [PROJECT.onboarding]: onboardingCourse.courseId as number,
};
