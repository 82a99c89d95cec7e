// Which account state the report explains, and where it is sent.
import { UnableStudyReason } from '../../../core/db/user/b/b_user_model.ts';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import type { GlobalApiClient } from '../../api/client/global_api_client.ts';

/** The company-expired case needs no user id and the stored reason `companyExpired`; all else is a disabled account. */
export function isCompanyExpiredCase(
  userId: Int64 | undefined,
  reason: UnableStudyReason | undefined,
): boolean {
  return userId === undefined && reason === UnableStudyReason.companyExpired;
}

export function expireReportTexts(companyExpired: boolean): { heading: string; text: string } {
  return {
    heading: companyExpired ? fixedZh('企业订购已到期') : fixedZh('当前账号已停用'),
    text: fixedZh(`很抱歉由于${companyExpired ? fixedZh('企业已到期，无法继续为你服务') : fixedZh('你的账号已停用，无法登录学习')}，可提交继续使用申请通知管理员，为你重新开通学习平台使用`),
  };
}

/**
 * Sends the request to continue learning: by user id when the login was refused, else by the
 * stored reason. Completes with false when there was nothing to send (no id, no reason).
 */
export async function sendExpireReport(
  client: GlobalApiClient,
  message: string,
  userId: Int64 | undefined,
  reason: UnableStudyReason | undefined,
): Promise<boolean> {
  if (userId !== undefined) await client.userBanReport({ message, userId });
  else if (reason === UnableStudyReason.companyExpired) await client.expireReport(message);
  else if (reason === UnableStudyReason.disabled) await client.disabledUserLogin(message);
  else return false;
  return true;
}
