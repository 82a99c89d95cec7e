/*
 * Shows the privacy consent and reports the answer through two callbacks. The links inside it push
 * web pages on the navigator, with addresses joined from `publicWebHost` and a fixed path, and the
 * dialog stays mounted meanwhile. Because neither answer changes anything here, the owner must
 * react to both callbacks.
 */
import { useId } from 'react';
import { H5PageRoute } from '../../core/route/global_routes.ts';
import { useNavigator } from '../../core/route/page_hooks.ts';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { buildSetting } from '../../config/build_settings.ts';
import { appOrigin } from '../../config/hosts.ts';
import styles from './protocol_dialog.module.css';

/**
 * The service's public web host of the agreements (`VITE_PUBLIC_WEB_HOST`, one for every
 * environment); unset means the host that served the app.
 */
export function publicWebHost(): string {
  const value = buildSetting('VITE_PUBLIC_WEB_HOST');
  if (!value) return appOrigin();
  // A bare host name gets https in front, while a value with its own http or https scheme, in
  // upper or lower case, keeps it. Trailing slashes are cut because the agreement paths begin with
  // one and would otherwise follow a double slash.
  return (/^https?:\/\//i.test(value) ? value : `https://${value}`).replace(/\/+$/, '');
}

/**
 * Both paths must keep their leading slash, since they are appended directly to a host without a
 * trailing one.
 */
export const userAgreementPath = '/independent/app_agreement';
export const privacyAgreementPath = '/independent/app_privacy_agreement';

/**
 * Evaluated once, when the module loads. The items are joined with line breaks into a single text,
 * so they appear on separate lines only as long as the style of that block preserves line breaks.
 */
const policyItems = [
  fixedZh('我们收集的信息'),
  fixedZh('我们处理个人信息的法律依据'),
  fixedZh('我们如何使用您的个人信息'),
  fixedZh('我们如何共享、转让、公开披露您的个人信息'),
  fixedZh('我们如何保护您的个人信息'),
  fixedZh('您管理个人信息的权利'),
  fixedZh('我们可能会向您发送的信息'),
  fixedZh('信息的存储及安全'),
  fixedZh('我们如何使用 Cookie 和其他追踪技术'),
  fixedZh('我们如何处理未成年人的个人信息'),
  fixedZh('适用范围'),
  fixedZh('如何更新与修改本隐私政策'),
  fixedZh('如何联系我们及纠纷解决'),
];

export interface ProtocolDialogProps {
  onAgree: () => void;
  onReject: () => void;
}

/** The privacy consent of the first start. It never closes itself: its owner closes it. */
export function ProtocolDialog({ onAgree, onReject }: ProtocolDialogProps) {
  const navigator = useNavigator();
  const open = (path: string) => {
    // A failed push is caught and logged: the click handler does not wait for the promise, so the
    // rejection would otherwise go unhandled. The user stays on the dialog and can press the link
    // again.
    new H5PageRoute({ url: `${publicWebHost()}${path}`, title: '' }).push(navigator).catch((e: unknown) => {
      console.log(`ProtocolDialog open err = ${String(e)}`);
    });
  };
  // A generated id ties the title to `aria-labelledby` without clashing with another element on
  // the page.
  const titleId = useId();
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="protocol-dialog"
    >
      <div className={styles.title} id={titleId}>
        {fixedZh('Qmo隐私条款提示')}
      </div>
      <div className={styles.lead}>
        {fixedZh('感谢您下载Qmo！您的个人信息安全对我们来说至关重要，请您仔细阅读《隐私政策》，包括：')}
      </div>
      <div className={styles.items}>{policyItems.join('\n')}</div>
      <div className={styles.lead}>
        {fixedZh('如果您同意')}
        <button type="button" className={styles.link} onClick={() => open(userAgreementPath)}>
          {fixedZh('《用户协议》')}
        </button>
        {fixedZh('和')}
        <button type="button" className={styles.link} onClick={() => open(privacyAgreementPath)}>
          {fixedZh('《隐私条款》')}
        </button>
        {fixedZh('请点击“同意”开始使用我们的产品和服务。')}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} data-testid="protocol-reject" onClick={onReject}>
          {fixedZh('拒绝')}
        </button>
        <button type="button" className={styles.button} data-testid="protocol-agree" onClick={onAgree}>
          {fixedZh('同意')}
        </button>
      </div>
    </div>
  );
}
