/*
 * Ties the page state, the wrapper page and the SCORM runtime together. The stored values are
 * fetched first, and the web view is mounted only in the "ready" phase. Once the wrapper has
 * loaded, it receives the runtime class, then the values, then the package's address. From there
 * the package's sets, commits and touches come back to the state through the bridge handlers.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n.ts';
import { useRouteAware } from '../../../route/page_hooks.ts';
import { useListenable } from '../../../tools/value_notifier.ts';
import { MBar } from '../../../widget/bar/m_bar.tsx';
import { BridgeWebView } from '../../../widget/web/bridge_web_view.tsx';
import { JavaScriptHandler } from '../../../widget/web/javascript_handler.ts';
import type { WebViewController } from '../../../widget/web/web_view_controller.ts';
import { loadScormRuntime } from './scorm_runtime.ts';
import { ScormPageState, type ScormPageServices, type ScormWebPageParams } from './scorm_page_state.ts';
import { scormWrapperHtml } from './scorm_wrapper.ts';
import styles from './scorm_web_page.module.css';

export interface ScormWebPageProps extends ScormWebPageParams {
  services?: ScormPageServices;
}

/** The SCORM player: the wrapper page runs the package and hands its values to the page state. */
export function ScormWebPage(props: ScormWebPageProps) {
  const s = useS();
  // The initializer runs for the first render only, so the state keeps those props; later prop
  // changes do not reach it.
  const [state] = useState(() => new ScormPageState(props, props.services));
  const phase = useListenable(state, () => state.phase);

  // Leaving the page disposes the state, which sends the pending values and ends the statistics
  // run.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // Study time is counted only while this page is on top, so a page pushed above stops the run and
  // its closing starts it again.
  useRouteAware({ didPushNext: () => state.didPushNext(), didPopNext: () => state.didPopNext() });

  // These names must match the strings the wrapper's script passes to `call`.
  const onCreated = (controller: WebViewController) => {
    JavaScriptHandler.add((values) => state.lmsSetValue(values), controller, 'LMSSetValue');
    JavaScriptHandler.add(() => state.lmsCommit(), controller, 'LMSCommit');
    JavaScriptHandler.add(() => state.onActivity(), controller, 'activity');
  };
  const onLoadStop = (controller: WebViewController, url: string) => {
    loadScormRuntime()
      .then((runtime) => {
        const win = controller.frame?.contentWindow as
          (Window & { QmoScormRuntime?: unknown }) | null | undefined;
        // The runtime import is asynchronous, so the web view may be gone by the time it resolves.
        if (!win || controller.disposed) return;
        // Must precede `onWrapperLoaded`: the `initCmiData` call made there constructs
        // `window.QmoScormRuntime` at once.
        win.QmoScormRuntime = runtime;
        state.onWrapperLoaded(url, { evaluate: (source) => controller.evaluateJavascript(source) });
      })
      .catch((e: unknown) => console.log(`ScormWebView => runtime load err = ${String(e)}`));
  };

  return (
    <div className={styles.page} data-testid="scorm-page" onPointerDownCapture={() => state.onActivity()}>
      <MBar title={props.sectionName} testId="scorm-bar" />
      <div className={styles.body}>
        {phase === 'ready' ? (
          <BridgeWebView
            html={{ data: scormWrapperHtml(state.launchUrl), baseUrl: state.launchUrl }}
            generalHandlers={false}
            trustOrigin={(origin) => origin === window.origin}
            onCreated={onCreated}
            onLoadStop={onLoadStop}
            className={styles.frame}
            title={props.sectionName}
            testId="scorm-frame"
          />
        ) : phase === 'refused' ? (
          <div className={styles.message} data-testid="scorm-refused">
            {s.pageLoadFailed}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export default ScormWebPage;
