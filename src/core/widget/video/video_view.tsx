// The player on a page: the picture with its caption line, loading and error states, and a
// plain control row (play, position, speed, definition, captions, next).
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n.ts';
import { MBarBackButton } from '../bar/bar_back_button.tsx';
import { VideoCaption } from './player/video_caption.tsx';
import { VideoSettingConfig, VideoSpeed } from './setting/video_setting_config.ts';
import { chooseVideoUrl, type VideoController } from './video_controller.ts';
import { formatVideoTime } from './video_ex.ts';
import { VideoViewStatusEvent } from './video_view_event_bus.ts';
import { VideoViewControllerProvider, useVideoEventListener } from './video_view_mixin.ts';
import styles from './video_view.module.css';

const SECOND = 1_000_000;

/** Renders again on every status of the player. */
function useStatusRebuild(onStatus?: (e: VideoViewStatusEvent) => void): VideoController {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return useVideoEventListener((event) => {
    if (!(event instanceof VideoViewStatusEvent)) return;
    onStatus?.(event);
    rebuild();
  });
}

function VideoPlayer() {
  const [isLoading, setLoading] = useState(false);
  const controller = useStatusRebuild((e) => {
    if (e.status === 'initialize') setLoading(true);
    else if (e.status === 'initializeCompleted' || e.status === 'initializeError') setLoading(false);
  });
  const host = useRef<HTMLDivElement>(null);
  const value = controller.playerValue;
  const element = isLoading || value.hasError ? undefined : controller.player?.element;
  useEffect(() => {
    const h = host.current;
    if (!h || !element) return;
    h.appendChild(element);
    return () => {
      if (element.parentNode === h) h.removeChild(element);
    };
  }, [element]);

  if (isLoading) {
    return (
      <div className={styles.center} data-testid="video-loading">
        <span className={styles.spinner} />
      </div>
    );
  }
  if (value.errorDescription !== undefined) {
    return (
      <div className={styles.center} data-testid="video-error">
        <p className={styles.errorText} data-testid="video-error-text">
          {value.errorDescription}
        </p>
        <button
          type="button"
          className={styles.retry}
          data-testid="video-retry"
          onClick={() => controller.reload()}
        >
          重试
        </button>
      </div>
    );
  }
  return (
    <div className={styles.picture} style={{ aspectRatio: String(value.aspectRatio) }}>
      <div ref={host} className={styles.surface} />
      {value.isInitialized ? <VideoCaption /> : null}
    </div>
  );
}

function VideoViewControls() {
  const s = useS();
  const controller = useStatusRebuild();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const value = controller.playerValue;
  const source = controller.videoSource;
  const option = controller.option;
  const ready = value.isInitialized && !value.hasError;
  const definitions = (source?.resolutionRatioObjList ?? []).filter(
    (d) => d.url !== '' && d.resolutionRatio !== '',
  );
  const playingUrl = chooseVideoUrl(source?.resolutionRatioObjList, VideoSettingConfig.displaySize.value);
  const captions = controller.captionManager.captionList;
  return (
    <>
      <div className={styles.topBar}>
        {option.showBackButton ? <MBarBackButton brightness="light" /> : null}
        {option.showTitle ? (
          <span className={styles.title} data-testid="video-title">
            {source?.name ?? ''}
          </span>
        ) : null}
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.play}
          disabled={!ready}
          data-testid="video-play-toggle"
          data-playing={String(value.isPlaying)}
          aria-label={value.isPlaying ? '暂停' : '播放'}
          onClick={() => void (value.isPlaying ? controller.pause() : controller.play())}
        >
          {value.isPlaying ? '❚❚' : '▶'}
        </button>
        <input
          type="range"
          className={styles.slider}
          min={0}
          max={Math.max(0, Math.trunc(value.duration / SECOND))}
          step={1}
          value={Math.trunc(value.position / SECOND)}
          disabled={!ready}
          aria-label="progress"
          data-testid="video-slider"
          onChange={(e) => void controller.seekTo(Number(e.target.value) * SECOND)}
        />
        <span className={styles.time} data-testid="video-time">
          {formatVideoTime(value.position)}/{formatVideoTime(value.duration)}
        </span>
        {controller.isLast ? null : (
          <button
            type="button"
            className={styles.next}
            onClick={() => controller.playNext()}
            aria-label="next"
            data-testid="study-video-next"
          >
            ▶▶
          </button>
        )}
      </div>
      <div className={styles.settings}>
        <select
          aria-label={s.speed}
          data-testid="video-speed"
          disabled={!ready}
          value={String(VideoSettingConfig.speed.value)}
          onChange={(e) => {
            const speed = Number(e.target.value);
            VideoSettingConfig.speed.value = speed;
            void controller.setPlaybackSpeed(speed);
            changed();
          }}
        >
          {Object.values(VideoSpeed).map((v) => (
            <option key={v} value={String(v)}>
              {v}×
            </option>
          ))}
        </select>
        {definitions.length > 1 ? (
          <select
            aria-label={s.ratio}
            data-testid="video-definition"
            disabled={!ready}
            value={definitions.find((d) => d.url === playingUrl)?.resolutionRatio ?? ''}
            onChange={(e) => {
              const chosen = definitions.find((d) => d.resolutionRatio === e.target.value);
              if (chosen) void controller.switchDisplaySize(chosen);
            }}
          >
            {definitions.map((d) => (
              <option key={d.resolutionRatio} value={d.resolutionRatio}>
                {d.name}
              </option>
            ))}
          </select>
        ) : null}
        {captions.length > 0 ? (
          <select
            aria-label="字幕"
            data-testid="video-caption-select"
            value={String(controller.captionManager.captionIndex ?? -1)}
            onChange={(e) => {
              controller.switchCaption(captions[Number(e.target.value)]);
              changed();
            }}
          >
            <option value="-1">关闭</option>
            {captions.map((c, i) => (
              <option key={`${c.language}-${i}`} value={String(i)}>
                {c.languageName}
              </option>
            ))}
          </select>
        ) : null}
      </div>
    </>
  );
}

/** Marks the root with the latest status, written as each status arrives. */
function StatusMark({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const controller = useStatusRebuild((event) => {
    if (root.current) root.current.dataset.status = event.status;
  });
  const id = controller.videoSource?.courseVideoInfo?.videoId;
  return (
    <div
      ref={root}
      className={styles.view}
      data-testid="study-video-player"
      data-video-id={id === undefined ? '' : String(id)}
    >
      {children}
    </div>
  );
}

export function VideoView({ controller }: { controller: VideoController }) {
  return (
    <VideoViewControllerProvider controller={controller}>
      <StatusMark>
        <VideoPlayer />
        <VideoViewControls />
      </StatusMark>
    </VideoViewControllerProvider>
  );
}
