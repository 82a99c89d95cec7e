// The account service: company record and flags, logins (password, phone code, WeChat code,
// second factor), verification codes, passwords, phone and e-mail, profile and the reports
// of users who may not study.
import { randomBytes } from 'node:crypto';
import type { Next } from 'hono';
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { DEMO_ACCOUNT, DEMO_ROADS } from '../demo_account.ts';
import { fail } from '../envelope.ts';
import { COMPANY_DOMAIN, bUser, companyConfig, companyInfo } from '../seed/session.ts';
import { USER_ID } from '../seed/ids.ts';
import { authWays } from '../seed/home.ts';
import { SEED_ORIGIN } from '../seed/origin.ts';
import { demoTokens } from './http_core.ts';
import {
  B,
  answer,
  authed,
  badRequest,
  clone,
  int,
  jsonBody,
  refuse,
  text,
  userOf,
  type Ctx,
} from './api_support.ts';

/** The code every verification-code request of the demo "sends". */
export const DEMO_VERIFICATION_CODE: string = DEMO_ACCOUNT.smsCode;
/** A second demo account that passes a second factor (same password as the demo account). */
export const DEMO_TWO_FACTOR_ACCOUNT: string = DEMO_ROADS.twoFactor;

export const wrongPasswordMessage = '账号或密码错误';
export const wrongCodeMessage = '验证码错误或已过期';
export const unknownCompanyMessage = '企业不存在，请检查企业域名';

interface AccountState {
  password: string;
  user: Record<string, unknown>;
  /** scenario + ":" + keyword → code. */
  codes: Map<string, string>;
  /** Pending second factors by sign. */
  pendingSigns: Set<string>;
  tempCertificates: Set<string>;
  /** WeChat tickets waiting for an account login that binds them. */
  wxTickets: Set<string>;
  wxBound: boolean;
  reports: number;
}

function fresh(): AccountState {
  return {
    password: DEMO_ACCOUNT.password,
    user: clone(bUser) as Record<string, unknown>,
    codes: new Map(),
    pendingSigns: new Set(),
    tempCertificates: new Set(),
    wxTickets: new Set(),
    wxBound: false,
    reports: 0,
  };
}

const accountStates = new WeakMap<DemoContext, AccountState>();

/** The demo account of one server instance: password, profile, pending codes and certificates. */
export function demoAccount(ctx: DemoContext): AccountState {
  let s = accountStates.get(ctx);
  if (!s) {
    s = fresh();
    accountStates.set(ctx, s);
  }
  return s;
}

/** The record of a signed-in user: the demo account's or a sign-in road's; undefined for others. */
export function userRecord(ctx: DemoContext, userId: number): Record<string, unknown> | undefined {
  return userId === USER_ID ? demoAccount(ctx).user : signInRoads(ctx).users.get(userId);
}

/** The companies where the demo account signs in: the demo company and the one without a course library. */
function knownCompany(c: Ctx): boolean {
  const prefix = prefixOf(c);
  return prefix === COMPANY_DOMAIN || prefix === DEMO_ROADS.liteDomain;
}

function newSecret(): string {
  return randomBytes(12).toString('base64url');
}

