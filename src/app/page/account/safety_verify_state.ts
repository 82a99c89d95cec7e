// The rules of the two-factor check: which address is shown, which step is sent.
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import type { AuthenticationModel } from '../../model/user/login_info_model.ts';
import { ScenarioType } from '../../api/client/verify_login_api.ts';

/** True when the challenge names a phone or an e-mail address (verify mode); else a phone is bound. */
export function isBound(auth: AuthenticationModel): boolean {
  return auth.phone !== '' || auth.email !== '';
}

/** The page starts on the phone, unless only an e-mail address is known. */
export function startsWithPhone(auth: AuthenticationModel): boolean {
  return !(auth.phone === '' && auth.email !== '');
}

export function sendScenario(auth: AuthenticationModel, usePhone: boolean): ScenarioType {
  if (!isBound(auth)) return ScenarioType.bingPhoneSend;
  return usePhone ? ScenarioType.smsSend : ScenarioType.emailSend;
}

export function verifyScenario(auth: AuthenticationModel, usePhone: boolean): ScenarioType {
  if (!isBound(auth)) return ScenarioType.bingPhoneVerify;
  return usePhone ? ScenarioType.smsVerify : ScenarioType.emailVerify;
}

export function safetySubtitle(auth: AuthenticationModel, usePhone: boolean): string {
  if (!isBound(auth)) return fixedZh('当前账号已开启高级安全验证，请绑定手机号继续登录');
  return fixedZh(`当前账号已开启高级安全验证，请输入${usePhone ? fixedZh('手机') : fixedZh('邮箱')}验证码进行确认`);
}

/** The verification runs only with a code, and in bind mode only with a phone number too. */
export function canVerify(auth: AuthenticationModel, account: string, code: string): boolean {
  if (code === '') return false;
  return isBound(auth) || account !== '';
}
