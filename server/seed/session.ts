// The demo company and its signed-in user, in the back end's keys.
import { DEMO_ACCOUNT } from '../demo_account.ts';
import { COMPANY_ID, USER_ID } from './ids.ts';
import { img } from './origin.ts';

/**
 * email and username both come from the demo account, so changing that account changes both.
 * USER_ID is also the id shown on this user's course questions in section_contents.ts.
 */
export const bUser = {
  userId: USER_ID,
  name: '林晓',
  avatar: img('avatar_linxiao.png', '林晓'),
  email: DEMO_ACCOUNT.account,
  username: DEMO_ACCOUNT.account,
  isFirstLogin: false,
  isVerifyEmail: false,
  needResetPassword: false,
  tempCertificate: '',
  companyId: COMPANY_ID,
  role: ['student'],
  interestTipsFlag: true,
  loginTipsFlag: false,
  studyQuestionnaireFlag: false,
  bindPhoneFlag: false,
  phone: '13800138000',
  wxNickname: '',
  studyFlag: true,
  unableStudyReason: null,
};

/**
 * expireFlag is fixed, not worked out from expireDate, so a date moved into the past needs the
 * flag changed by hand.
 */
export const companyInfo = {
  companyLogo: img('company_logo_demo.png', '演示科技有限公司'),
  companyName: '演示科技有限公司',
  expireFlag: false,
  formalCompanyFlag: true,
  expireDate: '2027-12-31',
  caasVersion: 'STANDARD',
  loginHelpFlag: true,
  emailList: ['@qmo.example', '@demo-tech.cn'],
  loginPrompt: '请使用企业邮箱或手机号登录',
  phoneCaptchaLoginFlag: true,
  watermark: '',
};

/**
 * Feature switches of the company; liveStreamFlag is the only one turned off.
 */
export const companyConfig = {
  liveStreamFlag: false,
  pickedCourseFlag: true,
  pickedPathFlag: true,
  courseLibraryFlag: true,
  topicFlag: true,
  studyRecommendFlag: true,
  rankingFlag: true,
  studyEventFlag: true,
  certificationFlag: true,
};

/** The domain prefix of the demo company. */
export const COMPANY_DOMAIN = DEMO_ACCOUNT.domain;
