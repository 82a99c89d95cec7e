/*
 * Draws a strip for a user whose `studyFlag` is false and nothing for other users. The user comes
 * through a subscription to the manager, and the reason stored on that user picks the text. The
 * tenant decides where the strip leads: for a trial tenant a tap anywhere on it opens the expiry
 * dialog, while for others the strip itself is inert and a button opens the report page.
 */
import { useContext } from 'react';
import { UnableStudyReason } from '../../core/db/user/b/b_user_model.ts';
import type { BUserManager } from '../../core/db/user/b/b_user_manager.ts';
import { CompanyManager } from '../../core/db/user/b/company_manager.ts';
import { NavigatorContext } from '../../core/route/page_hooks.ts';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { useListenable } from '../../core/tools/value_notifier.ts';
import { openFromTap } from '../../core/widget/course_cell_support.ts';
import { ExpireReportPageRoute } from '../route/m_routes.ts';
import { UserManagerEx } from '../tools/user_manager_ex.ts';
import { ThemeButton } from '../../core/widget/theme_button.tsx';
import styles from './disable_use_tip_block.module.css';

/** Why the learner may not study; an empty text without a reason. */
export function disableUseTipText(reason: UnableStudyReason | undefined): string {
  if (reason === UnableStudyReason.companyExpired) return fixedZh('企业订购已到期，如需恢复使用\n可联系企业管理员');
  if (reason === UnableStudyReason.disabled) return fixedZh('你的账号已被停用，如需恢复使用\n可联系企业管理员');
  return '';
}

/** The strip that says studying is not possible now, with the way to ask for more time. */
export function DisableUseTipBlock({ manager }: { manager: BUserManager }) {
  const navigator = useContext(NavigatorContext);
  // Subscribing lets the strip come and go when the manager reports a change, without the
  // surrounding page having to render again.
  const user = useListenable(manager, () => manager.user);
  // Only a literal false counts as blocked. A flag that is undefined or null shows no strip, as
  // does a missing user.
  if (!user || user.studyFlag !== false) return null;
  // Read at each render and not subscribed to, so a change of tenant alone does not redraw the
  // strip.
  const trial = CompanyManager.isTrialTenant;
  return (
    <div
      className={styles.strip}
      data-testid="disable-use-tip"
      onClick={trial ? () => UserManagerEx.showExpireDialog(navigator) : undefined}
    >
      <span className={styles.text}>{disableUseTipText(user.unableStudyReason)}</span>
      {!trial && (
        <ThemeButton
          text={fixedZh('申请继续学习')}
          fontSize={15}
          fontWeight={400}
          radius={4}
          className={styles.button}
          testId="disable-use-report"
          onPressed={() => openFromTap(() => new ExpireReportPageRoute().push(navigator))}
        />
      )}
    </div>
  );
}
