// Ids of the seed data, in one place so that the records refer to each other.

export const COMPANY_ID = 1001;
export const USER_ID = 20001;

export const TEACHER = { wang: 30001, chen: 30002, li: 30003, zhao: 30004 } as const;
export const EDITOR_MEMBER = { sun: 20002, zhou: 20003, wu: 20004 } as const;
export const BRAND = { tsinghua: 401, geek: 402 } as const;

/** Library courses: course id and its class id. */
export const COURSE = {
  communication: { courseId: 5001, classId: 6001 },
  dataAnalysis: { courseId: 5002, classId: 6002 },
  projectManagement: { courseId: 5003, classId: 6003 },
  productThinking: { courseId: 5004, classId: 6004 },
  pythonBasics: { courseId: 5005, classId: 6005 },
  leadershipCamp: { courseId: 5006, classId: 6006 },
  securityAwareness: { courseId: 5007, classId: 6007 },
  timeManagement: { courseId: 5008, classId: 6008 },
} as const;

/** More courses of one lecturer, outside the library: course ids 38100 to 38121. */
export const LECTURER_COURSES: readonly number[] = Array.from({ length: 22 }, (_, i) => 38100 + i);

export const PROJECT = { leadershipCamp: 3001, onboarding: 3002 } as const;
export const STAGE = { camp1: 3101, camp2: 3102, camp3: 3103, onboarding: 3201 } as const;
export const PATH = {
  dataProduct: 2001,
  managerComm: 2002,
  newcomer: 2003,
  userGrowth: 2004,
  teamwork: 2005,
} as const;
export const CERTIFICATION = { dataAnalyst: 1201, pmp: 1202, security: 1203, communication: 1204 } as const;
export const CATEGORY = {
  management: 71,
  tech: 72,
  general: 73,
  comm: 7101,
  pm: 7102,
  data: 7201,
  python: 7202,
  security: 7301,
} as const;

/** Content ids of the section contents. */
export const VIDEO = {
  commIntro: 800001,
  commListen: 800002,
  commFeedback: 800003,
  dataExcel: 800011,
  dataPivot: 800012,
  campKickoff: 800061,
} as const;
export const EXAM = { commQuiz: 900001, dataQuiz: 900011 } as const;
export const KAOSHI = { commFinal: 910001, dataFinal: 910011 } as const;
export const SCORM_CONTENT = { commCase: 920001 } as const;

/** Certificates of the learner: a graduation certificate each and the camp's excellence one. */
export const CERTIFICATE = { onboarding: 88001, campGraduate: 88002, campExcellent: 88003 } as const;

export const MONTH_UPDATE = { may: 88, april: 87, march: 86 } as const;
