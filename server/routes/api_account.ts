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
  authedIn,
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

/** Whether a keyword names the demo account: its e-mail, phone or user name. */
function isAccount(account: AccountState, keyword: string): boolean {
  const k = keyword.trim().toLowerCase();
  return (
    k === DEMO_ACCOUNT.account ||
    k === String(account.user['phone']) ||
    k === String(account.user['username'])
  );
}

/** Whether `code` is the one sent for the scenario to the keyword. */
function codeMatches(account: AccountState, scenario: string, keyword: string, code: unknown): boolean {
  return (
    typeof code === 'string' && account.codes.get(`${scenario}:${keyword.trim().toLowerCase()}`) === code
  );
}

/** A second factor is due: the sign its steps carry, and where its code may be sent. */
function secondFactor(account: AccountState, email: string, phone: string) {
  const sign = newSecret();
  account.pendingSigns.add(sign);
  return { twoFactorAuthenticationObj: { sign, email, phone } };
}

/** A new certificate for one later step (a password change). */
function tempCertificateOf(account: AccountState): string {
  const certificate = newSecret();
  account.tempCertificates.add(certificate);
  return certificate;
}

export function apiAccountRoutes(app: DemoApp, ctx: DemoContext): void {
  let state = demoAccount(ctx);
  ctx.onReset(() => {
    state = fresh();
    accountStates.set(ctx, state);
  });
  const account = () => state;
  signInRoadRoutes(app, ctx, account);
  companyRoutes(app, ctx);
  loginRoutes(app, ctx, account);
  verificationCodeRoutes(app, account);
  signedInUserRoutes(app, ctx, account);
  passwordRoutes(app, ctx, account);
  reportRoutes(app, ctx, account);
}

// ---- company ----------------------------------------------------------------------

/** The company record, its flags and login ways, and the login help form. */
function companyRoutes(app: DemoApp, ctx: DemoContext): void {
  const auth = authedIn(ctx);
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
}

// ---- logins -----------------------------------------------------------------------

/** Logins by password or phone code, by WeChat code and by a second factor. */
function loginRoutes(app: DemoApp, ctx: DemoContext, account: () => AccountState): void {
  const tokens = demoTokens(ctx);
  const signedIn = (state: AccountState, ticket: string | undefined) => {
    if (ticket && state.wxTickets.delete(ticket)) state.wxBound = true;
    return { bindWxFlag: state.wxBound, wxBindTempTicket: '', token: tokens.issue(USER_ID) };
  };

  app.post(`${B}/api/web/login`, async (c) => {
    if (!knownCompany(c)) return refuse(c, 400, unknownCompanyMessage);
    const body = await jsonBody(c);
    const state = account();
    const keyword = text(body['keyword']) ?? '';
    const scenario = text(body['scenario']);
    if (scenario === 'username') {
      const passwordMatches = body['pwd'] === state.password;
      if (keyword.trim().toLowerCase() === DEMO_TWO_FACTOR_ACCOUNT && passwordMatches)
        return answer(c, secondFactor(state, 've***@qmo.example', '138****8000'));
      if (!isAccount(state, keyword) || !passwordMatches) return refuse(c, 400, wrongPasswordMessage);
    } else if (scenario === 'sms') {
      if (!isAccount(state, keyword) || !codeMatches(state, 'login', keyword, body['verificationCode']))
        return refuse(c, 400, wrongCodeMessage);
    } else {
      return badRequest(c);
    }
    return answer(c, signedIn(state, text(body['wxBindTempTicket'])));
  });

  app.post(`${B}/api/web/noauth/login/app_wx_code`, async (c) => {
    const body = await jsonBody(c);
    const state = account();
    if (!text(body['code'])) return badRequest(c);
    if (state.wxBound)
      return answer(c, { bindWxFlag: true, wxBindTempTicket: '', token: tokens.issue(USER_ID) });
    const ticket = newSecret();
    state.wxTickets.add(ticket);
    return answer(c, { bindWxFlag: false, wxBindTempTicket: ticket });
  });

  app.post(`${B}/api/web/noauth/2fa_login_two`, async (c) => {
    const body = await jsonBody(c);
    const state = account();
    const sign = text(body['sign']);
    const scenario = text(body['scenario']) ?? '';
    if (!sign || !state.pendingSigns.has(sign)) return refuse(c, 400, '登录信息已失效，请重新登录');
    if (scenario.endsWith('_SEND')) {
      state.codes.set(`2fa:${sign}`, DEMO_VERIFICATION_CODE);
      return answer(c, null);
    }
    if (!scenario.endsWith('_VERIFY')) return badRequest(c);
    if (state.codes.get(`2fa:${sign}`) !== body['verificationCode']) return refuse(c, 400, wrongCodeMessage);
    state.pendingSigns.delete(sign);
    state.codes.delete(`2fa:${sign}`);
    const phone = text(body['bindPhone']);
    if (scenario === 'BING_PHONE_VERIFY' && phone) state.user['phone'] = phone;
    return answer(c, { token: tokens.issue(USER_ID) });
  });
}

