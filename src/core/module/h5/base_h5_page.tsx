import { useNavigator, usePageRoute } from '../../route/page_hooks.ts';
import { StaticUrls } from '../../static_urls.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { BridgeWebView } from '../../widget/web/bridge_web_view.tsx';
import styles from './h5_page.module.css';

/** A fixed page of the app on the service's web site: a bar with a fixed title over the web view. */
export function BaseH5Page(props: { url: string; title: string; testId: string }) {
  const navigator = useNavigator();
  const route = usePageRoute();
  return (
    <div className={styles.page} data-testid={props.testId}>
      <MBar title={props.title} testId={`${props.testId}-bar`} />
      <BridgeWebView
        url={props.url}
        title={props.title}
        navigator={navigator}
        onClose={() => {
          if (route && navigator.top === route) navigator.pop();
        }}
        testId={`${props.testId}-frame`}
      />
    </div>
  );
}

/** "/h5/about_us": the service's about page, without a title. */
export function AboutUsPage() {
  return <BaseH5Page url={StaticUrls.aboutUs} title="" testId="about-us-page" />;
}

/** "/h5/feedback": the service's feedback form. */
export function FeedbackPage() {
  return <BaseH5Page url={StaticUrls.feedback} title={fixedZh('问题反馈')} testId="feedback-page" />;
}
