/*
 * Shows the annual report address in a sandboxed frame and lays the back button over it, below the
 * status bar.
 */
import { AppInfo } from '../../app_info.ts';
import { statusBarHeight } from '../../const/layout_constraint.ts';
import { StaticUrls, UriExtended } from '../../static_urls.ts';
import { MBarBackButton } from '../../widget/bar/bar_back_button.tsx';
import styles from './annual_report_page.module.css';

/** The learner's annual report: the service's web page, full screen, with a back button over it. */
export function AnnualReportPage() {
  // The address gets the general query parameters at each render, before the frame receives it.
  const url = UriExtended.addGeneralQueryParam(StaticUrls.annualReport);
  // When false, the attribute's value becomes undefined and React leaves data-pad out, so a style
  // can test for its mere presence.
  const pad = AppInfo.isPad;
  // The sandbox list has no allow-same-origin, so the framed page runs in an opaque origin,
  // without access to its site's cookies or storage.
  return (
    <div className={styles.page} data-testid="annual-report-page" data-pad={pad || undefined}>
      <div className={styles.stack} data-testid="annual-report-stack">
        <iframe
          className={styles.web}
          src={url}
          title="annual report"
          referrerPolicy="no-referrer"
          sandbox="allow-scripts allow-popups allow-forms"
          data-testid="annual-report-web"
        />
        <div className={styles.strip} style={{ top: statusBarHeight() }}>
          <MBarBackButton brightness="light" />
        </div>
      </div>
    </div>
  );
}