// ---- verification codes -----------------------------------------------------------

/** Sending and checking verification codes; a checked code gives a certificate. */
function verificationCodeRoutes(app: DemoApp, account: () => AccountState): void {
  const sendCode = async (c: Ctx) => {
    const body = await jsonBody(c);
    const state = account();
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
    const state = account();
    const keyword = text(body['keyword']) ?? '';
    const scenario = text(body['scenario']) ?? '';
    if (!codeMatches(state, scenario, keyword, body['verificationCode']))
      return refuse(c, 400, wrongCodeMessage);
    applyPhoneChange(state.user, scenario, keyword);
    return answer(c, { sign: tempCertificateOf(state) });
  };
  app.post(`${B}/api/web/verificationCode/verify`, verifyCode);
  app.post(`${B}/api/web/verificationCode/verify_v2`, verifyCode);
}

// ---- the signed-in user -----------------------------------------------------------

/** The signed-in user's record and profile, and binding a phone, an e-mail and WeChat. */
function signedInUserRoutes(app: DemoApp, ctx: DemoContext, account: () => AccountState): void {
  const auth = authedIn(ctx);
  app.get(
    `${B}/api/web/userInfo`,
    auth((c) => {
      const state = account();
      // A user who must set a password gets a certificate for that step.
      const tempCertificate = state.user['needResetPassword'] === true ? tempCertificateOf(state) : '';
      return answer(c, { ...state.user, tempCertificate });
    }),
  );
  app.put(
    `${B}/api/web/userInfo/save`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const { user } = account();
      const avatar = text(body['avatar']);
      if (!avatar) return badRequest(c);
      user['avatar'] = avatar;
      const name = text(body['name']);
      if (name) user['name'] = name;
      return answer(c, null);
    }),
  );
  app.post(
    `${B}/api/web/user/bind_phone`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const state = account();
      const phone = text(body['phone']) ?? '';
      const ok =
        codeMatches(state, 'bindPhone', phone, body['verificationCode']) ||
        codeMatches(state, 'changePhoneBindNew', phone, body['verificationCode']);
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
      const state = account();
      const email = text(body['keyword']) ?? '';
      if (!codeMatches(state, 'changeEmail', email, body['verificationCode']))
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
      const state = account();
      if (!text(body['code'])) return badRequest(c);
      state.wxBound = true;
      state.user['wxNickname'] = '微信用户';
      return answer(c, null);
    }),
  );
}

// ---- passwords ----------------------------------------------------------------------

/** The new password of a change: at least six characters, typed twice alike. */
function validNewPassword(body: Record<string, unknown>): string | undefined {
  const pwd = text(body['pwd']);
  return pwd !== undefined && pwd.length >= 6 && pwd === body['repeatPwd'] ? pwd : undefined;
}

/** Checking the password, changing it with the old one or a certificate, resetting it by code. */
function passwordRoutes(app: DemoApp, ctx: DemoContext, account: () => AccountState): void {
  const auth = authedIn(ctx);
  app.post(
    `${B}/api/web/pwd/verify`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const state = account();
      if (body['originalPwd'] !== state.password) return refuse(c, 400, '原密码错误');
      return answer(c, { tempCertificate: tempCertificateOf(state) });
    }),
  );
  app.put(
    `${B}/api/web/pwd/update`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const state = account();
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
      const state = account();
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
    const state = account();
    const keyword = text(body['keyword']) ?? '';
    if (!isAccount(state, keyword) || !codeMatches(state, 'resetPwd', keyword, body['verificationCode'])) {
      return refuse(c, 400, wrongCodeMessage);
    }
    const pwd = validNewPassword(body);
    if (!pwd) return refuse(c, 400, '两次输入的密码不一致');
    state.password = pwd;
    return answer(c, null);
  });
}

// ---- reports of users who may not study ----------------------------------------------

/** The reports of users who may not study: disabled, expired, asking to study. */
function reportRoutes(app: DemoApp, ctx: DemoContext, account: () => AccountState): void {
  const auth = authedIn(ctx);
  const report = (withId: boolean) => async (c: Ctx) => {
    const body = await jsonBody(c);
    const state = account();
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
    const state = account();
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
      return answer(c, secondFactor(account(), '', ''));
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
      !codeMatches(account(), 'changeEmail', email, body['verificationCode'])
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
    if (!codeMatches(account(), 'bindPhone', phone, body['verificationCode']))
      return refuse(c, 400, wrongCodeMessage);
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
