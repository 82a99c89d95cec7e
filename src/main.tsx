import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app.tsx';
import { createStartup, type Startup } from './app/main.ts';
import { useS } from './core/generated/l10n.ts';
import { useValue } from './core/tools/value_notifier.ts';
import { answerMediaWorker, registerMediaWorker } from './platform/media_server/media_worker_client.ts';
import { afterLaunch, markFirstView } from './core/module/study/stat/first_view.ts';
import { LaunchImage } from './app/widget/launch_image.tsx';
import styles from './main.module.css';

function StartupError({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <div className={styles.error} role="alert" data-testid="startup-error">
      <p className={styles.message}>{s.startupFailed}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {s.startupRetry}
      </button>
    </div>
  );
}

/** Runs the start-up sequence, then shows the root view; a failed step shows an error with a retry. */
export function StartupGate({ startup, root = <App /> }: { startup: Startup; root?: React.ReactNode }) {
  const phase = useValue(startup.phase);
  const retry = () => void startup.run().catch(() => {});
  useEffect(() => {
    markFirstView();
    if (startup.phase.value === 'idle') void startup.run().catch(() => {});
  }, [startup]);
  if (phase === 'ready') return <>{root}</>;
  if (phase === 'failed') return <StartupError onRetry={retry} />;
  // The launch page's own look, so the launch screen shows before start-up is done.
  return <LaunchImage testId="startup-splash" />;
}

/** Creates the view root (the UI toolkit's binding) and starts the app in it. */
export function boot(container: HTMLElement, startup: Startup = createStartup()): void {
  // The sequence starts at once; the gate shows its phases (and would start an idle one).
  void startup.run().catch(() => {});
  createRoot(container).render(
    <StrictMode>
      <StartupGate startup={startup} />
    </StrictMode>,
  );
}

const container = typeof document !== 'undefined' ? document.getElementById('root') : null;
if (container) {
  boot(container);
  // The media worker asks whose downloads a page may read. It is registered once the launch page
  // has gone: its install fetches the whole app, which the first pages would wait behind.
  answerMediaWorker({
    cacheRoot: () => import('./core/tools/video_local_server.ts').then((m) => m.signedInCacheRoot()),
  });
  afterLaunch(() => void registerMediaWorker());
}
