/*
 * Explains why study is blocked and sends the learner's request to continue. The optional userId
 * and the stored reason together choose the texts and, through sendExpireReport, the call that
 * carries the message. Submitting shows the loading HUD, waits for the answer, and then either
 * closes the page with a confirmation or leaves it open with the typed text.
 */
import { useEffect, useRef, useState } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { defaultErrorMessage } from '../../../core/http/new/error.ts';
import { useNavigator, usePageRoute } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { limitLength } from '../../../core/widget/qmo/keyboard_type.ts';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { GlobalApiClient } from '../../api/client/global_api_client.ts';
import { expireReportTexts, isCompanyExpiredCase, sendExpireReport } from './expire_report_state.ts';
import styles from './expire_report_page.module.css';

/**
 * Handed to limitLength on every change of the text area, so the state, and with it the sent
 * message, holds the limited text.
 */
const reasonMaxLength = 1000;
const reasonHint =
  fixedZh('如果你有更多细节或建议，请留言告诉我们，以便我们更好为你服务，也可留下你的联系方式，以便我们与你取得联系');

/** Why the company or the account cannot study, and a request to continue for the administrators. */
export function ExpireReportPage(props: { userId?: Int64; client?: GlobalApiClient }) {
  const navigator = useNavigator();
  const route = usePageRoute();
  const [api] = useState(() => props.client ?? GlobalApiClient());
  // Read once, so a later change of the stored user cannot switch the heading or the destination
  // while the learner is typing.
  const [reason] = useState(() => BUserManager.instance.user?.unableStudyReason);
  const [message, setMessage] = useState('');
  // A ref and not state, because submit must see the current value after its await, not the one
  // captured when it started.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; the initial value alone would then stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const texts = expireReportTexts(isCompanyExpiredCase(props.userId, reason));

  const submit = async () => {
    hud.showLoading();
    try {
      const sent = await sendExpireReport(api, message, props.userId, reason);
      // Dismissed before either toast and before the alive test, so the loading display ends even
      // when the page has gone meanwhile.
      hud.dismiss();
      // Nothing could be sent without an id or a reason: the page stays with its text.
      if (!sent) {
        hud.showToast(defaultErrorMessage);
        return;
      }
      if (!alive.current) return;
      // Pops only while this page is on top. If another page was opened over it during the
      // request, a pop would close that one instead.
      if (route && navigator.top === route) navigator.pop();
      hud.showToast(fixedZh('提交完成'));
    } catch (e) {
      // The message state is untouched by a failure, so the learner can submit the same text
      // again.
      showException(e);
    }
  };

  return (
    <div className={styles.page} data-testid="expire-report-page">
      <MBar testId="expire-report-bar" />
      <div className={styles.body}>
        <LocalImage name="icon_expire_report_warning" size={72} className={styles.center} />
        <div className={styles.heading} data-testid="expire-report-heading">
          {texts.heading}
        </div>
        <div className={styles.text}>{texts.text}</div>
        <div className={styles.label}>{fixedZh('请填写你的申请理由')}</div>
        <div className={styles.field}>
          <textarea
            data-testid="expire-report-reason"
            aria-label={fixedZh('请填写你的申请理由')}
            placeholder={reasonHint}
            rows={10}
            value={message}
            onChange={(e) => setMessage(limitLength(e.target.value, reasonMaxLength))}
          />
        </div>
        <button
          type="button"
          className={styles.submit}
          data-testid="expire-report-submit"
          onClick={() => void submit()}
        >
          {fixedZh('提交申请')}
        </button>
      </div>
    </div>
  );
}
