// Session records for tests.
import { BUserModel, type BUserModelFields } from './b/b_user_model.ts';
import { CaasVersionType, CompanyInfoModel, type CompanyInfoModelFields } from './b/company_info_model.ts';
import { CUserModel, type CUserModelFields } from './c/c_user_model.ts';

/**
 * Each call evaluates the defaults anew, so two users don't share the default role array and a
 * test may change one in place.
 */
export function demoUser(over: Partial<BUserModelFields> = {}): BUserModel {
  // The overrides are spread last, so a given key wins: demoUser({ role: ['student'] }) keeps
  // userId 1001 but replaces the empty role list.
  return new BUserModel({
    userId: 1001,
    name: '张三',
    avatar: 'https://img.example/a.png',
    email: 'zhang@demo.example',
    username: 'zhangsan',
    isFirstLogin: false,
    isVerifyEmail: false,
    needResetPassword: false,
    tempCertificate: '',
    companyId: 77,
    role: [],
    interestTipsFlag: false,
    loginTipsFlag: false,
    studyQuestionnaireFlag: false,
    bindPhoneFlag: false,
    phone: '',
    wxNickname: '',
    studyFlag: true,
    ...over,
  });
}

/**
 * The defaults describe a formal company on the standard plan that has not expired; a test names
 * just the fields it depends on.
 */
export function demoCompany(over: Partial<CompanyInfoModelFields> = {}): CompanyInfoModel {
  return new CompanyInfoModel({
    companyLogo: 'https://img.example/logo.png',
    companyName: '演示公司',
    expireFlag: false,
    formalCompanyFlag: true,
    expireDate: '2027-01-01',
    caasVersion: CaasVersionType.standard,
    loginHelpFlag: false,
    emailList: [],
    loginPrompt: '',
    phoneCaptchaLoginFlag: false,
    watermark: '',
    ...over,
  });
}

/**
 * registeredDays starts at 0 here, whereas a stored consumer record that lacks the number reads
 * back as -1.
 */
export function demoCUser(over: Partial<CUserModelFields> = {}): CUserModel {
  return new CUserModel({
    uid: 'c-9',
    name: '',
    real_name: '',
    sex: '',
    birth: '',
    month: '',
    day: '',
    job: '',
    professional: '',
    work_year: '',
    email: '',
    img: '',
    real_name_set_day: '',
    vip_flag: false,
    vip_end_at: '',
    phone: '',
    registeredDays: 0,
    vip_level: '',
    interestTipsFlag: false,
    badges: [],
    ...over,
  });
}
