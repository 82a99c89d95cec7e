/*
 * Runs `expireTipTexts` over a reason and the trial and administrator flags, and compares all
 * three texts at once. The rows show the trial flag changing title, hint and button for an expired
 * company, and the administrator flag changing the hint alone within a trial tenant.
 */
import { UnableStudyReason } from '../../core/db/user/b/b_user_model.ts';
import { expireTipTexts } from './expire_tip_dialog.tsx';

describe('expireTipTexts', () => {
  it.each([
    [
      'an expired company',
      UnableStudyReason.companyExpired,
      false,
      false,
      '企业订购已到期',
      '如需恢复使用，请点击申请',
      '我要继续学习',
    ],
    [
      'a disabled account',
      UnableStudyReason.disabled,
      false,
      false,
      '当前账号已停用',
      '如需恢复使用，请点击申请',
      '我要继续学习',
    ],
    [
      'the trial tenant, an administrator',
      UnableStudyReason.companyExpired,
      true,
      true,
      '有效期已结束',
      '如需恢复使用，请联系销售顾问',
      '好的',
    ],
    [
      'the trial tenant, a learner',
      UnableStudyReason.companyExpired,
      true,
      false,
      '有效期已结束',
      '如需恢复使用，请联系企业管理员',
      '好的',
    ],
    ['no reason', undefined, false, false, '', '如需恢复使用，请点击申请', '我要继续学习'],
  ])('%s', (_, reason, trial, admin, title, hint, button) => {
    // The first column only names the case. A missing reason empties the title but keeps the hint
    // and the button.
    expect(expireTipTexts(reason, trial, admin)).toEqual({ title, hint, button });
  });
});
