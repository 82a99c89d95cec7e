import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n.ts';
import { UriExtended } from '../../static_urls.ts';
import { MBar, type MBarController } from '../../widget/bar/m_bar.tsx';
import { isHttpUrl } from '../../widget/html/html_links.ts';
import { handleBridgeMessage } from './h5_bridge.ts';
import styles from './h5_page.module.css';

/** The title of a page in the frame, or '' when it cannot be read (another origin) or has none. */
function documentTitle(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.title.trim() ?? '';
  } catch {
    return '';
  }
}

/**
 * A web page in the app: the bar over a sandboxed frame. Without a title the bar follows the
 * loaded document's title. Only http(s) addresses load.
 */
export function H5Page(props: { url: string; title: string }) {
  const s = useS();
  const frame = useRef<HTMLIFrameElement>(null);
  const bar = useRef<MBarController | undefined>(undefined);
  const [src] = useState(() =>
    isHttpUrl(props.url) ? UriExtended.addGeneralQueryParam(props.url) : undefined,
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => void handleBridgeMessage(event, frame.current?.contentWindow);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    if (props.title !== '') return;
    const title = documentTitle(frame.current);
    if (title !== '' && bar.current && title !== bar.current.title) bar.current.title = title;
  };

  return (
    <div className={styles.page} data-testid="h5-page">
      <MBar title={props.title} onCreated={(c) => (bar.current = c)} testId="h5-bar" />
      {src ? (
        <iframe
          ref={frame}
          className={styles.frame}
          src={src}
          title={props.title}
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          data-testid="h5-frame"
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
