// The overlay over the picture: top and bottom bars, the progress slider with the watched
// ranges, the full-screen settings drawer and the places of the other overlays.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMaybePop } from '../../navigator_pop.ts';
import { DrawerView } from '../../slide_animation_bar.tsx';
import { isPadLayout } from '../../style/device.ts';
import { PlaybackSpeedTip, VideoViewBuffer } from '../player/video_indicators.tsx';
import { CaptionFeedbackDialog } from '../setting/caption_feedback_dialog.tsx';
import { VideoSettingContentBlock, VideoSettingDialog } from '../setting/video_setting_block.tsx';
import { formatVideoTime, playedProgress } from '../video_ex.ts';
import { FullScreenEvent, VideoViewGestureEvent, VideoViewStatusEvent } from '../video_view_event_bus.ts';
import {
  horizontalSpacing,
  useStatusRebuild,
  useVideoController,
  useVideoEventListener,
  useVisible,
} from '../video_view_mixin.ts';
import { AiHelperButton, VideoViewAiDrawer } from './ai_helper.tsx';
import { FullScreenDrawer } from './full_screen_drawer.tsx';
import { VideoIcon } from './video_icons.tsx';
import { VideoViewCompletedBlock } from './video_view_completed_block.tsx';
import styles from '../video_overlay.module.css';

/**
 * Without `testId` the icon name supplies it: icon `btn_x` is found as `video-btn_x`.
 */
export function VideoViewBarButton({
  icon,
  onTap,
  testId,
}: {
  icon: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.barButton}
      onClick={onTap}
      data-testid={testId ?? `video-${icon}`}
    >
      <VideoIcon name={icon} size={32} />
    </button>
  );
}

/**
 * Common frame of both bars. The outer div is rendered whether the bars are shown or not and
 * reports the state in `data-visible`; `DrawerView` gets the notifier itself to act on.
 */
