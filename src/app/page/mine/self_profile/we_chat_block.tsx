/*
 * Draws the WeChat row from the nickname in the stored user and subscribes to the manager, so the
 * row switches form once a binding has been read back. Binding is left to the parent through
 * onBind, while the unbind link opens a warning dialog whose confirmation leads to the feedback
 * page.
 */
import { BUserManager } from '../../../../core/db/user/b/b_user_manager.ts';
import { useNavigator } from '../../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../../core/tools/fixed_zh.ts';
import { useListenable } from '../../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../../core/widget/asset_image.tsx';
import { FeedbackPageRoute } from '../../../route/m_routes.ts';
import { QmoWarningDialog } from '../../../widget/dialog/qmo_dialog.tsx';
import { InfoItemBlock } from './info_item_block.tsx';
import styles from './mine_profile_page.module.css';

/** The WeChat binding: the nickname when bound (unbinding goes through feedback), else "去绑定". */
export function WeChatBlock({ onBind }: { onBind: () => void }) {
  const navigator = useNavigator();
  // An empty nickname is the sign for "not bound"; a missing user or nickname is turned into the
  // same empty string, so the comparison below covers these cases.
  const nickname = useListenable(BUserManager.instance, () => BUserManager.instance.user?.wxNickname ?? '');
  const showTipDialog = () =>
    void QmoWarningDialog.show({
      // Confirming sends no unbind request, so the nickname stays as it is. The catch logs a
      // failed push, which would otherwise end as an unhandled rejection.
      onConfirm: () =>
        new FeedbackPageRoute()
          .push(navigator)
          .catch((e: unknown) => console.log(`WeChatBlock open err = ${String(e)}`)),
    });
  return (
    <InfoItemBlock
      title={fixedZh('微信')}
      testId="wechat-block"
      child={
        nickname !== '' ? (
          <div className={styles.wechatRow}>
            <LocalImage name="login/icon_login_mode_wechat" size={20} />
            <span className={styles.valueText} data-testid="wechat-nickname">
              {nickname}
            </span>
            <button type="button" className={styles.link} data-testid="wechat-unbind" onClick={showTipDialog}>
              {fixedZh('解除绑定')}
            </button>
          </div>
        ) : (
          <button type="button" className={styles.chip} data-testid="wechat-bind" onClick={onBind}>
            {fixedZh('去绑定')}
          </button>
        )
      }
    />
  );
}
