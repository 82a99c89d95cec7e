// The player on a page: the picture under the overlay of bars and panels. Full screen puts the
// same view into the browser's full-screen mode, so playback goes on.
import { useEffect, useRef, useState } from 'react';
import { isPadLayout } from '../style/device.ts';
import { VideoViewControls } from './controls/video_view_controls.tsx';
import { VideoPlayer } from './player/video_player.tsx';
import type { VideoController } from './video_controller.ts';
import { videoLog } from './video_log.ts';
import { FullScreenEvent, VideoViewStatusEvent } from './video_view_event_bus.ts';
import { VideoViewControllerProvider, useVideoEventListener } from './video_view_mixin.ts';
import styles from './video_overlay.module.css';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

function orientation(): LockableOrientation | undefined {
  return (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
}

/** Browsers refuse orientation locks in many cases; the request is only a wish. */
function requestOrientation(o: string): void {
  try {
    void orientation()
      ?.lock?.(o)
      ?.catch(() => {});
  } catch {
    // Not supported here.
  }
}

/** Marks the root with the latest status and the video id; renders only when a video starts. */
function VideoViewRoot({ controller, fill }: { controller: VideoController; fill: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  const [videoId, setVideoId] = useState('');
  const [full, setFull] = useState(false);
  useVideoEventListener((event) => {
    if (event instanceof VideoViewStatusEvent) {
      if (root.current && root.current.dataset.status !== event.status)
        root.current.dataset.status = event.status;
      if (event.status === 'initialize' || event.status === 'initializeCompleted') {
        const id = controller.videoSource?.courseVideoInfo?.videoId;
        setVideoId(id === undefined ? '' : String(id));
      }
    } else if (event instanceof FullScreenEvent) {
      onFullScreen(event);
    }
  });

  const shown = useRef(false);
  function onFullScreen(event: FullScreenEvent) {
    const el = root.current;
    if (event.isFullScreen && !shown.current && el) {
      shown.current = true;
      setFull(true);
      videoLog('VideoView Orientation push full screen page');
      const pad = isPadLayout();
      void Promise.resolve(el.requestFullscreen?.({ navigationUI: 'hide' }))
        .catch((e: unknown) => videoLog(`VideoView full screen refused: ${String(e)}`))
        .then(() => {
          if (!event.isAuto && !pad) requestOrientation('landscape');
        });
    } else if (!event.isFullScreen && shown.current) {
      leave();
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    }
  }

  function leave() {
    shown.current = false;
    setFull(false);
    videoLog('VideoView Orientation exit full screen page');
    if (!isPadLayout()) requestOrientation('portrait-primary');
  }

  useEffect(() => {
    const onChange = () => {
      if (document.fullscreenElement || !shown.current) return;
      // Left by Escape or the system: the controller's flag follows.
      leave();
      controller.exitFullScreen();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      videoLog('VideoView dispose');
    };
  }, [controller]);

  return (
    <div
      ref={root}
      className={[styles.view, fill ? styles.viewFill : '', full ? styles.viewFull : ''].join(' ')}
      data-testid="study-video-player"
      data-video-id={videoId}
    >
      <VideoPlayer />
      <VideoViewControls />
    </div>
  );
}

/** `fill`: as large as the parent rather than 16:9 across its width. */
export function VideoView({ controller, fill = false }: { controller: VideoController; fill?: boolean }) {
  return (
    <VideoViewControllerProvider controller={controller}>
      <VideoViewRoot controller={controller} fill={fill} />
    </VideoViewControllerProvider>
  );
}
