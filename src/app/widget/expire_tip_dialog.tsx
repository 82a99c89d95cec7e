/*
 * Tells a blocked user why studying has stopped and, outside a trial tenant, leads on to the
 * report page. `expireTipTexts` works from its three arguments alone, so the texts can be checked
 * without a stored user or an open dialog; the component fills them in from the managers. The tap
 * handler branches on the same trial flag as the texts, which keeps the button's label in step
 * with what it does.
 */
import { BUserManager } from '../../core/db/user/b/b_user_manager.ts';
import { UnableStudyReason } from '../../core/db/user/b/b_user_model.ts';
import { CompanyManager } from '../../core/db/user/b/company_manager.ts';
import { NavigatorProvider } from '../../core/route/navigator_provider.ts';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { openFromTap } from '../../core/widget/course_cell_support.ts';
import { showDialog } from '../../core/widget/overlay/dialog_route.tsx';
import { useModalRoute } from '../../core/widget/overlay/overlay_host.tsx';
import { ExpireReportPageRoute } from '../route/m_routes.ts';
import styles from './expire_tip_dialog.module.css';

/** The dialog's texts for the stored user and company. */
export function expireTipTexts(
  reason: UnableStudyReason | undefined,
  trial: boolean,
  admin: boolean,
): { title: string; hint: string; button: string } {
  // The trial flag matters here only for an expired company: a disabled account in a trial tenant
  // still gets the disabled title. A reason that is neither of the two gives an empty title.
  const title =
    reason === UnableStudyReason.companyExpired
      ? trial
        ? fixedZh('有效期已结束')
        : fixedZh('企业订购已到期')
      : reason === UnableStudyReason.disabled
        ? fixedZh('当前账号已停用')
        : '';
  if (trial) {
    return {
      title,
      hint: admin ? fixedZh('如需恢复使用，请联系销售顾问') : fixedZh('如需恢复使用，请联系企业管理员'),
      button: fixedZh('好的'),
    };
  }
  return { title, hint: fixedZh('如需恢复使用，请点击申请'), button: fixedZh('我要继续学习') };
}

/** Tells a user who may not study why; most companies lead on to the report page. */
export function ExpireTipDialog() {
  const route = useModalRoute();
  const trial = CompanyManager.isTrialTenant;
  const manager = BUserManager.instance;
  // Read at render without a subscription, so an open dialog does not follow a change of user by
  // itself.
  const texts = expireTipTexts(manager.user?.unableStudyReason, trial, manager.isCompanyAdmin);
  const onTap = () => {
    // Closing comes first and happens for both kinds of tenant, so the report page is not pushed
    // while this dialog is still open.
    route?.close();
    if (trial) return;
    // Looked up at the tap and not at render, so the push uses the navigator that is current by
    // then.
    const navigator = NavigatorProvider.navigatorContext;
    openFromTap(() => new ExpireReportPageRoute().push(navigator));
  };
  return (
    <div className={styles.box} data-testid="expire-tip-dialog">
      <LocalImage name="img_expire_dialog" width={152} height={110} style={{ margin: '32px 0' }} />
      <div className={styles.title}>{texts.title}</div>
      <div className={styles.hint}>{texts.hint}</div>
      <button type="button" className={styles.button} data-testid="expire-tip-button" onClick={onTap}>
        {texts.button}
      </button>
    </div>
  );
}

ExpireTipDialog.show = (): Promise<void> =>
  showDialog<void>(() => <ExpireTipDialog />, { testId: 'expire-tip-dialog-route' }).then(() => undefined);
