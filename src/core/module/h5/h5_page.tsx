/*
 * Shows a web address in the bridge web view under a title bar, or an error text when `isHttpUrl`
 * refuses the address. With an empty `title` prop, page titles reach the bar in two ways, through
 * the callback registered on creation and through the read at load stop, and both end in
 * `followTitle`. That function writes to the bar's controller, not to React state.
 */
import { useRef, useState } from 'react';
import { useS } from '../../generated/l10n.ts';
import { useNavigator, usePageRoute } from '../../route/page_hooks.ts';
import { MBar, type MBarController } from '../../widget/bar/m_bar.tsx';
import { isHttpUrl } from '../../widget/html/html_links.ts';
import { BridgeWebView } from '../../widget/web/bridge_web_view.tsx';
import type { WebViewController } from '../../widget/web/web_view_controller.ts';
import styles from './h5_page.module.css';

export interface H5PageProps {
  url: string;
  /** Empty: the bar follows the title of each page the view shows. */
  title: string;
}

/** A web page in the app: the bar over the bridge web view. Only http(s) addresses load. */
export function H5Page(props: H5PageProps) {
  const s = useS();
  const navigator = useNavigator();
  const route = usePageRoute();
  const bar = useRef<MBarController | undefined>(undefined);
  const [valid] = useState(() => isHttpUrl(props.url));

  const followTitle = (title: string) => {
    // A fixed title wins over reported ones, an empty report keeps the last title, and nothing can
    // be written before the bar has handed over its controller.
    if (props.title !== '' || title === '' || !bar.current) return;
    // The same title can arrive by both ways, so an unchanged one is not written again.
    if (title !== bar.current.title) bar.current.title = title;
  };
  const onCreated = (controller: WebViewController) => {
    controller.onTitleReported(followTitle);
  };

  return (
    <div className={styles.page} data-testid="h5-page">
      <MBar title={props.title} onCreated={(c) => (bar.current = c)} testId="h5-bar" />
      {valid ? (
        <BridgeWebView
          url={props.url}
          title={props.title}
          navigator={navigator}
          onCreated={onCreated}
          onLoadStop={(controller) => followTitle(controller.getTitle())}
          onClose={() => {
            // Pops only while this page is on top; otherwise a late close request would remove a
            // page opened over it.
            if (route && navigator.top === route) navigator.pop();
          }}
          testId="h5-frame"
        />
      ) : (
        <div className={styles.error} data-testid="h5-error">
          {s.pageLoadFailed}
        </div>
      )}
    </div>
  );
}

export default H5Page;
