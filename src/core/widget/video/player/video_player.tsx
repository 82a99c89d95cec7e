// The picture: the platform player's video, the watermark and the caption line, under the
// gesture layer; the loading indicator or the error panel in its place.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../../../tools/value_notifier.ts';
import { AppInfo } from '../../../app_info.ts';
import { CompanyManager } from '../../../db/user/b/company_manager.ts';
import { VideoViewStatusEvent } from '../video_view_event_bus.ts';
import { useVideoEventListener } from '../video_view_mixin.ts';
import { videoLog } from '../video_log.ts';
import { VideoCaption } from './video_caption.tsx';
import { VideoLoadErrorTip, VideoLoadIndicator, VideoPositionIndicator } from './video_indicators.tsx';
import { VideoPlayerGesture } from './video_player_gesture.tsx';
import styles from '../video_overlay.module.css';

function watermarkUrl(): string | undefined {
  try {
    if (!AppInfo.isBOS) return undefined;
  } catch {
    return undefined;
  }
  const url = CompanyManager.instance.company?.watermark ?? '';
  return url === '' ? undefined : url;
}

function Watermark() {
  const url = watermarkUrl();
  return url ? (
    <img className={styles.watermark} src={url} alt="" draggable={false} data-testid="video-watermark" />
  ) : (
    <span className={`${styles.watermark} ${styles.watermarkDefault}`} data-testid="video-watermark" />
  );
}

const rebuildOn = new Set(['initialize', 'initializeCompleted', 'initializeError']);

export function VideoPlayer() {
  const [isLoading, setLoading] = useState(false);
  const [, setGeneration] = useState(0);
  const controller = useVideoEventListener((e) => {
    if (!(e instanceof VideoViewStatusEvent) || !rebuildOn.has(e.status)) return;
    setLoading(e.status === 'initialize');
    setGeneration((g) => g + 1);
  });
  useEffect(() => () => videoLog('VideoViewPlayer dispose'), []);
  const player = useListenable(controller.playerListenable, () => controller.player);
  const host = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLSpanElement>(null);
  const value = controller.playerValue;
  const element = value.hasError ? undefined : player?.element;
  const shown = !isLoading && value.isInitialized;
  // From its creation the element is in the document, out of sight until the picture shows, so
  // that the browser loads and decodes its first frame meanwhile. It moves within one commit, so
  // it is back in the document before the browser would pause it for having left.
  useLayoutEffect(() => {
    const h = shown ? host.current : stage.current;
    if (!h || !element) return;
    h.appendChild(element);
    return () => {
      if (element.parentNode === h) h.removeChild(element);
    };
  }, [element, shown]);

  if (isLoading) {
    return (
      <>
        <VideoLoadIndicator />
        <span ref={stage} className={styles.stage} aria-hidden="true" />
      </>
    );
  }
  if (value.errorDescription !== undefined) return <VideoLoadErrorTip error={value.errorDescription} />;
  return (
    <VideoPlayerGesture>
      <div className={styles.pictureArea}>
        {value.isInitialized ? (
          <div className={styles.picture} style={{ aspectRatio: String(value.aspectRatio) }}>
            <div ref={host} className={styles.surface} />
            <Watermark />
            <VideoCaption />
          </div>
        ) : null}
        <VideoPositionIndicator />
      </div>
    </VideoPlayerGesture>
  );
}