export function VideoViewBarContainer({ children, side }: { children: ReactNode; side: 'up' | 'down' }) {
  const controller = useVideoController();
  const visible = useVisible(controller.barController.barVisible);
  const full = controller.isFullScreen;
  const pad = horizontalSpacing(controller);
  return (
    <div
      className={side === 'up' ? styles.barTop : styles.barBottom}
      data-testid={side === 'up' ? 'video-top-bar' : 'video-bottom-bar'}
      data-visible={String(visible)}
    >
      <DrawerView
        direction={side}
        controller={controller.barController.barVisible}
        child={
          <div className={styles.barArea} style={{ height: full ? 132 : 66 }}>
            <div className={side === 'up' ? styles.barBgTop : styles.barBgBottom} />
            <div
              className={side === 'up' ? styles.barContentTop : styles.barContentBottom}
              style={{ paddingLeft: pad, paddingRight: pad }}
            >
              {children}
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * Mounted by `VideoViewControls` whether or not a video is initialised, so the back button is
 * there during loading and after an error. A change of full screen reaches it through the parent's
 * rebuild.
 */
export function VideoViewTopBar() {
  const [finished, setFinished] = useState(false);
  const maybePop = useMaybePop();
  const controller = useStatusRebuild(
    ['initialize', 'initializeCompleted', 'initializeError', 'finish'],
    (s) => {
      // The end is remembered here because it outlasts the status that reported it; the settings
      // and helper buttons return when the next initialisation completes.
      if (s === 'finish') setFinished(true);
      else if (s === 'initializeCompleted') setFinished(false);
    },
  );
  const full = controller.isFullScreen;
  const initialized = controller.playerValue.isInitialized;
  const bc = controller.barController;
  return (
    <VideoViewBarContainer side="up">
      <div className={styles.topRow}>
        {controller.option.showBackButton || full ? (
          <VideoViewBarButton
            icon="btn_bar_back"
            testId="bar-back"
            onTap={() => (full ? controller.exitFullScreen() : maybePop())}
          />
        ) : null}
        <span className={styles.title} data-testid="video-title">
          {initialized && (controller.option.showTitle || full) ? (controller.videoSource?.name ?? '') : ''}
        </span>
        {initialized && !finished ? (
          <>
            <AiHelperButton />
            <VideoViewBarButton
              icon="btn_bar_setting"
              testId="video-settings-button"
              onTap={() => {
                // In full screen the settings are a drawer inside the overlay
                // (`VideoViewMenuDrawer`); otherwise a dialog opens, and the countdown to hide the
                // bars starts again once its `show()` has resolved.
                if (controller.isFullScreen) bc.showSetting();
                else void new VideoSettingDialog(controller).show().then(() => bc.startCountdown());
              }}
            />
          </>
        ) : null}
      </div>
    </VideoViewBarContainer>
  );
}

function TimeText({
  time,
  hours,
  full,
  testId,
}: {
  time: number;
  hours: boolean;
  full: boolean;
  testId: string;
}) {
  // A fixed width keeps the slider from shifting as the digits change. `hours` comes from the
  // total length, so both labels of a 65-minute video are 55 wide, or 85 in full screen, from the
  // first second.
  const width = full ? (hours ? 85 : 53) : hours ? 55 : 40;
  return (
    <span className={full ? styles.timeFull : styles.time} style={{ width }} data-testid={testId}>
      {formatVideoTime(time)}
    </span>
  );
}

export function VideoViewBottomBar() {
  // Position under the thumb in microseconds, undefined when nothing is dragged; while set it is
  // shown instead of the player's position.
  const [drag, setDrag] = useState<number | undefined>(undefined);
  // The same value as `drag`, readable at once: the status filter and the end of a drag run
  // outside rendering and would otherwise see the value of an earlier render.
  const dragRef = useRef<number | undefined>(undefined);
  const barVisible = useVideoController().barController.barVisible;
  // A player tick while the bars are out of sight draws nothing: they show the latest value
  // when they come back. A drag in progress follows every tick.
  const controller = useStatusRebuild(
    ['playing', 'pause', 'initializeCompleted'],
    undefined,
    (status) => status !== 'playing' || barVisible.isShow || dragRef.current !== undefined,
  );
  // Rebuilds when the bars come back, which makes up for the ticks skipped while they were hidden.
  useVisible(barVisible);
  const bc = controller.barController;
  // Leaves no countdown running once the bar is unmounted, as happens when the player is no longer
  // initialised.
  useEffect(() => () => bc.cancelCountdown(), [bc]);
  const value = controller.playerValue;
  // Waiting for data counts only while playing, so a paused video keeps its slider.
  const buffering = value.isPlaying && value.isBuffering;
  // The slider is unmounted in mid-drag and its `onChangeEnd` never comes. If the drag were kept,
  // the time label would stay at the dragged position instead of following the player.
  useEffect(() => {
    // Buffering takes the slider away: a drag in progress is dropped.
    if (buffering && dragRef.current !== undefined) {
      dragRef.current = undefined;
      setDrag(undefined);
    }
  }, [buffering]);
  const setDragTo = (d: number | undefined) => {
    dragRef.current = d;
    setDrag(d);
  };
  const full = controller.isFullScreen;
  // Durations are in microseconds; exactly one hour already counts as hours.
  const hours = value.duration >= 3600 * 1_000_000;
  // `??` rather than `||`, since a drag to the very start is 0 and must still win.
  const position = drag ?? value.position;
  // Milliseconds, as is the position it is compared with: 2,500,000 of 10,000,000 µs gives 2500 /
  // 10000 = 0.25. A zero duration passes NaN to the slider, which shows it as 0.
  const duration = Math.trunc(value.duration / 1000);
  return (
    <VideoViewBarContainer side="down">
      <div className={full ? styles.bottomRowFull : styles.bottomRow}>
        <VideoViewBarButton
          icon={value.isPlaying ? 'btn_bar_stop' : 'btn_bar_play'}
          testId="video-play-toggle"
          onTap={() => {
            // A tap starts the countdown again, and the playing state is read at the time of the
            // tap, not taken from the last render.
            bc.startCountdown();
            void (controller.playerValue.isPlaying ? controller.pause() : controller.play());
          }}
        />
        {controller.isLast ? null : (
          <VideoViewBarButton
            icon="btn_bar_next"
            testId="study-video-next"
            onTap={() => controller.playNext()}
          />
        )}
        <TimeText time={position} hours={hours} full={full} testId="video-position" />
        {buffering ? (
          <VideoViewBuffer />
        ) : (
          <VideoViewSlider
            value={duration === 0 ? Number.NaN : Math.trunc(position / 1000) / duration}
            trackHeight={full ? 3 : 2}
            onChangeStart={() => bc.cancelCountdown()}
            onChanged={(v) => setDragTo(Math.round(controller.playerValue.duration * v))}
            onChangeEnd={() => {
              bc.startCountdown();
              // Read before the drag is cleared below. A gesture that ended without an update has
              // no drag value and seeks to the current position.
              const target = dragRef.current ?? controller.playerValue.position;
              // Playback starts after the seek resolves, so a video that was paused before the
              // drag plays from the new place.
              void controller.seekTo(target).then(() => controller.play());
              setDragTo(undefined);
            }}
          />
        )}
        <TimeText time={value.duration} hours={hours} full={full} testId="video-duration" />
        {isPadLayout() ? null : (
          <VideoViewBarButton
            icon="btn_bar_full"
            testId="video-full-screen"
            onTap={() => bc.toggleFullScreen({ isAuto: false })}
          />
        )}
      </div>
    </VideoViewBarContainer>
  );
}

/** 0 … 1; not a number shows 0, an infinite value 1. */
export function sliderValue(v: number): number {
  // Must come first: `Math.max(0, NaN)` is NaN and would reach the input's value and the CSS
  // percentage.
  if (Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** Left and width of each watched range as shares of the whole; empty spans are left out. */
export function rangeSpans(
  ranges: readonly number[][],
  durationMicros: number,
): { left: number; width: number }[] {
  // Ranges are given in seconds, so the duration is brought from microseconds to whole seconds:
  // 10,000,000 gives 10, and [0, 5] becomes left 0, width 0.5.
  const total = Math.trunc(durationMicros / 1_000_000);
  const out: { left: number; width: number }[] = [];
  for (const r of ranges) {
    // Missing ends read as 0, so an empty array becomes a span of no width and is skipped.
    const [start = 0, end = 0] = r;
    const left = start / total;
    const width = (end - start) / total;
    // With a total of 0, [0, 5] gives a left of 0 / 0 = NaN and [3, 5] gives Infinity; neither can
    // be used as a CSS percentage.
    if (width === 0 || Number.isNaN(left) || Number.isNaN(width) || !Number.isFinite(left)) continue;
    out.push({ left, width });
  }
  return out;
}

/**
 * `value` and the argument of `onChanged` are shares of the length. A drag is reported as start,
 * then changes, then end; a gesture may end without any change in between.
 */
export interface VideoViewSliderProps {
  value: number;
  trackHeight: number;
  onChanged: (v: number) => void;
  onChangeStart: () => void;
  onChangeEnd: () => void;
}

/**
 * Two inputs drive the same three callbacks: the native range input and the horizontal drag
 * gestures arriving on the event bus.
 */
export function VideoViewSlider({
  value,
  trackHeight,
  onChanged,
  onChangeStart,
  onChangeEnd,
}: VideoViewSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  // Belongs to the native input alone; gestures bring their own start and end.
  const dragging = useRef(false);
  // The DOM listeners below are attached once, so they reach the callbacks through this ref;
  // captured directly, they would stay those of the first render.
  const latest = useRef({ onChanged, onChangeStart, onChangeEnd });
  // No dependency list: the ref is refreshed after every render.
  useEffect(() => {
    latest.current = { onChanged, onChangeStart, onChangeEnd };
  });
  const controller = useVideoEventListener((e) => {
    if (!(e instanceof VideoViewGestureEvent) || e.type !== 'onHorizontalDrag') return;
    if (e.action === 'start') latest.current.onChangeStart();
    else if (e.action === 'update' && e.extra) latest.current.onChanged(playedProgress(e.extra));
    else if (e.action === 'end') latest.current.onChangeEnd();
  });
  const seconds = controller.playerValue.duration / 1_000_000;
  // Native listeners, because React's `onChange` fires on every input event and cannot tell the
  // release. The browser sends `input` while the thumb moves and `change` when the value is
  // committed. The empty `onChange` prop is there since React expects one on an input with a
  // `value`.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // Read at the time of the event, as the duration may arrive after the listeners are attached.
    // At a maximum of 120, a value of 30 reports 0.25.
    const max = () => Number(el.max) || 1;
    const onInput = () => {
      // The first `input` opens the drag, so `onChangeStart` runs once before the first
      // `onChanged`.
      if (!dragging.current) {
        dragging.current = true;
        latest.current.onChangeStart();
      }
      latest.current.onChanged(Number(el.value) / max());
    };
    const onChange = () => {
      // A `change` with no `input` before it has no drag to end.
      if (!dragging.current) return;
      dragging.current = false;
      latest.current.onChangeEnd();
    };
    el.addEventListener('input', onInput);
    el.addEventListener('change', onChange);
    return () => {
      el.removeEventListener('input', onInput);
      el.removeEventListener('change', onChange);
    };
  }, []);
  const shown = sliderValue(value);
  const spans = rangeSpans(controller.videoSource?.playRanges ?? [], controller.playerValue.duration);
  const full = controller.isFullScreen;
  return (
    <div className={styles.slider} style={{ ['--track' as string]: `${trackHeight}px` }}>
      {spans.length > 0 ? (
        <div className={styles.ranges} style={{ height: full ? 6 : 2 }} data-testid="video-play-ranges">
          {spans.map((s, i) => (
            <span
              key={i}
              className={styles.range}
              style={{ left: `${s.left * 100}%`, width: `${s.width * 100}%` }}
              data-range=""
            />
          ))}
        </div>
      ) : null}
      <input
        ref={input}
        type="range"
        className={styles.sliderInput}
        min={0}
        max={seconds > 0 ? seconds : 1}
        step="any"
        value={shown * (seconds > 0 ? seconds : 1)}
        onChange={() => {}}
        aria-label="progress"
        data-testid="video-slider"
        style={{ ['--played' as string]: `${shown * 100}%` }}
      />
    </div>
  );
}

/**
 * The settings drawer exists in full screen only; elsewhere the top bar opens a dialog instead.
 * Closing it, changing a setting and asking for caption feedback all hide it the same way.
 */
export function VideoViewMenuDrawer() {
  const controller = useVideoController();
  if (!controller.isFullScreen) return null;
  const hide = () => controller.barController.hideSetting();
  return (
    <FullScreenDrawer
      visible={controller.barController.settingVisible}
      panelClassName={styles.menuPanel}
      onClose={hide}
      testId="video-setting-drawer"
      child={
        <VideoSettingContentBlock
          style="golden"
          controller={controller}
          onChanged={hide}
          onCaptionFeedback={hide}
        />
      }
    />
  );
}

export function VideoViewControls() {
  // The callback uses the `controller` this very statement declares. That works because it runs on
  // a later status, after the assignment; called during the hook itself it would throw.
  const controller = useStatusRebuild(['initialize', 'initializeCompleted', 'initializeError'], (s) => {
    if (s === 'initializeCompleted') controller.barController.startCountdown();
  });
  // The value is never read. Setting it forces a rebuild when full screen changes, and the
  // children then read `isFullScreen` from the controller.
  const [, setFull] = useState(false);
  useVideoEventListener((e) => {
    if (e instanceof FullScreenEvent) setFull(e.isFullScreen);
    else if (e instanceof VideoViewStatusEvent) return;
  });
  // The bottom bar, drawers and indicators need an initialised player. The completed block and top
  // bar stay mounted without one, so their state survives a change of video.
  const initialized = controller.playerValue.isInitialized;
  return (
    <div className={styles.overlay} data-full-screen={String(controller.isFullScreen)}>
      {initialized ? (
        <>
          <VideoViewBottomBar />
          <VideoViewMenuDrawer />
          <VideoViewAiDrawer />
          <CaptionFeedbackDialog />
          <PlaybackSpeedTip />
        </>
      ) : null}
      <VideoViewCompletedBlock />
      <VideoViewTopBar key="top" />
    </div>
  );
}