export function apiAccountRoutes(app: DemoApp, ctx: DemoContext): void {
  let state = demoAccount(ctx);
  ctx.onReset(() => {
    state = fresh();
    accountStates.set(ctx, state);
  });
  const tokens = demoTokens(ctx);
  const auth = (h: Parameters<typeof authed>[1]) => authed(ctx, h);
  signInRoadRoutes(app, ctx, () => state);

  const isAccount = (keyword: string) => {
    const k = keyword.trim().toLowerCase();
    return (
      k === DEMO_ACCOUNT.account || k === String(state.user['phone']) || k === String(state.user['username'])
    );
  };
  const codeMatches = (scenario: string, keyword: string, code: unknown) =>
    typeof code === 'string' && state.codes.get(`${scenario}:${keyword.trim().toLowerCase()}`) === code;

  // ---- company ----------------------------------------------------------------------

  app.get(`${B}/api/web/company/info`, (c) => {
    if (!knownCompany(c)) return refuse(c, 400, unknownCompanyMessage);
    return answer(c, companyInfo);
  });
  app.get(
    `${B}/api/web/company/flag_info`,
    auth((c) => answer(c, companyConfig)),
  );
  app.get(`${B}/api/web/oauth/ways`, (c) => {
    if (!knownCompany(c)) return refuse(c, 400, unknownCompanyMessage);
    return answer(c, { list: authWays });
  });
  app.post(`${B}/api/web/company/login_help`, async (c) => {
    const body = await jsonBody(c);
    if (!text(body['contactKeyword']) || !text(body['description']) || !text(body['name']))
      return badRequest(c);
    return answer(c, null);
  });

  // ---- logins -----------------------------------------------------------------------

  app.post(`${B}/api/web/login`, async (c) => {
    if (!knownCompany(c)) return refuse(c, 400, unknownCompanyMessage);
    const body = await jsonBody(c);
    const keyword = text(body['keyword']) ?? '';
    const scenario = text(body['scenario']);
    let passed = false;
    if (scenario === 'username') {
      const twoFactor = keyword.trim().toLowerCase() === DEMO_TWO_FACTOR_ACCOUNT;
      if ((isAccount(keyword) || twoFactor) && body['pwd'] === state.password) {
        if (twoFactor) {
          const sign = newSecret();
          state.pendingSigns.add(sign);
          return answer(c, {
            twoFactorAuthenticationObj: { sign, email: 've***@qmo.example', phone: '138****8000' },
          });
        }
        passed = true;
      }
    } else if (scenario === 'sms') {
      passed = isAccount(keyword) && codeMatches('login', keyword, body['verificationCode']);
      if (!passed) return refuse(c, 400, wrongCodeMessage);
    } else {
      return badRequest(c);
    }
    if (!passed) return refuse(c, 400, wrongPasswordMessage);
    const ticket = text(body['wxBindTempTicket']);
    if (ticket && state.wxTickets.delete(ticket)) state.wxBound = true;
    return answer(c, { bindWxFlag: state.wxBound, wxBindTempTicket: '', token: tokens.issue(USER_ID) });
  });

  app.post(`${B}/api/web/noauth/login/app_wx_code`, async (c) => {
    const body = await jsonBody(c);
    if (!text(body['code'])) return badRequest(c);
    if (state.wxBound)
      return answer(c, { bindWxFlag: true, wxBindTempTicket: '', token: tokens.issue(USER_ID) });
    const ticket = newSecret();
    state.wxTickets.add(ticket);
    return answer(c, { bindWxFlag: false, wxBindTempTicket: ticket });
  });

  app.post(`${B}/api/web/noauth/2fa_login_two`, async (c) => {
    const body = await jsonBody(c);
    const sign = text(body['sign']);
    const scenario = text(body['scenario']) ?? '';
    if (!sign || !state.pendingSigns.has(sign)) return refuse(c, 400, '登录信息已失效，请重新登录');
    if (scenario.endsWith('_SEND')) {
      state.codes.set(`2fa:${sign}`, DEMO_VERIFICATION_CODE);
      return answer(c, null);
    }
    if (scenario.endsWith('_VERIFY')) {
      if (state.codes.get(`2fa:${sign}`) !== body['verificationCode'])
        return refuse(c, 400, wrongCodeMessage);
      state.pendingSigns.delete(sign);
      state.codes.delete(`2fa:${sign}`);
      const phone = text(body['bindPhone']);
      if (scenario === 'BING_PHONE_VERIFY' && phone) state.user['phone'] = phone;
      return answer(c, { token: tokens.issue(USER_ID) });
    }
    return badRequest(c);
  });

  // ---- verification codes -----------------------------------------------------------

  const sendCode = async (c: Ctx) => {
    const body = await jsonBody(c);
    const scenario = text(body['scenario']);
    const keyword = phoneChangeCodeKeyword(state.user, scenario, text(body['keyword'])?.trim().toLowerCase());
    if (!keyword || !scenario) return badRequest(c);
    if (scenario === 'changePhoneBindNew' && !state.tempCertificates.has(text(body['sign']) ?? '')) {
      return refuse(c, 400, '请先验证原手机号');
    }
    state.codes.set(`${scenario}:${keyword}`, DEMO_VERIFICATION_CODE);
    return answer(c, null);
  };
  app.post(`${B}/api/web/verificationCode/send`, sendCode);
  app.post(`${B}/api/web/verificationCode/send_v2`, sendCode);

  const verifyCode = async (c: Ctx) => {
    const body = await jsonBody(c);
    const keyword = text(body['keyword']) ?? '';
    const scenario = text(body['scenario']) ?? '';
    if (!codeMatches(scenario, keyword, body['verificationCode'])) return refuse(c, 400, wrongCodeMessage);
    applyPhoneChange(state.user, scenario, keyword);
    const sign = newSecret();
    state.tempCertificates.add(sign);
    return answer(c, { sign });
  };
  app.post(`${B}/api/web/verificationCode/verify`, verifyCode);
  app.post(`${B}/api/web/verificationCode/verify_v2`, verifyCode);

  // ---- the signed-in user -----------------------------------------------------------

  app.get(
    `${B}/api/web/userInfo`,
    auth((c) => {
      // A user who must set a password gets a certificate for that step.
      let tempCertificate = '';
      if (state.user['needResetPassword'] === true) {
        tempCertificate = newSecret();
        state.tempCertificates.add(tempCertificate);
      }
      return answer(c, { ...state.user, tempCertificate });
    }),
  );
  app.put(
    `${B}/api/web/userInfo/save`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const avatar = text(body['avatar']);
      if (!avatar) return badRequest(c);
      state.user['avatar'] = avatar;
      const name = text(body['name']);
      if (name) state.user['name'] = name;
      return answer(c, null);
    }),
  );
  app.post(
    `${B}/api/web/user/bind_phone`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const phone = text(body['phone']) ?? '';
      const ok =
        codeMatches('bindPhone', phone, body['verificationCode']) ||
        codeMatches('changePhoneBindNew', phone, body['verificationCode']);
      if (!ok) return refuse(c, 400, wrongCodeMessage);
      state.user['phone'] = phone;
      state.user['bindPhoneFlag'] = false;
      return answer(c, null);
    }),
  );
  app.post(
    `${B}/api/web/user/verify`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const email = text(body['keyword']) ?? '';
      if (!codeMatches('changeEmail', email, body['verificationCode']))
        return refuse(c, 400, wrongCodeMessage);
      state.user['email'] = email;
      state.user['isVerifyEmail'] = false;
      return answer(c, null);
    }),
  );
  app.post(
    `${B}/api/web/user/app_bind_wx`,
    auth(async (c) => {
      const body = await jsonBody(c);
      if (!text(body['code'])) return badRequest(c);
      state.wxBound = true;
      state.user['wxNickname'] = '微信用户';
      return answer(c, null);
    }),
  );

  // ---- passwords ----------------------------------------------------------------------

  const validNewPassword = (body: Record<string, unknown>) => {
    const pwd = text(body['pwd']);
    return pwd !== undefined && pwd.length >= 6 && pwd === body['repeatPwd'] ? pwd : undefined;
  };

  app.post(
    `${B}/api/web/pwd/verify`,
    auth(async (c) => {
      const body = await jsonBody(c);
      if (body['originalPwd'] !== state.password) return refuse(c, 400, '原密码错误');
      const tempCertificate = newSecret();
      state.tempCertificates.add(tempCertificate);
      return answer(c, { tempCertificate });
    }),
  );
  app.put(
    `${B}/api/web/pwd/update`,
    auth(async (c) => {
      const body = await jsonBody(c);
      if (body['originalPwd'] !== state.password) return refuse(c, 400, '原密码错误');
      const pwd = validNewPassword(body);
      if (!pwd) return refuse(c, 400, '两次输入的密码不一致');
      state.password = pwd;
      return answer(c, null);
    }),
  );
  app.put(
    `${B}/api/web/pwd/update_by_scenario`,
    auth(async (c) => {
      const body = await jsonBody(c);
      if (!state.tempCertificates.delete(text(body['tempCertificate']) ?? ''))
        return refuse(c, 400, '操作已失效，请重新验证');
      const pwd = validNewPassword(body);
      if (!pwd) return refuse(c, 400, '两次输入的密码不一致');
      state.password = pwd;
      state.user['needResetPassword'] = false;
      return answer(c, null);
    }),
  );
  app.put(`${B}/api/web/pwd/reset`, async (c) => {
    const body = await jsonBody(c);
    const keyword = text(body['keyword']) ?? '';
    if (!isAccount(keyword) || !codeMatches('resetPwd', keyword, body['verificationCode'])) {
      return refuse(c, 400, wrongCodeMessage);
    }
    const pwd = validNewPassword(body);
    if (!pwd) return refuse(c, 400, '两次输入的密码不一致');
    state.password = pwd;
    return answer(c, null);
  });

  // ---- reports of users who may not study ----------------------------------------------

  const report = (withId: boolean) => async (c: Ctx) => {
    const body = await jsonBody(c);
    if (text(body['message']) === undefined) return badRequest(c);
    state.reports += 1;
    return answer(c, withId ? { id: 9000 + state.reports } : null);
  };
  app.post(
    `${B}/api/web/feedback/disabled_user_login`,
    auth((c) => report(false)(c)),
  );
  app.post(
    `${B}/api/web/feedback/expired`,
    auth((c) => report(true)(c)),
  );
  app.post(`${B}/api/web/noauth/feedback/apply_study`, async (c) => {
    const body = await jsonBody(c);
    if (int(body['userId']) === undefined || text(body['message']) === undefined) return badRequest(c);
    state.reports += 1;
    return answer(c, { id: 9000 + state.reports });
  });
}

// ---- phone change ---------------------------------------------------------------------

/** "138****8000": the phone as the change-phone pages show it. */
function maskedPhone(phone: string): string {
  return phone.length <= 3 ? phone : `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/**
 * The key a code is kept under. The current phone's code is asked for with the masked number
 * the page shows and checked with all digits, so it is kept under the full number; a masked
 * number that is not the user's gets no code.
 */
function phoneChangeCodeKeyword(
  user: Record<string, unknown>,
  scenario: string | undefined,
  keyword: string | undefined,
): string | undefined {
  if (scenario !== 'changePhoneBindOld' || keyword === undefined) return keyword;
  const phone = String(user['phone'] ?? '');
  return phone !== '' && (keyword === maskedPhone(phone) || keyword === phone) ? phone : undefined;
}

/** A verified code for the new phone is the change itself; the user has a phone bound then. */
function applyPhoneChange(user: Record<string, unknown>, scenario: string, keyword: string): void {
  if (scenario !== 'changePhoneBindNew') return;
  user['phone'] = keyword.trim();
  user['bindPhoneFlag'] = false;
}

// ---- the roads of signing in -------------------------------------------------------------

/** Users of the sign-in roads, by user id. */
export const ROAD_USER_ID = { newcomer: 20011, expired: 20021, sso: 20031 } as const;

/** The user id that a login of the expired company is refused with, as the service writes it. */
export const EXPIRED_LOGIN_USER_ID = String(ROAD_USER_ID.expired);
export const expiredLoginMessage = '企业订购已到期';
export const ssoOnlyMessage = '该企业仅支持SSO登录';

interface RoadState {
  users: Map<number, Record<string, unknown>>;
  newcomerPassword: string;
  tempCertificates: Set<string>;
  /** What arrived at the report endpoints, in order. */
  reports: { path: string; body: Record<string, unknown> }[];
}

function roadUser(userId: number, fields: Record<string, unknown>): Record<string, unknown> {
  return { ...(clone(bUser) as Record<string, unknown>), userId, ...fields };
}

function freshRoads(): RoadState {
  return {
    users: new Map([
      [
        ROAD_USER_ID.newcomer,
        roadUser(ROAD_USER_ID.newcomer, {
          name: '新同事',
          email: DEMO_ROADS.newcomer,
          username: DEMO_ROADS.newcomer,
          phone: '',
          isFirstLogin: true,
          isVerifyEmail: true,
          needResetPassword: true,
          bindPhoneFlag: true,
        }),
      ],
      [
        ROAD_USER_ID.expired,
        roadUser(ROAD_USER_ID.expired, {
          name: '过期用户',
          email: 'expired@qmo.example',
          username: 'expired@qmo.example',
          studyFlag: false,
          unableStudyReason: 'company_expired',
        }),
      ],
      [
        ROAD_USER_ID.sso,
        roadUser(ROAD_USER_ID.sso, {
          name: '单点用户',
          email: DEMO_ROADS.ssoAccount,
          username: DEMO_ROADS.ssoAccount,
        }),
      ],
    ]),
    newcomerPassword: DEMO_ACCOUNT.password,
    tempCertificates: new Set(),
    reports: [],
  };
}

const roadStates = new WeakMap<DemoContext, RoadState>();

/** The road users and the reports of one server instance (tests read what arrived). */
export function signInRoads(ctx: DemoContext): RoadState {
  let s = roadStates.get(ctx);
  if (!s) {
    s = freshRoads();
    roadStates.set(ctx, s);
  }
  return s;
}

/** The company records of the further demo companies. */
export const roadCompanies: Record<string, Record<string, unknown>> = {
  [DEMO_ROADS.expiredDomain]: {
    ...companyInfo,
    companyName: '到期演示有限公司',
    expireFlag: true,
    loginHelpFlag: false,
    loginPrompt: '',
  },
  [DEMO_ROADS.ssoDomain]: {
    ...companyInfo,
    companyName: '单点演示有限公司',
    loginHelpFlag: false,
    phoneCaptchaLoginFlag: false,
    loginPrompt: '请使用企业统一身份认证登录',
  },
  [DEMO_ROADS.liteDomain]: { ...companyInfo, companyName: '轻享演示有限公司' },
};

/** The flags of the company without a course library: its users get the single-page root. */
const liteCompanyConfig = { ...companyConfig, pickedCourseFlag: false };

/** The single-sign-on company's one way: its identity provider only. */
export const ssoCompanyWays = [
  {
    loginUrl: `${SEED_ORIGIN}/sso/corp/login`,
    onlySsoLogin: true,
    showName: '企业统一认证',
    provider: 'CORP',
  },
];

function prefixOf(c: Ctx): string {
  return (c.req.header('x-domain-prefix') ?? '').trim().toLowerCase();
}

/**
 * The sign-in roads, answered before the demo account's own handlers (which get every other
 * request): the newcomer's post-login steps, the expired and single-sign-on companies.
 */
function signInRoadRoutes(app: DemoApp, ctx: DemoContext, account: () => AccountState): void {
  let roads = signInRoads(ctx);
  ctx.onReset(() => {
    roads = freshRoads();
    roadStates.set(ctx, roads);
  });
  const tokens = demoTokens(ctx);
  const roadUserOf = (c: Ctx) => {
    const id = userOf(c, ctx);
    return id === undefined ? undefined : roads.users.get(id);
  };
  const codeMatches = (scenario: string, keyword: string, code: unknown) =>
    typeof code === 'string' && account().codes.get(`${scenario}:${keyword.trim().toLowerCase()}`) === code;

  app.get(`${B}/api/web/company/info`, (c, next: Next) => {
    const company = roadCompanies[prefixOf(c)];
    return company ? answer(c, company) : next();
  });
  app.get(`${B}/api/web/company/flag_info`, (c, next: Next) =>
    prefixOf(c) === DEMO_ROADS.liteDomain ? authed(ctx, (c) => answer(c, liteCompanyConfig))(c) : next(),
  );
  app.get(`${B}/api/web/oauth/ways`, (c, next: Next) => {
    const prefix = prefixOf(c);
    if (prefix === DEMO_ROADS.ssoDomain) return answer(c, { list: ssoCompanyWays });
    if (prefix === DEMO_ROADS.expiredDomain) return answer(c, { list: [] });
    return next();
  });

  app.post(`${B}/api/web/login`, async (c, next: Next) => {
    const prefix = prefixOf(c);
    if (prefix === DEMO_ROADS.expiredDomain) {
      return c.json({ ...fail(424, expiredLoginMessage), data: { userId: EXPIRED_LOGIN_USER_ID } });
    }
    if (prefix === DEMO_ROADS.ssoDomain) return refuse(c, 400, ssoOnlyMessage);
    const body = await jsonBody(c);
    const keyword = (text(body['keyword']) ?? '').trim().toLowerCase();
    if (text(body['scenario']) !== 'username') return next();
    if (keyword === DEMO_ROADS.newcomer) {
      if (body['pwd'] !== roads.newcomerPassword) return refuse(c, 400, wrongPasswordMessage);
      return answer(c, {
        bindWxFlag: false,
        wxBindTempTicket: '',
        token: tokens.issue(ROAD_USER_ID.newcomer),
      });
    }
    if (keyword === DEMO_ROADS.twoFactorBind) {
      if (body['pwd'] !== account().password) return refuse(c, 400, wrongPasswordMessage);
      const sign = newSecret();
      account().pendingSigns.add(sign);
      return answer(c, { twoFactorAuthenticationObj: { sign, email: '', phone: '' } });
    }
    return next();
  });

  app.get(`${B}/api/web/userInfo`, (c, next: Next) => {
    const user = roadUserOf(c);
    if (!user) return next();
    let tempCertificate = '';
    if (user['needResetPassword'] === true) {
      tempCertificate = newSecret();
      roads.tempCertificates.add(tempCertificate);
    }
    return answer(c, { ...user, tempCertificate });
  });

  app.post(`${B}/api/web/user/verify`, async (c, next: Next) => {
    const user = roadUserOf(c);
    if (!user) return next();
    const body = await jsonBody(c);
    const email = text(body['keyword']) ?? '';
    if (
      email.toLowerCase() !== String(user['email']).toLowerCase() ||
      !codeMatches('changeEmail', email, body['verificationCode'])
    )
      return refuse(c, 400, wrongCodeMessage);
    user['isVerifyEmail'] = false;
    return answer(c, null);
  });

  app.put(`${B}/api/web/pwd/update_by_scenario`, async (c, next: Next) => {
    const user = roadUserOf(c);
    if (!user) return next();
    const body = await jsonBody(c);
    if (!roads.tempCertificates.delete(text(body['tempCertificate']) ?? ''))
      return refuse(c, 400, '操作已失效，请重新验证');
    const pwd = text(body['pwd']);
    if (pwd === undefined || pwd.length < 6) return refuse(c, 400, '密码由8-24位数字、字母或符号组成');
    if (pwd !== body['repeatPwd']) return refuse(c, 400, '两次输入的密码不一致');
    if (user['userId'] === ROAD_USER_ID.newcomer) roads.newcomerPassword = pwd;
    user['needResetPassword'] = false;
    return answer(c, null);
  });

  app.post(`${B}/api/web/user/bind_phone`, async (c, next: Next) => {
    const user = roadUserOf(c);
    if (!user) return next();
    const body = await jsonBody(c);
    const phone = text(body['phone']) ?? '';
    if (!codeMatches('bindPhone', phone, body['verificationCode'])) return refuse(c, 400, wrongCodeMessage);
    user['phone'] = phone;
    user['bindPhoneFlag'] = false;
    return answer(c, null);
  });

  // What arrives at the report endpoints is kept for the tests; the account's handlers answer.
  const record = (path: string) => async (c: Ctx, next: Next) => {
    roads.reports.push({ path, body: await jsonBody(c) });
    return next();
  };
  for (const path of ['/api/web/feedback/disabled_user_login', '/api/web/feedback/expired']) {
    app.post(`${B}${path}`, (c, next: Next) =>
      userOf(c, ctx) === undefined ? next() : record(path)(c, next),
    );
  }
  app.post(`${B}/api/web/noauth/feedback/apply_study`, record('/api/web/noauth/feedback/apply_study'));
}
